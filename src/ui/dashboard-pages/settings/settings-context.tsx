import { createContext, use, type ReactNode } from 'react';
import type { AppServices } from '../../../app/app-services';
import type { ApplicationBloc } from '../../../app/application/application-bloc';
import type { MainTaskBloc } from '../../../app/main-task/main-task-bloc';
import type { AppLocalizations } from '../../../i18n/app-localizations';

/** What the settings sheet, the account page and the notification settings use of the app's set. */
export type SettingsServices = Pick<
  AppServices,
  | 'authPreferences'
  | 'basePreferences'
  | 'analytics'
  | 'clock'
  | 'device'
  | 'common'
  | 'database'
  | 'taskRepository'
  | 'taskService'
  | 'accountClient'
  | 'authClient'
  | 'crashReporting'
  | 'notificationScheduler'
  | 'integrationClient'
  | 'deviceCalendar'
>;

/**
 * What the settings sheet reads of the view tree it is opened from: the texts, the app's set and
 * the two app-wide holders. The home screen's view context is one.
 */
export interface SettingsScreenContext {
  readonly localizations: AppLocalizations;
  readonly services: SettingsServices;
  readonly applicationBloc: ApplicationBloc;
  readonly mainTaskBloc: MainTaskBloc;
  /** Removes every route and opens "/splash" (after a sign-out), where the opener has a router. */
  readonly openSplash?: () => void;
}

const SettingsContext = createContext<SettingsScreenContext | null>(null);

/** Hands the opener's context to the sheet's content and the pages pushed above it. */
export function SettingsContextProvider({ value, children }: { value: SettingsScreenContext; children?: ReactNode }) {
  return <SettingsContext value={value}>{children}</SettingsContext>;
}

export function useSettingsContext(): SettingsScreenContext {
  const context = use(SettingsContext);
  if (!context) throw new Error('No SettingsContextProvider above this view');
  return context;
}
