import { IonApp } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { BlocProvider, useBlocAction } from '../../bloc/react';
import { AppLocale } from '../../i18n/app-locale';
import { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocalizationsProvider } from '../../i18n/app-localizations-provider';
import { AppServicesProvider } from '../../ui/dashboard/app-services-provider';
import { ModalBottomSheetHost } from '../../utils/modal-sheet/modal-bottom-sheet-host';
import { DashboardRouter } from '../dashboard-router';
import { setUpIonic, useAppliedTheme } from '../harness-page';
import { settingsHarnessSet } from '../hooks/settings';

/** The deeds of the application holder as they arrive, by class name. */
function DeedJournal() {
  const { holders } = settingsHarnessSet();
  const [deeds, setDeeds] = useState<string[]>([]);
  const record = useCallback((deed: object) => setDeeds((list) => [...list, deed.constructor.name]), []);
  useBlocAction(holders.applicationBloc, (state) => state.deed, record);
  return (
    <ol data-testid="calls" aria-label="Deeds" style={{ position: 'fixed', bottom: 0, right: 0, margin: 0, opacity: 0, pointerEvents: 'none' }}>
      {deeds.map((deed, i) => (
        <li key={i}>{deed}</li>
      ))}
    </ol>
  );
}

/**
 * The app's dashboard on its route (dashboard-router.tsx), on the app's own set and holders with
 * the recording doubles of hooks/settings.ts, and what the root view does for the settings: the
 * texts of the language the app switches to, the theme applied as it changes. The home screen's
 * settings button opens the sheet.
 */
export default function SettingsHarness() {
  const { services, holders } = settingsHarnessSet();
  const [localizations, setLocalizations] = useState<AppLocalizations>();
  useAppliedTheme();

  useEffect(() => {
    setUpIonic();
    // The root view's part: the language's texts are loaded when the app switches to it.
    const { common } = settingsHarnessSet().services;
    common.changeLanguageCallback = (code) => void AppLocalizations.load(new AppLocale(code)).then(setLocalizations);
    void import('../../utils/theme/app-theme-styles').then(() => common.loadLanguage());
    return () => {
      common.changeLanguageCallback = undefined;
    };
  }, []);

  return (
    <IonApp>
      <div data-testid="settings-harness" data-ready={localizations !== undefined} style={{ display: 'contents' }}>
        {localizations && (
          <AppLocalizationsProvider localizations={localizations}>
            <AppServicesProvider services={services}>
              <BlocProvider bloc={holders.applicationBloc}>
                <BlocProvider bloc={holders.mainTaskBloc}>
                  <DashboardRouter />
                  <DeedJournal />
                  <ModalBottomSheetHost />
                </BlocProvider>
              </BlocProvider>
            </AppServicesProvider>
          </AppLocalizationsProvider>
        )}
      </div>
    </IonApp>
  );
}
