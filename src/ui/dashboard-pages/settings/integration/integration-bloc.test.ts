/*
 * Checks the calendar import holder end to end: events go in, and the published states, stored
 * choices, server calls, database rows and console lines are compared with exact expectations.
 * Each test builds its own holder through `subject`, prepares the fake server or the device
 * calendar, then sends events through `run`, which waits for the work to finish before handing
 * back states and errors. The server fake and the console capture are shared by the whole file,
 * while preferences, database and clock come from the kit made for each subject. Google and
 * Outlook run through one common set of tests, driven by a table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpServiceFake } from '../../../../../test/fake-server/api/service-test-kit';
import { statesOf } from '../../../../../test/support/bloc-test';
import { captureConsole } from '../../../../../test/support/console-capture';
import { holderKit, type HolderKit } from '../../../../../test/support/holder-kit';
import { aTask } from '../../../../../test/support/records';
import { ApplicationBloc } from '../../../../app/application/application-bloc';
import { RefreshTaskDataDeed } from '../../../../app/application/application-deed';
import { MainTaskBloc } from '../../../../app/main-task/main-task-bloc';
import { SyncCalendar } from '../../../../data/podo/sync-calendar';
import { IntegrationBloc } from './integration-bloc';
import {
  DisableGoogleCalendarSync,
  DisableOutlookCalendarSync,
  EnableCalendarSync,
  IntegrationOpened,
  RefreshData,
  RequestGoogleCalendars,
  RequestOutlookCalendars,
  SetSelectedGoogleCalendars,
  SetSelectedOutlookCalendars,
  SettingsSetCalendars,
  type IntegrationEvent,
} from './integration-event';
import { IntegrationState } from './integration-state';

/**
 * Tests compare whole lists of server calls and console lines, so they count on both records
 * starting empty in each test.
 */
const fake = setUpServiceFake();
const output = captureConsole();
const EMAIL = 'ada@example.com';

/**
 * The ids are plain labels: the tests common to both services seed these same calendars under
 * either provider.
 */
const WORK = { id: 'g-work', name: 'Work', color: '#0B8043' };
const HOME = { id: 'g-home', name: 'Home', color: '#4285F4' };
const TEAM = { id: 'o-team', name: 'Team', color: '#016BBD' };

interface Subject {
  kit: HolderKit;
  bloc: IntegrationBloc;
  applicationBloc: ApplicationBloc;
  mainTaskBloc: MainTaskBloc;
}

/**
 * `splice(0)` empties the list while handing over its entries, so a holder closed after one test
 * is not closed again after the next.
 */
const open: Subject[] = [];
afterEach(() => {
  for (const { bloc, applicationBloc, mainTaskBloc } of open.splice(0)) [bloc, applicationBloc, mainTaskBloc].forEach((b) => b.close());
});

/** The holder on a kit against the fake, signed in to a fresh account unless told otherwise. */
async function subject(options: { signedIn?: boolean } = {}): Promise<Subject> {
  const kit = holderKit({ serviceUrl: fake.url });
  // Only an explicit `false` leaves the account out; an absent option counts as signed in. Both
  // the user id and the token are stored before any holder exists.
  if (options.signedIn ?? true) {
    const { account, token } = fake.api.createAccount({ email: EMAIL, password: 'pw-secret-1' });
    await kit.auth.setUserId(account.id);
    await kit.auth.setToken(token);
  }
  const applicationBloc = new ApplicationBloc(kit.services);
  const mainTaskBloc = new MainTaskBloc(kit.services);
  // The two collaborators are real holders on the same kit, so an import started by this holder
  // writes to the very database the test reads afterwards.
  const bloc = new IntegrationBloc({ ...kit.services, applicationBloc, mainTaskBloc });
  const made = { kit, bloc, applicationBloc, mainTaskBloc };
  open.push(made);
  return made;
}

/** The states the holder published for the events, once it and the main task holder have settled. */
async function run({ bloc, mainTaskBloc }: Subject, ...events: IntegrationEvent[]) {
  // Events are added back to back, without waiting between them. The order of the two waits
  // matters: a handler of this holder may queue a calendar sync on the main task holder, so
  // waiting for that one first could find it still idle.
  const result = await statesOf(bloc, async (b) => {
    for (const event of events) b.add(event);
    await b.settled();
    await mainTaskBloc.settled();
  });
  return result;
}

/**
 * Shortens each call to method and path without the API prefix, for example "GET
 * /api/v1/google/enabled" becomes "GET google/enabled".
 */
const apiCalls = () => fake.server.calls().map((call) => `${call.method} ${call.path.replace('/api/v1/', '')}`);

describe('IntegrationBloc: the load', () => {
  it('signed out asks only whether Google is offered and shows nothing connected', async () => {
    const s = await subject({ signedIn: false });
    const { states, errors } = await run(s, new IntegrationOpened());
    expect(errors).toEqual([]);
    // The loaded state equals a fresh one apart from status and `googleAvailable`: signed out, the
    // holder fills in empty lists and derives both connection flags from them as false.
    expect(states).toEqual([new IntegrationState({ status: 'loading' }), new IntegrationState({ status: 'loaded', googleAvailable: true })]);
    expect(apiCalls()).toEqual(['GET google/enabled']);
    expect(s.kit.analytics).toEqual([{ name: 'integrations_open', parameters: {} }]);
  });

  it('signed in reads both services in order, stores the ids the server imports and shows the device choice', async () => {
    const s = await subject();
    // "g-gone" is selected but not among the listed calendars. It must come through unchanged,
    // since the holder does not match the selected ids against the list.
    fake.api.seedCalendars(EMAIL, 'google', [WORK, HOME], ['g-home', 'g-gone']);
    fake.api.seedCalendars(EMAIL, 'outlook', []);
    await s.kit.auth.setSyncCalendars([{ id: 'dev-1', name: 'Phone' }]);
    // Being offered and being connected are separate: the flag is off here, yet two listed
    // calendars still make `googleImportEnabled` true. Outlook lists none and so counts as
    // unconnected.
    fake.api.state.googleEnabled = false;

    const { states } = await run(s, new IntegrationOpened());
    expect(states.at(-1)).toEqual(
      new IntegrationState({
        status: 'loaded',
        googleImportEnabled: true,
        outlookImportEnabled: false,
        calendarImportEnabled: true,
        selectedLocalCalendars: [new SyncCalendar('dev-1', 'Phone')],
        googleCalendars: [WORK, HOME],
        selectedGoogleCalendars: ['g-home', 'g-gone'],
        googleAvailable: false,
      }),
    );
    // The reads are awaited one after another, first both calendar lists and then both selections,
    // which makes this exact order predictable.
    expect(apiCalls()).toEqual(['GET google/enabled', 'GET google/calendars', 'GET outlook/calendars', 'GET google/calendars/selected', 'GET outlook/calendars/selected']);
    expect(await s.kit.auth.getGoogleSyncCalendars()).toEqual(['g-home', 'g-gone']);
    expect(await s.kit.auth.getOutlookSyncCalendars()).toEqual([]);
  });

  it('a server list that cannot be read ends in an error that still shows the device choice; RefreshData loads without "loading"', async () => {
    const s = await subject();
    // Stored before the load so that an overwrite would show. The holder saves the server's ids
    // only after all four reads succeed, and the Outlook list fails before that point.
    await s.kit.auth.setGoogleSyncCalendars(['kept']);
    await s.kit.auth.setSyncCalendars([{ id: 'dev-1', name: 'Phone' }]);
    // Fails a single time, so the `RefreshData` further down gets a real answer from the same
    // path.
    fake.server.fail({ path: '/api/v1/outlook/calendars', kind: 'status', status: 500, times: 1 });

    const first = await run(s, new IntegrationOpened());
    expect(first.states.map((state) => [state.status, state.error])).toEqual([
      ['loading', null],
      ['error', 'server'],
    ]);
    // The device choice is read after the failed server part and is therefore present, while the
    // service fields keep what the state had before.
    expect(first.states[1]).toMatchObject({ calendarImportEnabled: true, googleImportEnabled: false });
    expect(await s.kit.auth.getGoogleSyncCalendars()).toEqual(['kept']);
    expect(output.lines('warn')).toEqual(['IntegrationBloc: Loading the calendars failed (TransportException 500)']);

    fake.api.seedCalendars(EMAIL, 'outlook', [TEAM]);
    const again = await run(s, new RefreshData());
    // Exactly one state is expected: the "loading" state comes from the opening event's handler,
    // not from the load that both events share.
    expect(again.states).toEqual([expect.objectContaining({ status: 'loaded', outlookImportEnabled: true, outlookCalendars: [TEAM] })]);
  });
});

describe('IntegrationBloc: the device choice', () => {
  const calendars = [
    { id: 'c1', name: 'Family', color: 1 },
    { id: 'c2', name: 'Work', color: 2 },
  ];

  // The three ways through the permission step. Only a successful check that answers `false` leads
  // to a request, and only a request answered `true` goes on to read the calendars.
  it.each([
    { case: 'access granted', granted: true, grantsOnRequest: false, opens: true, asked: false },
    { case: 'access given when asked', granted: false, grantsOnRequest: true, opens: true, asked: true },
    { case: 'access refused when asked', granted: false, grantsOnRequest: false, opens: false, asked: true },
  ])('$case', async ({ granted, grantsOnRequest, opens, asked }) => {
    const s = await subject({ signedIn: false });
    s.kit.deviceCalendar.setPermission(granted);
    s.kit.deviceCalendar.setRequestAnswer(grantsOnRequest);
    s.kit.deviceCalendar.setCalendars(calendars);

    const { states, errors } = await run(s, new EnableCalendarSync());
    expect(errors).toEqual([]);
    // A refusal publishes no state at all, so the expected list is empty rather than holding a
    // state without calendars.
    expect(states.map((state) => state.localCalendars.map((calendar) => calendar.name))).toEqual(opens ? [['Family', 'Work']] : []);
    expect(s.kit.deviceCalendar.calls.map((call) => call.method)).toEqual([
      'hasPermissions',
      ...(asked ? ['requestPermissions'] : []),
      ...(opens ? ['retrieveCalendars'] : []),
    ]);
  });

  it('reads the calendars also when the permission check fails, and every reading is a new state', async () => {
    const s = await subject({ signedIn: false });
    s.kit.deviceCalendar.setPermission(true);
    s.kit.deviceCalendar.setCalendars(calendars);
    // A failed check is not the same as a refusal: the handler skips the request and goes straight
    // to the reading.
    s.kit.deviceCalendar.setFailure('hasPermissions', { code: 'E', message: 'no answer' });

    const { states } = await run(s, new EnableCalendarSync(), new EnableCalendarSync());
    expect(states).toHaveLength(2);
    // Compares identity, not content: both readings describe the same calendars but must deliver
    // new objects.
    expect(states[0].localCalendars[0]).not.toBe(states[1].localCalendars[0]);
    // The next state of any other kind carries no calendars, so the dialog opens only on a reading.
    expect(states[1].copyWith({ status: 'loaded' }).localCalendars).toEqual([]);
    expect(output.lines('error')).toEqual([expect.stringMatching(/^INVOKE_CHANNEL_METHOD_ERROR/), expect.stringMatching(/^INVOKE_CHANNEL_METHOD_ERROR/)]);
  });

  it('calendars that cannot be read end the handler with an error and open nothing', async () => {
    const s = await subject({ signedIn: false });
    s.kit.deviceCalendar.setPermission(true);
    s.kit.deviceCalendar.setFailure('retrieveCalendars', { code: 'E', message: 'store locked' });
    const { states, errors } = await run(s, new EnableCalendarSync());
    expect(states).toEqual([]);
    // An unsuccessful reading is thrown outside the handler's try blocks, so it surfaces as a
    // holder error instead of a printed line.
    expect(errors.map((e) => (e.error as Error).message)).toEqual(['The device calendars could not be read']);
  });

  it('a calendar the device describes wrongly is printed as a failed reading and opens nothing', async () => {
    const s = await subject({ signedIn: false });
    s.kit.deviceCalendar.setPermission(true);
    // The call itself succeeds but its second entry is no object. This failure is caught and
    // printed inside the handler, hence no state and no holder error, unlike the failed reading in
    // the test above.
    s.kit.deviceCalendar.answerNext('retrieveCalendars', JSON.stringify([{ id: 'c1', name: 'Family' }, 'not a calendar']));
    const { states, errors } = await run(s, new EnableCalendarSync());
    expect([states, errors]).toEqual([[], []]);
    expect(output.lines('error')).toEqual([expect.stringMatching(/^RETRIEVE_CALENDARS: FormatError: A calendar is not a JSON object, /)]);
  });

  /** A device holding calendar "work" with one event on the test day, and tasks of every origin. */
  async function deviceWithImports(s: Subject): Promise<void> {
    s.kit.deviceCalendar.setPermission(true);
    s.kit.deviceCalendar.setCalendars([{ id: 'work', name: 'Work', color: 1 }]);
    // Months count from zero, so this is 10 March 2026 at 14:00 in the local zone of the test run.
    // The event ends 1,800,000 ms later, at 14:30.
    const start = new Date(2026, 2, 10, 14).getTime();
    s.kit.deviceCalendar.setEvents('work', [
      { eventId: 'e1', calendarId: 'work', eventTitle: 'Stand-up', eventStartDate: start, eventEndDate: start + 1_800_000, eventStartTimeZone: 'Europe/Berlin', eventEndTimeZone: 'Europe/Berlin', eventAllDay: false },
    ]);
    const tasks = s.kit.services.taskRepository;
    await tasks.insert(aTask('own'));
    // `calendar_id` tells the origins apart: null for a task imported from the device, set for one
    // from the server's import. Its event id "old" matches nothing on the device, which only holds
    // "e1".
    await tasks.insert(aTask('from-device', { is_calendar_event: 1, calendar_event_id: 'old', calendar_id: null }));
    await tasks.insert(aTask('from-google', { is_calendar_event: 1, calendar_event_id: 'g1', calendar_id: 'g-work' }));
  }

  // Queries the table directly and shows the status, so a row marked deleted can be told from a
  // row that is gone.
  const taskTitles = async (s: Subject) => (await (await s.kit.services.database.db).query<{ title: string; status: string }>('SELECT title, status FROM tasks ORDER BY id', [])).map((t) => `${t.title}:${t.status}`);

  it('saving a choice stores it and imports its events, deleting nothing and sending no deed', async () => {
    const s = await subject({ signedIn: false });
    await deviceWithImports(s);
    const { states } = await run(s, new SettingsSetCalendars([new SyncCalendar('work', 'Work')]));

    // A single state, because saving goes straight into the load without publishing "loading"
    // first.
    expect(states).toEqual([expect.objectContaining({ status: 'loaded', calendarImportEnabled: true, selectedLocalCalendars: [new SyncCalendar('work', 'Work')] })]);
    expect(await s.kit.auth.getSyncCalendars()).toEqual([new SyncCalendar('work', 'Work')]);
    // The import marks the device task it no longer meets deleted; it removes no row.
    expect(await taskTitles(s)).toEqual(['own:published', 'from-device:deleted', 'from-google:published', 'Stand-up:published']);
    expect(s.applicationBloc.state.deed).toBeNull();
  });

  it('saving an empty choice removes the device-imported tasks outright and tells the screens to reload', async () => {
    const s = await subject({ signedIn: false });
    await deviceWithImports(s);
    await s.kit.auth.setSyncCalendars([{ id: 'work', name: 'Work' }]);
    const deeds: unknown[] = [];
    // Subscribed before the event is sent, and collecting each deed as it passes, since the final
    // state alone would not show how many were sent.
    s.applicationBloc.subscribe((state) => state.deed && deeds.push(state.deed));

    const { states } = await run(s, new SettingsSetCalendars([]));
    expect(states).toEqual([expect.objectContaining({ status: 'loaded', calendarImportEnabled: false, selectedLocalCalendars: [] })]);
    expect(await s.kit.auth.getSyncCalendars()).toEqual([]);
    // "from-device" is missing altogether, not marked deleted as in the previous test.
    // "from-google" survives because it has a calendar id, and "Stand-up" is not imported since no
    // calendar is chosen.
    expect(await taskTitles(s)).toEqual(['own:published', 'from-google:published']);
    expect(deeds).toEqual([expect.any(RefreshTaskDataDeed)]);
    expect((deeds[0] as RefreshTaskDataDeed).time.getTime()).toBe(s.kit.clock.now());
  });
});

/**
 * One row per service, with its events and the names of its state fields. `as const` keeps the
 * strings as literal types, which lets `provider` fit the parameter of `stored`.
 */
const services = [
  { name: 'Google', provider: 'google', request: new RequestGoogleCalendars(), select: (ids: string[]) => new SetSelectedGoogleCalendars(ids), disable: new DisableGoogleCalendarSync(), status: 'selectGoogleCalendars', calendars: 'googleCalendars', selected: 'selectedGoogleCalendars', enabled: 'googleImportEnabled' },
  { name: 'Outlook', provider: 'outlook', request: new RequestOutlookCalendars(), select: (ids: string[]) => new SetSelectedOutlookCalendars(ids), disable: new DisableOutlookCalendarSync(), status: 'selectOutlookCalendars', calendars: 'outlookCalendars', selected: 'selectedOutlookCalendars', enabled: 'outlookImportEnabled' },
] as const;

const stored = (s: Subject, provider: 'google' | 'outlook') => (provider === 'google' ? s.kit.auth.getGoogleSyncCalendars() : s.kit.auth.getOutlookSyncCalendars());

describe.each(services)('IntegrationBloc: $name', (service) => {
  it('a request after the connect page opens the selection with the server’s lists; with none the service stays unconnected', async () => {
    const s = await subject();
    fake.api.seedCalendars(EMAIL, service.provider, [WORK, TEAM], ['o-team']);
    const { states } = await run(s, service.request);
    expect(states.map((state) => state.status)).toEqual(['loading', service.status]);
    expect(states[1]).toMatchObject({ [service.calendars]: [WORK, TEAM], [service.selected]: ['o-team'], [service.enabled]: true });

    // Seeding again with nothing checks that empty results replace earlier ones: the holder drops
    // only undefined fields, so an empty list and `false` still overwrite the state.
    fake.api.seedCalendars(EMAIL, service.provider, []);
    const none = await run(s, service.request);
    expect(none.states[1]).toMatchObject({ status: service.status, [service.calendars]: [], [service.enabled]: false });
  });

  it('a request that fails ends in an error instead of the selection', async () => {
    const s = await subject();
    // A dropped connection yields no status, so the logged line ends in the bare exception name,
    // where an answer of 500 would add the number.
    fake.server.fail({ path: `/api/v1/${service.provider}/calendars`, kind: 'drop' });
    const { states } = await run(s, service.request);
    expect(states.map((state) => [state.status, state.error])).toEqual([
      ['loading', null],
      ['error', 'server'],
    ]);
    expect(output.lines('warn')).toEqual([expect.stringMatching(/^IntegrationBloc: Reading the calendars failed \(TransportException\)$/)]);
  });

  it('Select sends the ids, and stores them when the server answers 200', async () => {
    const s = await subject();
    fake.api.seedCalendars(EMAIL, service.provider, [WORK, HOME]);
    // "unlisted" is not among the seeded calendars; the holder sends and stores the ids as given,
    // without checking them.
    const { states } = await run(s, service.select(['g-work', 'unlisted']));
    expect(states.map((state) => state.status)).toEqual(['loading', 'success']);
    expect(states[1]).toMatchObject({ [service.selected]: ['g-work', 'unlisted'] });
    expect(fake.api.calendarImport(EMAIL, service.provider).selected).toEqual(['g-work', 'unlisted']);
    expect(await stored(s, service.provider)).toEqual(['g-work', 'unlisted']);
  });

  // Both answers end in the same error state by different routes. With 202 the save reports
  // `false` and nothing is logged; with 500 it throws, and the common failure handling writes the
  // warning.
  it.each([
    { answer: 'another success status', fault: { kind: 'status', status: 202 } as const, logged: [] },
    { answer: 'a failure', fault: { kind: 'status', status: 500 } as const, logged: ['IntegrationBloc: Saving the calendar choice failed (TransportException 500)'] },
  ])('Select answered with $answer is an error and stores nothing', async ({ fault, logged }) => {
    const s = await subject();
    await (service.provider === 'google' ? s.kit.auth.setGoogleSyncCalendars(['before']) : s.kit.auth.setOutlookSyncCalendars(['before']));
    // Limited to POST because the selected ids are read with GET from the same path.
    fake.server.fail({ path: `/api/v1/${service.provider}/calendars/selected`, method: 'POST', ...fault });
    const { states } = await run(s, service.select(['g-work']));
    expect(states.map((state) => [state.status, state.error])).toEqual([
      ['loading', null],
      ['error', 'calendar'],
    ]);
    // Storing comes after the server's confirmation, so the earlier choice must still be there.
    expect(await stored(s, service.provider)).toEqual(['before']);
    expect(output.lines('warn')).toEqual(logged);
  });

  it('Disable clears the stored ids and the connection but keeps the calendars listed; a refusal is an error', async () => {
    const s = await subject();
    fake.api.seedCalendars(EMAIL, service.provider, [WORK], ['g-work']);
    // Loads first so that the state lists a calendar; otherwise the check that disabling keeps the
    // list would have nothing to find.
    await run(s, new IntegrationOpened());
    const { states } = await run(s, service.disable);
    expect(states.map((state) => state.status)).toEqual(['loading', 'success']);
    expect(states[1]).toMatchObject({ [service.enabled]: false, [service.selected]: [], [service.calendars]: [WORK] });
    expect(await stored(s, service.provider)).toEqual([]);
    expect(fake.api.calendarImport(EMAIL, service.provider).disabled).toBe(true);

    // Even a success status such as 204 counts as a refusal here and ends in the "calendar" error.
    fake.server.fail({ path: `/api/v1/${service.provider}/disable`, kind: 'status', status: 204 });
    const refused = await run(s, service.disable);
    expect(refused.states.map((state) => [state.status, state.error])).toEqual([
      ['loading', null],
      ['error', 'calendar'],
    ]);
  });
});
