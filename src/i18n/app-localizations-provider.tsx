import { createContext, use, type ReactNode } from 'react';
import type { AppLocalizations } from './app-localizations';

/** The interface texts that the views below the root view read. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsProviderProps {
  localizations: AppLocalizations;
  children?: ReactNode;
}

/** Hands the texts of the current language to every view below it. */
export function AppLocalizationsProvider({ localizations, children }: AppLocalizationsProviderProps) {
  return <AppLocalizationsContext value={localizations}>{children}</AppLocalizationsContext>;
}

/**
 * The texts of the nearest provider; a view outside every provider is a wiring fault. It reads
 * the context with `use`, so a component may read its texts inside a condition or a loop; like
 * every hook it works only while a component or hook renders.
 */
export function useAppLocalizations(): AppLocalizations {
  const localizations = use(AppLocalizationsContext);
  if (!localizations) throw new Error('No AppLocalizationsProvider above this view');
  return localizations;
}
