import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useAppServices } from './app-services-context';

// Stand-ins for the sign-in page and the dashboard, until those screens join the root view.

export function PendingSignInPage() {
  const { authPreferences } = useAppServices();
  const router = useIonRouter();
  return (
    <IonPage data-testid="auth-route">
      <IonContent>
        <main style={{ padding: 24 }}>
          <h1>Sign in</h1>
          <button
            type="button"
            onClick={() => void authPreferences.setHadOnboarding().then(() => router.push('/dashboard', 'none', 'push'))}
          >
            Continue without an account
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}

export function PendingDashboardPage() {
  return (
    <IonPage data-testid="dashboard">
      <IonContent>
        <main style={{ padding: 24 }}>
          <h1>Dashboard</h1>
        </main>
      </IonContent>
    </IonPage>
  );
}
