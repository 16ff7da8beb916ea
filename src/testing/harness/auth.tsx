import { IonApp, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { Route } from 'react-router-dom';
import { Analytics } from '../../analytics/analytics';
import { createAppHolders, type AppHolders } from '../../app/app-holders';
import { createAppServices, type AppServices } from '../../app/app-services';
import { BlocProvider } from '../../bloc/react';
import type { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocalizationsProvider, useAppLocalizations } from '../../i18n/app-localizations-provider';
import { AuthScreen, DASHBOARD_PATH } from '../../ui/auth/auth-screen';
import { SignInServicesProvider } from '../../ui/auth/auth-services';
import { globalTheme } from '../../utils/global-theme';
import { loadStylesAndTexts, setUpIonic, useAppliedTheme } from '../harness-page';
import { countSheetSignIn, setAuthHarness, recordOutsidePorts } from '../hooks/auth';

/**
 * The sign-in page in an Ionic router with the app's route names, over the app's set (the e2e
 * build calls the REST fake) and its two holders. It starts on the "/splash" marker, whose
 * button puts the sign-in page in its place as the splash does; "/dashboard" is a marker page.
 * ?start=settings starts on a page that opens the sign-in sheet; ?lang= picks the language.
 */
const signIn = AuthScreen.route();
let pageReady = false;

function Marker({ testId, title, children }: { testId: string; title: string; children?: React.ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      <main style={{ padding: 24, height: '100%', background: 'var(--app-background)', color: 'var(--app-on-background)' }}>
        <h1 style={{ margin: 0, fontSize: 22 }}>{title}</h1>
        {children}
      </main>
    </IonPage>
  );
}

function SplashMarker() {
  const router = useIonRouter();
  return (
    <Marker testId="splash-marker" title="Splash">
      <button type="button" data-testid="open-sign-in" onClick={() => router.push(signIn.path, 'forward', 'replace')}>
        Sign-in page
      </button>
    </Marker>
  );
}

function SettingsMarker({ open }: { open: () => void }) {
  return (
    <Marker testId="settings-marker" title="Settings">
      <button type="button" data-testid="open-sign-in-sheet" onClick={open}>
        {useAppLocalizations().get('settings_sign_in')}
      </button>
    </Marker>
  );
}

function Harness({ services, holders, texts }: { services: AppServices; holders: AppHolders; texts: AppLocalizations }) {
  useAppliedTheme();
  const openSheet = () => AuthScreen.show({ localizations: texts, services, ...holders }, countSheetSignIn);
  useEffect(() => setAuthHarness({ services, holders, openSheet }));

  return (
    <AppLocalizationsProvider localizations={texts}>
      <SignInServicesProvider services={services}>
        <BlocProvider bloc={holders.applicationBloc}>
          <BlocProvider bloc={holders.mainTaskBloc}>
            <IonApp>
              <IonReactRouter>
                <IonRouterOutlet>
                  <Route path="/splash" element={<SplashMarker />} />
                  <Route path="/settings" element={<SettingsMarker open={openSheet} />} />
                  <Route path={signIn.path} element={signIn.element} />
                  <Route path={DASHBOARD_PATH} element={<Marker testId="dashboard-marker" title="Dashboard" />} />
                </IonRouterOutlet>
              </IonReactRouter>
            </IonApp>
          </BlocProvider>
        </BlocProvider>
      </SignInServicesProvider>
    </AppLocalizationsProvider>
  );
}

/** The app's set and its two holders, built once for the page as start-up builds them. */
function buildApp(): { services: AppServices; holders: AppHolders } {
  const services = createAppServices();
  return { services, holders: createAppHolders(services) };
}

export default function AuthHarness() {
  const [texts, setTexts] = useState<AppLocalizations | null>(null);
  const [app, setApp] = useState<{ services: AppServices; holders: AppHolders } | null>(null);

  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    if (!pageReady) {
      pageReady = true;
      setUpIonic();
      globalTheme.value = 1;
      recordOutsidePorts();
      // What start-up does before the root view shows.
      void Analytics.installFirebase();
      window.history.replaceState(null, '', params.get('start') === 'settings' ? '/settings' : '/splash');
    }
    let current = true;
    void loadStylesAndTexts(params.get('lang') ?? 'en').then((loaded) => {
      if (!current) return;
      setApp((built) => built ?? buildApp());
      setTexts(loaded);
    });
    return () => {
      current = false;
    };
  }, []);

  if (!texts || !app) return null;
  return <Harness services={app.services} holders={app.holders} texts={texts} />;
}
