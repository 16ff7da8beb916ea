/**
 * Calendar import hooks of the screen tests, on `window.__plenivo.integrations`; the harness
 * route /harness/integrations mounts a page with the day timeline and a button that opens the
 * sheet, all on the app-wide holders of `window.__plenivo.appHolders`:
 *
 *   open()                    opens the "Integrations & Import" sheet
 *   signIn(email, password)   signs in against the service (stores the id and the token) and refreshes the holder
 *   seedSignIn(id, token)     stores an account's id and token as a sign-in does, and refreshes the holder
 *   signOut()                 the application holder's sign-out
 *   signInRequests()          how often the sheet asked for the sign-in sheet
 *   splashOpened()            how often the sheet opened "/splash"
 *   chosen()                  the stored choices: { device: [{id, name}], google: [ids], outlook: [ids] }
 *   dayTitles(date)           the titles of the day list of "YYYY-MM-DD", as the home view reads it
 *   settled()                 waits for the app-wide holders' handlers
 *
 * Device calendars are played through `window.__plenivo.deviceCalendar`, the connect page is
 * driven in its frame, and the REST fake is seeded over its control routes.
 */
import { RefreshAuth, SignOut } from '../../app/application/application-event';
import type { AppLocalizations } from '../../i18n/app-localizations';
import { IntegrationScreen } from '../../ui/dashboard-pages/settings/integration/integration-screen';
import { registerTestHooks } from '../register-test-hooks';
import { appHolderSet } from './app-holders';

let localizations: AppLocalizations | undefined;
const counts = { signInRequests: 0, splashOpened: 0 };
/** The sign-in sheet's stand-in of the harness page: told what to do with a sign-in. */
let signInListener: ((onSignedIn: () => void) => void) | null = null;

/** The harness page hands over its texts, and how it shows the sign-in request, before anything is opened. */
export function setIntegrationHarness(texts: AppLocalizations, onSignInRequest: (onSignedIn: () => void) => void): void {
  localizations = texts;
  signInListener = onSignInRequest;
}

async function seedSignIn(id: number, token: string): Promise<void> {
  const { services, holders } = appHolderSet();
  await services.authPreferences.setUserId(id);
  await services.authPreferences.setToken(token);
  holders.applicationBloc.add(new RefreshAuth());
  await holders.applicationBloc.settled();
}

async function signIn(email: string, password: string): Promise<void> {
  const answer = await appHolderSet().services.authClient.login(email, password);
  const data = answer.data as { id?: number; token?: string } | undefined;
  if (answer.status !== 'success' || !data?.token || !data.id) throw new Error('The sign-in was refused');
  await seedSignIn(data.id, data.token);
}

const hooks = {
  open(): void {
    if (!localizations) throw new Error('The integrations harness page has not loaded its texts yet');
    const { services, holders } = appHolderSet();
    IntegrationScreen.show({
      localizations,
      services,
      applicationBloc: holders.applicationBloc,
      mainTaskBloc: holders.mainTaskBloc,
      openSignIn: (onSignedIn) => {
        counts.signInRequests++;
        signInListener?.(onSignedIn);
      },
      openSplash: () => {
        counts.splashOpened++;
        window.history.pushState(null, '', '/splash');
      },
    });
  },
  signIn,
  seedSignIn,
  signOut: async (): Promise<void> => {
    const { applicationBloc } = appHolderSet().holders;
    applicationBloc.add(new SignOut());
    await applicationBloc.settled();
  },
  signInRequests: () => counts.signInRequests,
  splashOpened: () => counts.splashOpened,
  async chosen(): Promise<{ device: { id: string | null; name: string | null }[]; google: string[]; outlook: string[] }> {
    const auth = appHolderSet().services.authPreferences;
    return {
      device: (await auth.getSyncCalendars()).map((calendar) => calendar.toJson()),
      google: await auth.getGoogleSyncCalendars(),
      outlook: await auth.getOutlookSyncCalendars(),
    };
  },
  async dayTitles(date: string): Promise<(string | null)[]> {
    const [y, m, d] = date.split('-').map(Number);
    return (await appHolderSet().services.taskService.getTasksForDate(new Date(y, m - 1, d, 12))).map((task) => task.title);
  },
  async settled(): Promise<void> {
    const { applicationBloc, mainTaskBloc } = appHolderSet().holders;
    await Promise.all([applicationBloc.settled(), mainTaskBloc.settled()]);
  },
};

/** The functions above as a screen test sees them on window.__plenivo.integrations. */
export type IntegrationsHooks = typeof hooks;

registerTestHooks({ integrations: hooks });
