import { describe, expect, it, vi } from 'vitest';
import { statesOf } from '../../../test/support/bloc-test';
import { captureConsole } from '../../../test/support/console-capture';
import { setUpServiceFake } from '../../../test/fake-server/api/service-test-kit';
import { holderKit, journal, type HolderKit } from '../../../test/support/holder-kit';
import { aTask } from '../../../test/support/records';
import { SyncResult } from '../../data/services/sync-result';
import { MainTaskBloc } from './main-task-bloc';
import { ForceSync, RescheduleReminders, ToggleTaskCompletion } from './main-task-event';

const fake = setUpServiceFake();
const output = captureConsole();

async function signedInKit(): Promise<HolderKit> {
  const kit = holderKit();
  await kit.auth.setUserId(7);
  // The follow-up events are looked at here, not what their handlers do.
  vi.spyOn(kit.services.integrationClient, 'refreshGoogleCalendarData').mockResolvedValue(true);
  vi.spyOn(kit.services.integrationClient, 'refreshOutlookCalendarData').mockResolvedValue(true);
  vi.spyOn(kit.services.notificationScheduler, 'rescheduleBackground').mockResolvedValue();
  return kit;
}

/** The events a run adds and what it emits, in order, without the runs those events start in turn. */
async function followUps(kit: HolderKit, event: ForceSync): Promise<string[]> {
  const bloc = new MainTaskBloc(kit.services);
  const log = journal(bloc, kit);
  // RescheduleReminders ends with RefreshTasks of its own (tested below); here it does nothing.
  vi.spyOn(bloc as unknown as { _onRescheduleReminders: () => Promise<void> }, '_onRescheduleReminders').mockResolvedValue();
  await statesOf(bloc, (b) => b.add(event));
  log.stop();
  bloc.close();
  // The first entry is the event sent; the run's own start is left out too.
  return log.entries.slice(1).filter((entry) => !entry.startsWith('sync'));
}

describe('ForceSync follow-ups', () => {
  const all = new SyncResult(true, true, true, true);
  const remindersOnly = new SyncResult(false, false, true, false);
  const completionsOnly = new SyncResult(false, true, false, false);

  it.each([
    { kind: 'full, only reminders changed', event: new ForceSync(false, false, false), result: remindersOnly, expected: ['add RescheduleReminders', 'add OnCalendarSync', 'emit RefreshTasks(false)'] },
    {
      kind: 'full, everything changed',
      event: new ForceSync(false, false, false),
      result: all,
      expected: ['add RescheduleReminders', 'add RefreshNativeWidgets', 'add OnCalendarSync', 'emit RefreshTasks(false)'],
    },
    { kind: 'full, nothing changed', event: new ForceSync(false, false, false), result: SyncResult.unchanged(), expected: ['add OnCalendarSync', 'emit RefreshTasks(false)'] },
    { kind: 'incremental, completions changed', event: new ForceSync(false, true, false), result: completionsOnly, expected: ['add RefreshNativeWidgets', 'emit RefreshTasks(false)'] },
    { kind: 'incremental, reminders changed', event: new ForceSync(false, true, false), result: remindersOnly, expected: ['add RescheduleReminders', 'emit RefreshTasks(false)'] },
    { kind: 'push-only', event: new ForceSync(true, false, false), result: all, expected: ['emit RefreshTasks(false)'] },
    { kind: 'push-only without refresh', event: new ForceSync(true, false, true), result: all, expected: [] },
  ])('$kind', async ({ event, result, expected }) => {
    const kit = await signedInKit();
    kit.sync.result = result;
    // The follow-up widget refresh and import run too; they add nothing of their own.
    expect(await followUps(kit, event)).toEqual(expected);
    expect(kit.sync.runs).toEqual([{ sinceLastPull: event.sinceLastPull, pushOnly: event.pushOnly }]);
  });

  it.each([
    { google: [], outlook: ['o1'], refreshed: ['outlook'] },
    { google: ['g1'], outlook: [], refreshed: ['google'] },
    { google: ['g1'], outlook: ['o1'], refreshed: ['google', 'outlook'] },
    { google: [], outlook: [], refreshed: [] },
  ])('a full run asks the server to re-read only the chosen kinds: $refreshed', async ({ google, outlook, refreshed }) => {
    const kit = await signedInKit();
    await kit.auth.setGoogleSyncCalendars(google);
    await kit.auth.setOutlookSyncCalendars(outlook);
    await followUps(kit, new ForceSync(false, false, false));
    const client = kit.services.integrationClient;
    const asked = [...(vi.mocked(client.refreshGoogleCalendarData).mock.calls.length ? ['google'] : []), ...(vi.mocked(client.refreshOutlookCalendarData).mock.calls.length ? ['outlook'] : [])];
    expect(asked).toEqual(refreshed);
  });

  it('an incremental run asks the server for no calendar refresh', async () => {
    const kit = await signedInKit();
    await kit.auth.setGoogleSyncCalendars(['g1']);
    await followUps(kit, new ForceSync(false, true, false));
    expect(kit.services.integrationClient.refreshGoogleCalendarData).not.toHaveBeenCalled();
  });

  it('a run for a signed-out user does nothing and emits nothing, whatever its kind', async () => {
    const kit = holderKit();
    for (const event of [new ForceSync(false, false, false), new ForceSync(true, false, false), new ForceSync(false, true, false)]) {
      expect(await followUps(kit, event)).toEqual([]);
    }
    expect(kit.sync.runs).toEqual([]);
  });
});

describe('one run at a time', () => {
  it('drops a ForceSync while a run is active, and the guard clears when the run ends, also when it fails', async () => {
    const kit = await signedInKit();
    kit.sync.holdRuns = true;
    const bloc = new MainTaskBloc(kit.services);
    const { errors } = await statesOf(bloc, async () => {
      bloc.add(new ForceSync(true, false, true));
      await Promise.resolve();
      // A tick followed at once by a deletion: the second request finds the first running.
      bloc.add(new ForceSync(true, false, false));
      bloc.add(new ForceSync(false, false, false));
      await vi.waitFor(() => expect(kit.sync.runs).toHaveLength(1));
      kit.sync.release();
      await bloc.settled();

      bloc.add(new ForceSync(true, false, true));
      await vi.waitFor(() => expect(kit.sync.runs).toHaveLength(2));
      bloc.add(new ForceSync(true, false, true));
      kit.sync.fail(new Error('the server went away'));
      await bloc.settled();

      bloc.add(new ForceSync(true, false, true));
      await vi.waitFor(() => expect(kit.sync.runs).toHaveLength(3));
      kit.sync.release();
    });
    bloc.close();
    expect(kit.sync.runs).toHaveLength(3);
    expect(errors.map((report) => [report.bloc, String(report.error)])).toEqual([['MainTaskBloc', 'Error: the server went away']]);
  });

  it('the guard clears when the user turns out to be signed out', async () => {
    const kit = holderKit();
    const bloc = new MainTaskBloc(kit.services);
    await statesOf(bloc, async () => {
      bloc.add(new ForceSync(true, false, true));
      await bloc.settled();
      await kit.auth.setUserId(7);
      bloc.add(new ForceSync(true, false, true));
    });
    bloc.close();
    expect(kit.sync.runs).toHaveLength(1);
  });
});

describe('the periodic timer', () => {
  it('adds an incremental run every 10 seconds from construction, signed in or not, and stops at close', async () => {
    const kit = holderKit();
    const bloc = new MainTaskBloc(kit.services);
    const added = vi.spyOn(bloc, 'add');
    await kit.clock.advanceAsync(9_999);
    expect(added).not.toHaveBeenCalled();
    await kit.clock.advanceAsync(1);
    await bloc.settled();
    await kit.auth.setUserId(7);
    for (const _tick of [1, 2]) {
      await kit.clock.advanceAsync(10_000);
      await bloc.settled();
    }
    expect(added.mock.calls.map(([event]) => event)).toEqual([new ForceSync(false, true, false), new ForceSync(false, true, false), new ForceSync(false, true, false)]);
    // The first tick found no user; the two after it ran.
    expect(kit.sync.runs).toEqual([
      { sinceLastPull: true, pushOnly: false },
      { sinceLastPull: true, pushOnly: false },
    ]);

    bloc.close();
    expect(kit.clock.pendingTimers()).toBe(0);
    await kit.clock.advanceAsync(60_000);
    expect(added).toHaveBeenCalledTimes(3);
  });
});

describe('RescheduleReminders', () => {
  it('cancels every notification, asks for a new schedule and always ends with RefreshTasks', async () => {
    const kit = holderKit();
    const order: string[] = [];
    vi.spyOn(kit.notifications, 'cancelAll').mockImplementation(async () => void order.push('cancelAll'));
    vi.spyOn(kit.services.notificationScheduler, 'rescheduleBackground').mockImplementation(async () => void order.push('reschedule'));
    const bloc = new MainTaskBloc(kit.services);
    const { states } = await statesOf(bloc, (b) => b.add(new RescheduleReminders()));
    bloc.close();
    expect(order).toEqual(['cancelAll', 'reschedule']);
    expect(states.map((state) => state.mainTaskAction?.constructor.name)).toEqual(['RefreshTasks']);
  });
});

describe('a real run', () => {
  it('a tick uploads its completion record to the service and pulls nothing', async () => {
    const { account, token } = fake.api.createAccount({ email: 'ada@example.com', password: 'pw-secret-holder' });
    const kit = holderKit({ serviceUrl: fake.url });
    await kit.auth.setUserId(account.id);
    await kit.auth.setToken(token);
    const task = aTask('t1');
    await kit.services.taskRepository.insert(task);
    const bloc = new MainTaskBloc(kit.services);
    const { errors } = await statesOf(bloc, (b) => b.add(new ToggleTaskCompletion(task, new Date(kit.clock.now()))));
    bloc.close();
    expect(errors).toEqual([]);
    expect(output.lines()).toEqual(['_attemptDataSync']);
    expect(fake.api.records('ada@example.com', 'sessions').map((record) => record.taskId)).toEqual(['t1']);
    expect(fake.server.calls().filter((call) => call.method === 'GET')).toEqual([]);
  });
});
