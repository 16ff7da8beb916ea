import { IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { passOnUncaught } from '../bloc';
import { DashboardScreen } from '../ui/dashboard/dashboard-screen';
import { LazyModule } from '../utils/lazy-module';

/**
 * The sign-in page with the onboarding behind it. A returning user never sees them, so they are
 * not part of the first load: the splash loads them only when it leads there.
 */
const signIn = new LazyModule(() => import('../ui/auth/auth-screen').then(({ AuthScreen }) => AuthScreen.route().element));

export function loadSignInPage(): Promise<unknown> {
  return signIn.load();
}

/** The sign-in route's page, once loaded (the splash loads it before it leads there). */
export function SignInRoute() {
  const [page, setPage] = useState(() => signIn.loaded ?? null);
  useEffect(() => {
    if (page) return;
    let current = true;
    signIn.load().then((loaded) => current && setPage(loaded), passOnUncaught);
    return () => {
      current = false;
    };
  }, [page]);
  return page ?? <IonPage />;
}

/** The dashboard's route page: part of the first load, as a returning user starts there. */
export const dashboardRoute = (): ReactElement => DashboardScreen.route();
