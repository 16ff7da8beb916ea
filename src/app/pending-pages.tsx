import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useBloc } from '../bloc/react';
import { useAppLocalizations } from '../i18n/app-localizations-provider';
import { DASHBOARD_PATH } from '../ui/dashboard/routes';
import { useAppServices } from '../ui/dashboard/app-services-provider';
import { ApplicationBloc } from './application/application-bloc';
import { RefreshAuth } from './application/application-event';
import { MainTaskBloc } from './main-task/main-task-bloc';
import { AddStarterTasks, ForceSync, RefreshNativeWidgets } from './main-task/main-task-event';

// A stand-in for the sign-in page, until it joins the root view: going on without an account
// does what the sign-in page does then, without the onboarding pages.
export function PendingSignInPage() {
  const { authPreferences } = useAppServices();
  const localizations = useAppLocalizations();
  const applicationBloc = useBloc(ApplicationBloc);
  const mainTaskBloc = useBloc(MainTaskBloc);
  const router = useIonRouter();
  const goOn = async () => {
    await authPreferences.setHadOnboarding();
    applicationBloc.add(new RefreshAuth());
    mainTaskBloc.add(new ForceSync(false, false, false));
    mainTaskBloc.add(new RefreshNativeWidgets());
    mainTaskBloc.add(new AddStarterTasks(localizations));
    router.push(DASHBOARD_PATH, 'none', 'push');
  };
  return (
    <IonPage data-testid="auth-route">
      <IonContent>
        <main style={{ padding: 24 }}>
          <h1>Sign in</h1>
          <button type="button" data-testid="continue-without-account" onClick={() => void goOn()}>
            {localizations.get('auth_create_later')}
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}
