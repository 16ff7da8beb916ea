import { AppHarness } from '../app-harness';
import { DashboardRouter } from '../dashboard-router';

/**
 * The dashboard on its route, inside an Ionic router with the app's route names: "/dashboard"
 * and "/splash" (a marker page), on the app's set and holders (see app-harness.tsx).
 */
export default function Dashboard() {
  return (
    <AppHarness>
      <DashboardRouter />
    </AppHarness>
  );
}
