import { IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { passOnUncaught } from '../bloc';
import { DashboardScreen } from '../ui/dashboard/dashboard-screen';

let signInPage: ReactElement | null = null;
let signInLoading: Promise<void> | undefined;

/**
 * Loads the sign-in page with the onboarding behind it. A returning user never sees them, so
 * they are not part of the first load: the splash loads them only when it leads there.
 */
export function loadSignInPage(): Promise<void> {
  signInLoading ??= import('../ui/auth/auth-screen')
    .then(({ AuthScreen }) => {
      signInPage = AuthScreen.route().element;
    })
    .catch((error: unknown) => {
      signInLoading = undefined;
      throw error;
    });
  return signInLoading;
}

/** The sign-in route's page, once loaded (the splash loads it before it leads there). */
export function SignInRoute() {
  const [page, setPage] = useState(signInPage);
  useEffect(() => {
    if (page) return;
    let current = true;
    loadSignInPage().then(() => current && setPage(signInPage), passOnUncaught);
    return () => {
      current = false;
    };
  }, [page]);
  return page ?? <IonPage />;
}

/** The dashboard's route page: part of the first load, as a returning user starts there. */
export const dashboardRoute = (): ReactElement => DashboardScreen.route();
