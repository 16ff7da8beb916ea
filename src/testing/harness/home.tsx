import { HomeScreen } from '../../ui/dashboard-pages/home/home-screen';
import { AppHarness } from '../app-harness';

/** The home screen filling the window, on the app's set and holders (see app-harness.tsx). */
export default function Home() {
  return (
    <AppHarness>
      <main data-testid="home-harness" style={{ position: 'fixed', inset: 0 }}>
        <HomeScreen />
      </main>
    </AppHarness>
  );
}
