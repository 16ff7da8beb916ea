/*
 * Runs the calendar import sheet through its three sources: device calendars, Google and Outlook.
 * A test creates an account on the fake service where it needs one, opens the harness page, signs
 * in or prepares the device calendars through hooks, and only then opens the sheet. Results are
 * checked on screen, in the app's stored choice (`chosen`) and, for Google and Outlook, in what
 * the fake recorded. Since parallel tests share the fake, accounts are unique and logged calls are
 * picked out by bearer token.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { DeviceCalendarHooks } from '../src/testing/hooks/device-calendar';
import type { IntegrationsHooks } from '../src/testing/hooks/integrations';
import { expectAccessible } from './support/accessibility';
import { fakeUrl } from './support/fake-service';
import { artifacts } from './support/screens';
import { berlin } from './support/clock';

// The calendar import sheet over the harness page, on the app's own holders and store, against
// the REST fake (each test with an account of its own) and the browser layer of the device's
// calendars. Tuesday 10 March 2026, 08:00 in Berlin.

const PASSWORD = 'pw-secret-integrations';
/**
 * Takes only a clock time; the day is fixed, so the page's clock and the seeded events fall on the
 * same date.
 */
const at = (time: string) => berlin(`2026-03-10T${time}`);

/**
 * Counts within one worker process. Another worker starts again from 0, which is why the address
 * below also holds the process id.
 */
let accounts = 0;
/** A fresh account on the fake (the fake is shared by the parallel tests). */
function newEmail(): string {
  // The process id separates workers running at the same moment, and the counter separates two
  // calls within the same millisecond.
  return `integrations-${process.pid}-${Date.now()}-${++accounts}@example.com`;
}

/**
 * Fails at once, with the path and status, when the fake refuses a request. A failed seed would
 * otherwise show up much later as a calendar missing from the sheet.
 */
async function control(request: APIRequestContext, path: string, body: unknown): Promise<void> {
  const answer = await request.post(`${fakeUrl}/__fake/service/${path}`, { data: body });
  expect(answer.ok(), `${path}: ${answer.status()}`).toBe(true);
}

/** A fresh account on the fake, with calendars seeded for it, and its id and a token acting for it. */
async function anAccount(request: APIRequestContext, calendars: { provider: 'google' | 'outlook'; path: 'calendars' | 'connectable'; calendars: object[]; selected?: string[] }[] = []) {
  const email = newEmail();
  const answer = await request.post(`${fakeUrl}/__fake/service/accounts`, { data: { email, password: PASSWORD } });
  expect(answer.status()).toBe(201);
  const { id, token } = (await answer.json()) as { id: number; token: string };
  // The path decides where a test starts. Under `calendars` the provider counts as linked as soon
  // as the sheet loads; under `connectable` the calendars are offered only after the connect page
  // has been gone through. A `selected` left undefined is dropped from the JSON body.
  for (const seed of calendars) await control(request, `${seed.path}/${seed.provider}`, { email, calendars: seed.calendars, selected: seed.selected });
  return { email, id, token };
}

/** The calls the fake received on `path` with this bearer token (the fake is shared by parallel tests). */
async function callsWith(request: APIRequestContext, path: string, token: string): Promise<{ method: string; headers: Record<string, string> }[]> {
  const calls = (await (await request.get(`${fakeUrl}/__fake/calls?path=${encodeURIComponent(path)}`)).json()) as { method: string; headers: Record<string, string> }[];
  // Matches the whole header value, so only calls made with exactly this account's token remain.
  // Header names are lower case in the fake's log.
  return calls.filter((call) => call.headers.authorization === `Bearer ${token}`);
}

/**
 * Reads the import as the server holds it. Comparing it with the app's `chosen` tells a change
 * that was really sent from one made only on the page.
 */
async function fakeImport(request: APIRequestContext, email: string, provider: 'google' | 'outlook'): Promise<{ selected: string[]; disabled: boolean }> {
  return (await request.get(`${fakeUrl}/__fake/service/calendars/${provider}?email=${encodeURIComponent(email)}`)).json();
}

function hooks(page: Page) {
  // The function given to `evaluate` runs in the browser and cannot see variables from here, so
  // the hook's name and arguments are passed as data. They and the result must be serialisable; a
  // promise from the hook is awaited before the value comes back.
  const integrations = <K extends keyof IntegrationsHooks>(name: K, ...args: Parameters<IntegrationsHooks[K]>) =>
    page.evaluate(({ name, args }) => (window.__plenivo.integrations as Record<string, (...a: unknown[]) => unknown>)[name](...args), { name, args: args as unknown[] }) as Promise<
      Awaited<ReturnType<IntegrationsHooks[K]>>
    >;
  // Works like the helper above but leaves the result as `unknown`, which is enough for setup
  // calls and for direct comparisons.
  const device = <K extends keyof DeviceCalendarHooks>(name: K, ...args: Parameters<DeviceCalendarHooks[K]>) =>
    page.evaluate(({ name, args }) => (window.__plenivo.deviceCalendar as Record<string, (...a: unknown[]) => unknown>)[name](...args), { name, args: args as unknown[] });
  return { integrations, device };
}

async function openHarness(page: Page, account?: { email: string }): Promise<void> {
  // Set before the page loads, so its first scripts already see this time. Only the date is
  // frozen; timers keep running, so animations and delays in the app still finish.
  await page.clock.setFixedTime(at('08:00'));
  // The query is the only way the password reaches the page from here. Passing an account does not
  // sign it in: the signed-out test relies on that, and `signedIn` does it in a separate step.
  const query = account ? `?email=${encodeURIComponent(account.email)}&password=${PASSWORD}` : '';
  await page.goto(`/harness/integrations${query}`);
  await expect(page.getByTestId('integrations-harness')).toHaveAttribute('data-ready', 'true');
  // Screenshots taken before the fonts have loaded would show fallback text with other widths.
  await page.evaluate(() => document.fonts.ready);
}

/** Waits for every sheet and dialog on screen to stand still. */
async function still(page: Page): Promise<void> {
  // Looks at animations inside each modal as well as on the modal itself. With no modal on the
  // page `every` is true at once, so the call returns after just the fixed pause below.
  await page.waitForFunction(() => [...document.querySelectorAll('ion-modal')].every((modal) => modal.getAnimations({ subtree: true }).every((a) => a.playState !== 'running')));
  await page.waitForTimeout(200);
}

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('open-integrations').click();
  await expect(page.getByTestId('integration-screen')).toBeVisible();
  await still(page);
}

const sheet = (page: Page) => page.getByTestId('integration-screen');
const devicePill = (page: Page) => page.getByTestId('integration-device-pill');
const outlookPill = (page: Page) => page.getByTestId('integration-outlook-pill');
/**
 * The device's calendars are chosen in this dialog, those of Google and Outlook on the separate
 * selection screen below. The tests need both locators to tell which of the two is open.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Select calendars' });
const selectScreen = (page: Page) => page.getByTestId('calendar-select-screen');

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('integration-close').click();
  // Waits for removal, so that a following `openSheet` cannot mistake the closing sheet for the
  // new one.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * `start` and `finish` are clock times such as '09:00', which `at` turns into moments on the test
 * day.
 */
const event = (eventId: string, calendarId: string, title: string, start: string, finish: string) => ({
  eventId,
  calendarId,
  eventTitle: title,
  eventStartDate: at(start),
  eventEndDate: at(finish),
  eventStartTimeZone: 'Europe/Berlin',
  eventEndTimeZone: 'Europe/Berlin',
  eventAllDay: false,
});

async function playDevice(page: Page): Promise<void> {
  const { device } = hooks(page);
  // Clears the device layer before anything is set, so the calendars and events below are the only
  // ones in play.
  await device('reset');
  await device('setPermission', false, true);
  await device('setCalendars', [
    { id: 'family', name: 'Family', color: 0xff4285f4 },
    { id: 'work', name: 'Work <b>team</b>', color: 0xff0b8043 },
    { id: 'school', name: 'School', color: 0xffe67c73 },
  ]);
  // One event per calendar with a title of its own, so the cards on the timeline show exactly
  // which calendars were imported.
  await device('setEvents', 'family', [event('f1', 'family', 'Dentist', '09:00', '10:00')]);
  await device('setEvents', 'work', [event('w1', 'work', 'Design review', '14:00', '15:00')]);
  await device('setEvents', 'school', [event('s1', 'school', 'Parents evening', '18:00', '19:00')]);
}

const cardTitles = (page: Page) => page.getByTestId('integrations-timeline').getByTestId('timeline-card-title');

test('two device calendars chosen put their events on the timeline; an empty choice takes them away', async ({ page }) => {
  await openHarness(page);
  await playDevice(page);
  const { integrations } = hooks(page);

  await openSheet(page);
  await expect(sheet(page).getByRole('heading', { name: 'Integrations & Import' })).toBeVisible();
  // Both pills start as off, so "Enabled" further down can only come from the choice made in this
  // test.
  await expect(devicePill(page)).toHaveText('Turn on');
  await expect(outlookPill(page)).toHaveText('Turn on');
  await expect(page.getByTestId('integration-google-check')).toHaveCount(0);
  await page.screenshot({ path: `${artifacts}/integrations-sheet.png` });
  await expectAccessible(page);

  // The permission is asked for first; the device's names are text.
  await devicePill(page).click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('checkbox')).toHaveCount(3);
  // The calendar's name contains markup on purpose. Finding the tags as literal text shows that
  // the name was not inserted as HTML.
  await expect(dialog(page).getByText('Work <b>team</b>')).toBeVisible();
  expect(await hooks(page).device('isGranted')).toBe(true);
  await dialog(page).getByRole('checkbox', { name: 'Family' }).check();
  await dialog(page).getByRole('checkbox', { name: 'Work <b>team</b>' }).check();
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${artifacts}/integrations-device-dialog.png` });
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(devicePill(page)).toHaveText('Enabled');
  // The stored choice keeps names beside ids, in the order listed, with the tags in the name
  // unchanged.
  expect((await integrations('chosen')).device).toEqual([
    { id: 'family', name: 'Family' },
    { id: 'work', name: 'Work <b>team</b>' },
  ]);

  await closeSheet(page);
  // An array here checks number and order too: the 09:00 event comes before the 14:00 one, and
  // "Parents evening" from the calendar left unticked must be missing.
  await expect(cardTitles(page)).toHaveText(['Dentist', 'Design review']);
  await page.screenshot({ path: `${artifacts}/integrations-timeline-imported.png` });

  // The dialog starts from the stored choice; Cancel keeps it.
  await openSheet(page);
  await devicePill(page).click();
  await expect(dialog(page).getByRole('checkbox', { name: 'Family' })).toBeChecked();
  await expect(dialog(page).getByRole('checkbox', { name: 'School' })).not.toBeChecked();
  await dialog(page).getByRole('checkbox', { name: 'Family' }).uncheck();
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // "Family" was unticked just before Cancel, so a dialog that wrote each tick straight to the
  // store would leave 1 here instead of 2.
  expect((await integrations('chosen')).device).toHaveLength(2);

  // Clearing the choice removes the imported tasks.
  await devicePill(page).click();
  await dialog(page).getByRole('checkbox', { name: 'Family' }).uncheck();
  await dialog(page).getByRole('checkbox', { name: 'Work <b>team</b>' }).uncheck();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(devicePill(page)).toHaveText('Turn on');
  await closeSheet(page);
  await expect(cardTitles(page)).toHaveCount(0);
  // Asks the app for the day's titles as well, so cards that were merely hidden while the tasks
  // remained would not pass.
  expect(await integrations('dayTitles', '2026-03-10')).toEqual([]);
});

test('signed out, Google and Outlook open the sign-in sheet; after a sign-in the sheet shows the account’s calendars', async ({ page, request }) => {
  const { email } = await anAccount(request, [{ provider: 'google', path: 'calendars', calendars: [{ id: 'g1', name: 'Personal', color: '#4285F4' }], selected: ['g1'] }]);
  // The account exists on the fake, but no sign-in is seeded, so the page starts signed out.
  await openHarness(page, { email });
  const { integrations } = hooks(page);
  await openSheet(page);

  await outlookPill(page).click();
  // A locator is looked up afresh at each use, so this one serves both times the sign-in sheet
  // opens.
  const signIn = page.getByRole('dialog', { name: 'Sign in' });
  await expect(signIn).toBeVisible();
  await signIn.getByRole('button', { name: 'Close' }).click();
  expect(await integrations('signInRequests')).toBe(1);

  await page.getByTestId('integration-google-row').click();
  await signIn.getByRole('button', { name: 'Sign in' }).click();
  await expect(signIn).toHaveCount(0);
  await expect(page.getByTestId('integration-google-check')).toBeVisible();
  // The account was seeded with Google calendars only, so signing in must not turn Outlook on as
  // well.
  await expect(outlookPill(page)).toHaveText('Turn on');
  // The counter goes from 1 to 2: one request from the Outlook pill, one from the Google row. A
  // third would mean the sheet asked again after the sign-in.
  expect(await integrations('signInRequests')).toBe(2);
  expect((await integrations('chosen')).google).toEqual(['g1']);
});

test('signed in without a stored token, the connect page is not opened: the sign-in sheet is', async ({ page, request }) => {
  // No calendars are passed, so nothing is seeded beyond the account itself.
  const account = await anAccount(request);
  await openHarness(page, account);
  const { integrations } = hooks(page);
  await integrations('seedSignIn', account.id, '');
  await openSheet(page);
  // The load could not read the account's calendars: the sheet says so and its rows still react.
  await expect(page.getByText('Error happened, try again later')).toBeVisible();
  await page.getByTestId('integration-google-row').click();
  await expect(page.getByRole('dialog', { name: 'Sign in' })).toBeVisible();
  // A single click must ask for the sign-in once; the failed load before it may not have asked on
  // its own.
  expect(await integrations('signInRequests')).toBe(1);
  const pages = (await (await request.get(`${fakeUrl}/__fake/calls?path=/google/connect`)).json()) as { headers: Record<string, string> }[];
  expect(pages.filter((call) => call.headers.authorization === 'Bearer ')).toEqual([]);
});

/** The harness page, signed in to a fresh account with these calendars seeded. */
async function signedIn(page: Page, request: APIRequestContext, calendars: Parameters<typeof anAccount>[1]) {
  const account = await anAccount(request, calendars);
  await openHarness(page, account);
  // The sign-in is seeded after the harness is ready and before the caller opens the sheet. The
  // sheet reads the account's calendars as it opens, so a later sign-in would miss that load.
  await hooks(page).integrations('seedSignIn', account.id, account.token);
  return account;
}

/**
 * The colours come in three forms: with a hash, without one, and too short to be a full colour. A
 * calendar must be listed whatever its colour looks like.
 */
const GOOGLE_CALENDARS = [
  { id: 'g-personal', name: 'Personal', color: '#4285F4' },
  { id: 'g-work', name: 'Work', color: '0B8043' },
  { id: 'g-odd', name: 'Odd colour', color: '#12' },
];

const connectFrame = (page: Page) => page.frameLocator('iframe[title="Connect Google Calendar"]');

test('signed in, Google connects through the service’s page, and the calendars picked are the server’s to import', async ({ page, request }) => {
  const { email, token } = await signedIn(page, request, [{ provider: 'google', path: 'connectable', calendars: GOOGLE_CALENDARS }]);
  const { integrations } = hooks(page);
  await openSheet(page);
  // The calendars are only connectable so far, so the check mark must be missing until a selection
  // has been saved.
  await expect(page.getByTestId('integration-google-check')).toHaveCount(0);

  await page.getByTestId('integration-google-row').click();
  await expect(connectFrame(page).getByRole('heading', { name: 'Connect Google Calendar' })).toBeVisible();
  await expect(connectFrame(page).getByText(email)).toBeVisible();
  await page.screenshot({ path: `${artifacts}/integrations-connect-page.png` });
  await expectAccessible(page);
  // The page was fetched from the service with the bearer token.
  expect((await callsWith(request, '/google/connect', token)).map((call) => call.method)).toEqual(['GET']);

  await connectFrame(page).getByRole('button', { name: 'Connect' }).click();
  // Pressing Connect has to close the web page before the selection screen takes its place.
  await expect(page.getByTestId('webview-screen')).toHaveCount(0);
  await expect(selectScreen(page)).toBeVisible();
  await still(page);
  await expect(selectScreen(page).getByRole('heading', { name: 'Google calendars' })).toBeVisible();
  await expect(selectScreen(page).getByRole('checkbox')).toHaveText(['Personal', 'Work', 'Odd colour']);
  // "Work" is picked before "Personal", the reverse of the listed order, so the saved arrays below
  // show the order of picking: g-work, then g-personal.
  await selectScreen(page).getByRole('checkbox', { name: 'Work' }).click();
  await selectScreen(page).getByRole('checkbox', { name: 'Personal' }).click();
  await expect(selectScreen(page).getByRole('checkbox', { name: 'Personal' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${artifacts}/integrations-google-select.png` });
  await expectAccessible(page);

  await page.getByTestId('calendar-select-save').click();
  await expect(selectScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('integration-google-check')).toBeVisible();
  // The server's record is checked first, then the app's own copy, as a save has to reach both.
  expect((await fakeImport(request, email, 'google')).selected).toEqual(['g-work', 'g-personal']);
  expect((await integrations('chosen')).google).toEqual(['g-work', 'g-personal']);
  await still(page);
  await page.screenshot({ path: `${artifacts}/integrations-sheet-google-connected.png` });

  // Connected now: the row opens the selection with the server's choice.
  await page.getByTestId('integration-google-row').click();
  // The ticks now come back after a save and a reopening, and the calendar that was never picked
  // stays unticked.
  await expect(selectScreen(page).getByRole('checkbox', { name: 'Work' })).toHaveAttribute('aria-checked', 'true');
  await expect(selectScreen(page).getByRole('checkbox', { name: 'Odd colour' })).toHaveAttribute('aria-checked', 'false');
});

test('a “success” from a window other than the page’s is ignored; the page’s own error closes it with a message', async ({ page, request }) => {
  const { token } = await signedIn(page, request, [{ provider: 'google', path: 'connectable', calendars: GOOGLE_CALENDARS }]);
  await openSheet(page);
  await page.getByTestId('integration-google-row').click();
  await expect(connectFrame(page).getByRole('button', { name: 'Connect' })).toBeVisible();

  // The app's own window and a frame of another origin post "success", the second even with the page's token.
  const pageToken = await page.locator('iframe[title="Connect Google Calendar"]').evaluate((frame: HTMLIFrameElement) => /token: "([\w-]+)"/.exec(frame.srcdoc)![1]);
  await page.evaluate(
    (stolen) =>
      new Promise<void>((resolve) => {
        // Counts the closing markers, one from each sender. Messages from one sender arrive in the
        // order they were posted, so a marker's arrival means the "success" before it has been
        // delivered too.
        let done = 0;
        // The listener is added before anything is posted, so neither marker can be missed.
        addEventListener('message', (message) => {
          if (message.data === 'decoy-done' && ++done === 2) resolve();
        });
        window.postMessage({ channel: 'success', message: 'x', token: stolen }, '*');
        window.postMessage('decoy-done', '*');
        const decoy = document.createElement('iframe');
        decoy.title = 'decoy';
        // With scripts allowed but not the same origin, the browser gives this frame an opaque
        // origin of its own.
        decoy.sandbox.add('allow-scripts');
        // `JSON.stringify` turns the token into a quoted script literal. The pattern above admits
        // only word characters and hyphens, so the token cannot break the markup around it.
        decoy.srcdoc = `<script>parent.postMessage({ channel: 'success', message: 'x', token: ${JSON.stringify(stolen)} }, '*'); parent.postMessage('decoy-done', '*');</script>`;
        document.body.append(decoy);
      }),
    pageToken,
  );
  // The checks that follow expect nothing to have changed and would pass immediately, so the app
  // gets time to react first.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('webview-screen')).toBeVisible();
  await expect(selectScreen(page)).toHaveCount(0);
  // Only the sheet's own load asked for the calendars.
  expect(await callsWith(request, '/api/v1/google/calendars', token)).toHaveLength(1);

  // The same kind of message channel must still work for the real frame: its Cancel closes the
  // page and brings up the error text, without opening the selection.
  await connectFrame(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('webview-screen')).toHaveCount(0);
  await expect(page.getByText('Error happened, try again later')).toBeVisible();
  await expect(selectScreen(page)).toHaveCount(0);
});

test('Outlook is disabled from its selection screen', async ({ page, request }) => {
  const { email } = await signedIn(page, request, [{ provider: 'outlook', path: 'calendars', calendars: [{ id: 'o1', name: 'Team', color: '#016BBD' }], selected: ['o1'] }]);
  const { integrations } = hooks(page);
  await openSheet(page);
  // The account has a selected Outlook calendar on the server, so the pill is on without the test
  // having connected anything.
  await expect(outlookPill(page)).toHaveText('Enabled');

  await outlookPill(page).click();
  await expect(selectScreen(page).getByRole('heading', { name: 'Outlook calendars' })).toBeVisible();
  await expect(selectScreen(page).getByRole('checkbox', { name: 'Team' })).toHaveAttribute('aria-checked', 'true');
  await selectScreen(page).getByRole('button', { name: 'Disable integration' }).click();
  await expect(selectScreen(page)).toHaveCount(0);
  await expect(outlookPill(page)).toHaveText('Turn on');
  // Disabling does two things on the server: it empties the selection and marks the import as
  // disabled. Just unticking "Team" would not show the second.
  expect(await fakeImport(request, email, 'outlook')).toMatchObject({ selected: [], disabled: true });
  expect((await integrations('chosen')).outlook).toEqual([]);

  // Unlinked, the pill leads to the connect page again.
  await outlookPill(page).click();
  // The Outlook frame has another title than the Google one, so `connectFrame` cannot be used
  // here.
  await expect(page.frameLocator('iframe[title="Outlook import"]').getByRole('heading', { name: 'Connect Outlook' })).toBeVisible();
});

test('a selection screen closed with × sends nothing and does not come back when the device dialog opens', async ({ page, request }) => {
  // 'g-gone' is selected on the server but is not among the calendars listed, so no checkbox
  // stands for it.
  const { email } = await signedIn(page, request, [{ provider: 'google', path: 'calendars', calendars: GOOGLE_CALENDARS, selected: ['g-work', 'g-gone'] }]);
  // The device layer is filled before the sheet opens, as the later part of this test needs the
  // device dialog.
  await playDevice(page);
  await openSheet(page);

  await page.getByTestId('integration-google-row').click();
  await expect(selectScreen(page)).toBeVisible();
  await selectScreen(page).getByRole('checkbox', { name: 'Personal' }).click();
  await page.getByTestId('calendar-select-close').click();
  await expect(selectScreen(page)).toHaveCount(0);
  // "Personal" was ticked before closing, so an unchanged list shows that ticks stay on the screen
  // until Save.
  expect((await fakeImport(request, email, 'google')).selected).toEqual(['g-work', 'g-gone']);

  await devicePill(page).click();
  await expect(dialog(page)).toBeVisible();
  // Gives a selection screen left over from before the time to reappear, since a count of 0 would
  // pass right away.
  await page.waitForTimeout(300);
  await expect(selectScreen(page)).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(selectScreen(page)).toHaveCount(0);

  // Opened again, the screen starts from the server's choice; an id of no listed calendar is passed on.
  await page.getByTestId('integration-google-row').click();
  await expect(selectScreen(page).getByRole('checkbox', { name: 'Personal' })).toHaveAttribute('aria-checked', 'false');
  await selectScreen(page).getByRole('checkbox', { name: 'Work' }).click();
  await page.getByTestId('calendar-select-save').click();
  await expect(selectScreen(page)).toHaveCount(0);
  // The server had g-work and g-gone. Unticking "Work" removes the first, and the second must be
  // sent back although the user never saw it, leaving g-gone alone. Polled because the screen may
  // close before the server has the new list.
  await expect.poll(async () => (await fakeImport(request, email, 'google')).selected).toEqual(['g-gone']);
});

test('a sign-out takes the sheet and what it opened away and opens the splash', async ({ page, request }) => {
  await signedIn(page, request, [{ provider: 'google', path: 'calendars', calendars: GOOGLE_CALENDARS }]);
  const { integrations } = hooks(page);
  await openSheet(page);
  await page.getByTestId('integration-google-row').click();
  // The sign-out has to come while the selection screen lies over the sheet, so that both layers
  // are there to be taken away.
  await expect(selectScreen(page)).toBeVisible();

  await integrations('signOut');
  await expect(selectScreen(page)).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  // Exactly one opening is expected, although two layers close; each of them opening the splash
  // would give 2.
  expect(await integrations('splashOpened')).toBe(1);
  await expect(page).toHaveURL(/\/splash$/);
});
