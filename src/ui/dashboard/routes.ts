import type { UseIonRouterResult } from '@ionic/react';
import { closeAllOverlays } from './close-overlays';

/** The app's route names: the splash (the home page), the sign-in page and the dashboard. */
export const SPLASH_PATH = '/splash';
export const AUTH_PATH = '/auth';
export const DASHBOARD_PATH = '/dashboard';

/**
 * After a sign-out: every sheet and dialog goes, and "/splash" becomes the only page. The
 * dashboard and a sheet that hears the sign-out may both ask; the second asking does nothing.
 */
export function leaveForSplash(router: UseIonRouterResult): void {
  if (router.routeInfo?.pathname === SPLASH_PATH) return;
  closeAllOverlays();
  router.navigateRoot(SPLASH_PATH);
}
