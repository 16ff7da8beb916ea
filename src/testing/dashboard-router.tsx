import { IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route } from 'react-router-dom';
import { DashboardScreen } from '../ui/dashboard/dashboard-screen';
import { DASHBOARD_PATH, SPLASH_PATH } from '../ui/dashboard/routes';
import { routeProbe } from './hooks/home';

/** Tells the hooks where the router stands. */
function RouteProbe() {
  const router = useIonRouter();
  useEffect(() => {
    routeProbe.read = () => ({ path: router.routeInfo.pathname, canGoBack: router.canGoBack() });
  }, [router]);
  return null;
}

/**
 * The dashboard on its route, inside an Ionic router with the app's route names: "/dashboard"
 * and "/splash" (a marker page). It needs the app's set, the two app-wide holders and the texts
 * above it, as the root view provides them.
 */
export function DashboardRouter() {
  return (
    <IonReactMemoryRouter initialEntries={[DASHBOARD_PATH]}>
      <RouteProbe />
      <IonRouterOutlet>
        <Route path={DASHBOARD_PATH} element={DashboardScreen.route()} />
        <Route
          path={SPLASH_PATH}
          element={
            <IonPage>
              <main data-testid="splash-marker" style={{ padding: 24 }}>
                <h1>Splash</h1>
              </main>
            </IonPage>
          }
        />
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  );
}
