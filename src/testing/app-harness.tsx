import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { Analytics } from '../analytics/analytics';
import { createApplicationBloc, createMainTaskBloc } from '../app/app-holders';
import { createAppServices, type AppServices } from '../app/app-services';
import { ApplicationBloc } from '../app/application/application-bloc';
import { MainTaskBloc } from '../app/main-task/main-task-bloc';
import { BlocProvider } from '../bloc/react';
import { setPlatform } from '../platform';
import { MemoryBrowser } from '../platform/browser/memory';
import { MemoryHaptics } from '../platform/haptics/memory';
import { MemoryStatusBar } from '../platform/status-bar/memory';
import { WebStoreReview } from '../platform/store-review/web';
import type { AppLocalizations } from '../i18n/app-localizations';
import { AppLocalizationsProvider } from '../i18n/app-localizations-provider';
import { AppServicesProvider } from '../ui/dashboard/app-services-provider';
import { globalTheme } from '../utils/global-theme';
import { ModalBottomSheetHost } from '../utils/modal-sheet/modal-bottom-sheet-host';
import { loadStylesAndTexts, setUpIonic, themeChoice, useAppliedTheme } from './harness-page';
import { journalHolder, recordSheets, seedFromInitScript } from './hooks/home';

function ThemeApplier() {
  useAppliedTheme();
  return null;
}

/**
 * What the root view will provide, for the screens of the home and dashboard harnesses: the
 * app's set on the e2e build's own database and facilities, the two app-wide holders (built when
 * first read, as the app builds them), the texts of ?lang= (English by default) and the theme of
 * ?theme=light|dark (the system's otherwise). The tasks of window.__plenivoHome are stored
 * before anything renders; the sheets the screens open are recorded (hooks/home.ts;
 * ?editor=real opens the task editor itself), and links, store pages,
 * haptics and the status bar go to recording doubles.
 */
export function AppHarness({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState<{ services: AppServices; localizations: AppLocalizations } | null>(null);

  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    setUpIonic();
    globalTheme.value = themeChoice(params.get('theme'));
    // Links and store pages go to a recording browser (hooks/dialogs.ts reads it), never a new
    // window; the haptics and the status bar are recorded too (hooks/home.ts).
    const browser = new MemoryBrowser();
    setPlatform({ browser, storeReview: new WebStoreReview(browser), haptics: new MemoryHaptics(), statusBar: new MemoryStatusBar() });
    const language = params.get('lang') ?? 'en';
    const services = createAppServices();
    services.common.changeLanguage(language);
    recordSheets(services, { realEditor: params.get('editor') === 'real' });
    let live = true;
    void (async () => {
      await Analytics.installFirebase();
      await seedFromInitScript();
      const localizations = await loadStylesAndTexts(language);
      if (live) setReady({ services, localizations });
    })();
    return () => {
      live = false;
    };
  }, []);

  if (!ready) return null;
  const { services, localizations } = ready;
  return (
    <IonApp>
      <AppLocalizationsProvider localizations={localizations}>
        <AppServicesProvider services={services}>
          <BlocProvider
            type={ApplicationBloc}
            create={() => {
              const bloc = createApplicationBloc(services);
              journalHolder(bloc);
              return bloc;
            }}
          >
            <BlocProvider
              type={MainTaskBloc}
              create={() => {
                const bloc = createMainTaskBloc(services);
                journalHolder(bloc);
                return bloc;
              }}
            >
              <ThemeApplier />
              {children}
              <ModalBottomSheetHost />
            </BlocProvider>
          </BlocProvider>
        </AppServicesProvider>
      </AppLocalizationsProvider>
    </IonApp>
  );
}
