import type { UseIonRouterResult } from '@ionic/react';
import { closeAllOverlays } from './close-overlays';

/** The route names the dashboard knows. */
export const DASHBOARD_PATH = '/dashboard';
export const SPLASH_PATH = '/splash';

/**
 * After a sign-out: every sheet and dialog goes, and "/splash" becomes the only page. The
 * dashboard and a sheet that hears the sign-out may both ask; the second asking does nothing.
 */
export function leaveForSplash(router: UseIonRouterResult): void {
  if (router.routeInfo?.pathname === SPLASH_PATH) return;
  closeAllOverlays();
  router.navigateRoot(SPLASH_PATH);
}
