import { IonApp, IonButton, IonContent, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Analytics } from '../../analytics/analytics';
import { AppLocale } from '../../i18n/app-locale';
import { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocalizationsProvider, useAppLocalizations } from '../../i18n/app-localizations-provider';
import { StatisticsBloc, defaultStatsCalculator } from '../../ui/dashboard-pages/statistics/statistics-bloc';
import { StatisticsScreen } from '../../ui/dashboard-pages/statistics/statistics-screen';
import { globalTheme } from '../../utils/global-theme';
import { ModalBottomSheetHost } from '../../utils/modal-sheet/modal-bottom-sheet-host';
import { AppTheme } from '../../utils/theme/app-theme';
import { useIsDarkMode } from '../../utils/theme/use-is-dark-mode';
import { holdable } from '../hooks/statistics';

/**
 * The statistics sheet, opened as the home screen's bottom bar will open it. ?theme=light|dark
 * picks the stored theme, ?lang= the interface language (English by default). Loads can be
 * held from the test through `window.__plenivo.statistics.holdLoads()`.
 */
const themes: Record<string, number> = { light: 2, dark: 3 };

function Opener() {
  const localizations = useAppLocalizations();
  const isDark = useIsDarkMode();
  useEffect(() => (isDark ? AppTheme.dark() : AppTheme.light()).apply(), [isDark]);
  const open = () =>
    StatisticsScreen.show({
      localizations,
      createBloc: (authPreferences) => new StatisticsBloc(authPreferences, { calculator: holdable(defaultStatsCalculator()) }),
    });
  return (
    <IonContent>
      <div style={{ padding: 16 }}>
        <IonButton data-testid="open-statistics" onClick={open}>
          {localizations.get('statistics_title')}
        </IonButton>
      </div>
    </IonContent>
  );
}

export default function StatisticsHarness() {
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);

  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    globalTheme.value = themes[params.get('theme') ?? ''] ?? 1;
    setupIonicReact({ mode: 'md' });
    void Analytics.installFirebase();
    void Promise.all([
      import('../../utils/theme/app-theme-styles'),
      AppLocalizations.load(new AppLocale(params.get('lang') ?? 'en')),
    ]).then(([, loaded]) => setLocalizations(loaded));
  }, []);

  if (!localizations) return null;
  return (
    <IonApp>
      <AppLocalizationsProvider localizations={localizations}>
        <Opener />
        <ModalBottomSheetHost />
      </AppLocalizationsProvider>
    </IonApp>
  );
}
