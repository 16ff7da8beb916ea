import type { AppLocalizations } from '../../../i18n/app-localizations';
import { AppLocalizationsProvider } from '../../../i18n/app-localizations-provider';
import { showModalBottomSheetApp } from '../../../utils/modal-sheet/show-modal-bottom-sheet-app';
import { AppTheme } from '../../../utils/theme/app-theme';
import { ChangelogWidget } from './changelog-widget';

export interface ShowChangelogDialogOptions {
  /** The texts of the interface language; the sheet reads its texts from them. */
  localizations: AppLocalizations;
  /** Whether the app is drawn dark (the barrier's colour); `AppTheme.isDarkMode()` by default. */
  isDark?: boolean;
  /** The app's version, for tests; the device's by default. */
  appVersion?: () => Promise<string>;
}

const darkBarrier = 'rgba(255, 255, 255, 0.08)';
const lightBarrier = 'rgba(0, 0, 0, 0.2)';

/**
 * Opens the change log in the app's modal sheet, as tall as its content. It closes on Continue,
 * on a drag down or on the back button, not on a tap beside it; the promise settles when it has
 * closed. Focus goes into the sheet and comes back to where it was.
 */
export async function showChangelogDialog({ localizations, isDark = AppTheme.isDarkMode(), appVersion }: ShowChangelogDialogOptions): Promise<void> {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  await showModalBottomSheetApp<void>({
    // The sheet is named by its title; the version is not known yet.
    label: localizations.getWithValues('changelog_title', ['']).trim(),
    barrierColor: isDark ? darkBarrier : lightBarrier,
    barrierDismissible: false,
    isDark,
    content: (close) => (
      <AppLocalizationsProvider localizations={localizations}>
        <ChangelogWidget close={() => close()} appVersion={appVersion} />
      </AppLocalizationsProvider>
    ),
  });
  if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
}
