import { IonApp, IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Analytics } from '../../analytics/analytics';
import type { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocalizationsProvider, useAppLocalizations } from '../../i18n/app-localizations-provider';
import { StatisticsBloc, defaultStatsCalculator } from '../../ui/dashboard-pages/statistics/statistics-bloc';
import { StatisticsScreen } from '../../ui/dashboard-pages/statistics/statistics-screen';
import { globalTheme } from '../../utils/global-theme';
import { ModalBottomSheetHost } from '../../utils/modal-sheet/modal-bottom-sheet-host';
import { loadStylesAndTexts, setUpIonic, themeChoice, useAppliedTheme } from '../harness-page';
import { holdable } from '../hooks/statistics';

function Opener() {
  const localizations = useAppLocalizations();
  useAppliedTheme();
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

/**
 * The statistics sheet, opened as the home screen's bottom bar will open it. ?theme=light|dark
 * picks the stored theme, ?lang= the interface language (English by default). Loads can be
 * held from the test through `window.__plenivo.statistics.holdLoads()`.
 */
export default function StatisticsHarness() {
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);

  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    globalTheme.value = themeChoice(params.get('theme'));
    setUpIonic();
    void Analytics.installFirebase();
    void loadStylesAndTexts(params.get('lang') ?? 'en').then(setLocalizations);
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
