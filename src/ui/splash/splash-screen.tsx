import { IonContent, IonHeader, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { useAppServices } from '../dashboard/app-services-provider';
import { loadSignInPage } from '../../app/app-routes';
import { passOnUncaught } from '../../bloc';
import { BlocProvider, useBloc, useBlocListener } from '../../bloc/react';
import { platform } from '../../platform';
import { AUTH_PATH, DASHBOARD_PATH } from '../dashboard/routes';
import { appTextStyle } from '../../utils/theme/app-text-style';
import { SplashBloc } from './splash-bloc';
import { SplashInitialized } from './splash-event';
import { SplashStatus, type SplashState } from './splash-state';

/** The app's logo, shipped among its assets. */
export const SPLASH_LOGO = 'assets/images/foreground.png';

/**
 * The first page: stores whether the device uses the 24-hour clock, provides its own holder
 * (built on first read, sent `SplashInitialized`, closed with the page) and shows the logo and
 * the app's name until the holder says where to go.
 */
export function SplashScreen() {
  const services = useAppServices();
  const { authPreferences, device } = services;

  useEffect(() => {
    // On every appearance; nothing waits for the write, and a failure goes where uncaught errors go.
    void authPreferences.setUse24h(device.uses24HourClock());
  }, [authPreferences, device]);

  const create = useMemo(
    () => () => {
      const bloc = new SplashBloc(services);
      bloc.add(new SplashInitialized());
      return bloc;
    },
    [services],
  );
  return (
    <IonPage data-testid="splash">
      <BlocProvider create={create} type={SplashBloc}>
        <SplashView />
      </BlocProvider>
    </IonPage>
  );
}

const statusChanged = (previous: SplashState, current: SplashState) => previous.status !== current.status;

/** The logo over the app's name, a little above the centre, and the move on when the holder says. */
function SplashView() {
  const bloc = useBloc(SplashBloc);
  const router = useIonRouter();

  useEffect(() => {
    // A light page: dark icons in the status bar.
    platform().statusBar.setStyle('light').catch(() => {});
  }, []);

  useBlocListener(
    bloc,
    (state) => {
      if (state.status === SplashStatus.dashboard) router.push(DASHBOARD_PATH, 'forward', 'replace');
      else if (state.status === SplashStatus.onboarding) {
        const go = () => router.push(AUTH_PATH, 'forward', 'replace');
        loadSignInPage().then(go, (error: unknown) => {
          passOnUncaught(error);
          go();
        });
      }
    },
    statusChanged,
  );

  return (
    <>
      <IonHeader className="ion-no-border" style={{ boxShadow: 'none' }}>
        <IonToolbar style={{ '--background': 'transparent', '--border-width': 0 } as React.CSSProperties} />
      </IonHeader>
      <IonContent fullscreen>
        <main style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <img src={`${import.meta.env.BASE_URL}${SPLASH_LOGO}`} alt="" width={120} height={120} style={{ objectFit: 'contain' }} />
          <h1 style={{ margin: '0 0 120px', textAlign: 'center', ...appTextStyle({ fontSize: 40, fontWeight: 800 }) }}>Plenivo</h1>
        </main>
      </IonContent>
    </>
  );
}
