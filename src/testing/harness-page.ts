import { setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { AppLocale } from '../i18n/app-locale';
import { AppLocalizations } from '../i18n/app-localizations';
import { AppTheme } from '../utils/theme/app-theme';
import { useIsDarkMode } from '../utils/theme/use-is-dark-mode';

// What every harness page sets up as the root view would: Ionic, the stored theme choice of
// ?theme=, the theme applied as dark mode turns, and the app's stylesheets with the texts.

const themeChoices: Record<string, number> = { light: 2, dark: 3, system: 1 };

/** The stored theme choice ?theme= names (light, dark or system); `fallback` for none or another. */
export function themeChoice(query: string | null, fallback = 1): number {
  return query !== null && Object.hasOwn(themeChoices, query) ? themeChoices[query] : fallback;
}

let ionicReady = false;

/**
 * Sets Ionic up once for the page, in the app's mode. A browser has no hardware back button: the
 * tests play one through Ionic's "backbutton" event.
 */
export function setUpIonic(): void {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
}

/** Applies the light or the dark theme, and again each time dark mode turns. */
export function useAppliedTheme(): void {
  const isDark = useIsDarkMode();
  useEffect(() => (isDark ? AppTheme.dark() : AppTheme.light()).apply(), [isDark]);
}

/** The app's stylesheets and fonts, which load with the harness pages only, and the texts of `language`. */
export async function loadStylesAndTexts(language: string): Promise<AppLocalizations> {
  const [, texts] = await Promise.all([import('../utils/theme/app-theme-styles'), AppLocalizations.load(new AppLocale(language))]);
  return texts;
}
