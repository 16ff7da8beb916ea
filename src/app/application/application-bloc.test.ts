import { afterEach, describe, expect, it, vi } from 'vitest';
import { statesOf } from '../../../test/support/bloc-test';
import { holderKit, type HolderKit } from '../../../test/support/holder-kit';
import { aReminder, aSession, aSkippedOccurrence, aTask } from '../../../test/support/records';
import { redirectUncaughtErrors } from '../../bloc';
import { globalTheme } from '../../utils/global-theme';
import { createApplicationBloc } from '../app-holders';
import { RefreshTaskDataDeed, SignOutDeed } from './application-deed';
import { ApplicationBloc } from './application-bloc';
import { OnInit, RefreshAuth, SendDeed, SignOut } from './application-event';
import { ApplicationState } from './application-state';

const NOW = new Date(2026, 2, 10, 9, 30);

afterEach(() => {
  globalTheme.value = 1;
});

/** A holder whose construction-time work (theme, notifications, database) has finished. */
async function builtHolder(kit: HolderKit = holderKit()): Promise<ApplicationBloc> {
  const bloc = new ApplicationBloc(kit.services);
  await vi.waitFor(() => expect(bloc.theme.hasValue).toBe(true));
  return bloc;
}

describe('construction', () => {
  it('publishes the stored theme, starts the notifications after the zone, and opens the database', async () => {
    const kit = holderKit();
    await kit.services.basePreferences.setTheme(3);
    const dbInit = vi.spyOn(kit.services.database, 'forceDbInit');
    const bloc = await builtHolder(kit);

    // A listener that comes after the theme was published gets it at once.
    const heard: number[] = [];
    bloc.theme.subscribe((theme) => heard.push(theme));
    expect(heard).toEqual([3]);
    expect(globalTheme.value).toBe(3);
    await vi.waitFor(() => expect(kit.notifications.initializations).toBe(1));
    expect(bloc.localTimeZone).toBe('Europe/Berlin');
    expect(dbInit).toHaveBeenCalledOnce();

    // The settings sheet chose light: a new check publishes it to the listeners.
    await kit.services.basePreferences.setTheme(2);
    await bloc.checkTheme();
    expect([heard, globalTheme.value]).toEqual([[3, 2], 2]);

    // Closing the holder closes the theme stream: nothing is replayed or published after it.
    bloc.close();
    const late: number[] = [];
    bloc.theme.subscribe((theme) => late.push(theme));
    expect(late).toEqual([]);
  });

  it('with no stored theme publishes 1, following the system', async () => {
    globalTheme.value = 3;
    const bloc = await builtHolder();
    expect([bloc.theme.value, globalTheme.value]).toEqual([1, 1]);
    bloc.close();
  });

  it.each([
    ['America/New_York', 'America/New_York'],
    ['Mars/Olympus_Mons', 'UTC'],
    ['', 'UTC'],
    ['+02:00', 'UTC'],
  ])('a device zone "%s" gives the local zone "%s"', async (deviceZone, local) => {
    const kit = holderKit();
    kit.device.facts.timeZone = deviceZone;
    const bloc = await builtHolder(kit);
    expect(await bloc.initTimezones()).toBe(local);
    bloc.close();
  });

  it('a device that cannot name its zone starts no notifications; the failure goes where uncaught errors go', async () => {
    const kit = holderKit();
    vi.spyOn(kit.device, 'timeZone').mockImplementation(() => {
      throw new Error('no zone');
    });
    const uncaught: unknown[] = [];
    const restore = redirectUncaughtErrors((error) => uncaught.push(error));
    try {
      const bloc = await builtHolder(kit);
      await vi.waitFor(() => expect(uncaught.map(String)).toEqual(['Error: no zone']));
      bloc.close();
    } finally {
      restore();
    }
    expect(kit.notifications.initializations).toBe(0);
  });
});

describe('events', () => {
  it('OnInit and RefreshAuth read the signed-in flag; the first state is published even when it reads false', async () => {
    const kit = holderKit();
    const bloc = await builtHolder(kit);
    const { states } = await statesOf(bloc, async () => {
      bloc.add(new OnInit());
      await bloc.settled();
      await kit.auth.setUserId(7);
      bloc.add(new RefreshAuth());
    });
    bloc.close();
    expect(states).toEqual([new ApplicationState(null, false), new ApplicationState(null, true)]);
  });

  it('delivers two deeds made in one millisecond as two states, and the next state carries no deed', async () => {
    const bloc = await builtHolder();
    const first = new RefreshTaskDataDeed(NOW);
    const second = new RefreshTaskDataDeed(NOW);
    const { states } = await statesOf(bloc, async () => {
      bloc.add(new SendDeed(first));
      await bloc.settled();
      bloc.add(new SendDeed(second));
      await bloc.settled();
      bloc.add(new OnInit());
    });
    bloc.close();
    expect(states.map((state) => state.deed)).toEqual([first, second, null]);
    expect(states[1].deed).toBe(second);
  });
});

describe('sign-out', () => {
  it('clears the account, deletes every task, completion and reminder row, keeps the skipped occurrences, and sends SignOutDeed', async () => {
    const kit = holderKit();
    const { auth, services } = kit;
    await auth.setUserId(7);
    await auth.setToken('tok-secret');
    await auth.setName('Ada');
    await auth.setSyncCalendars([{ id: 'c1', name: 'Home' }]);
    await services.basePreferences.setTheme(3);
    await auth.setFirstWeekday(0);
    await services.taskRepository.insert(aTask('t1', { need_sync: 1 }));
    await services.taskRepository.insert(aTask('t2'));
    await services.sessionRepository.insert(aSession('s1'));
    await services.notificationRepository.add(aReminder('r1'));
    await services.database.taskSoftDeleteDao().insert(aSkippedOccurrence('k1'));
    const bloc = await builtHolder(kit);

    const { states, errors } = await statesOf(bloc, async () => {
      bloc.add(new OnInit());
      await bloc.settled();
      bloc.add(new SignOut());
      await bloc.settled();
      bloc.add(new RefreshAuth());
    });
    bloc.close();

    expect(errors).toEqual([]);
    const [, signedOut, after] = states;
    expect(signedOut.deed).toBeInstanceOf(SignOutDeed);
    expect([signedOut.deed?.time, signedOut.refreshTime, signedOut.isSignedIn]).toEqual([NOW, NOW, false]);
    // The next state, of any kind, carries no deed but keeps the sign-out time.
    expect([after.deed, after.refreshTime]).toEqual([null, NOW]);

    expect([await auth.getUserId(), await auth.getToken(), await auth.getName(), await auth.getSyncCalendars()]).toEqual([0, null, null, []]);
    expect([await services.basePreferences.getTheme(), await auth.getFirstWeekday()]).toEqual([3, 0]);
    const db = await services.database.db;
    const count = async (table: string) => (await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0].n;
    expect([await count('tasks'), await count('sessions'), await count('reminders'), await count('task_soft_deletes')]).toEqual([0, 0, 0, 1]);
  });

  it('a sign-out that fails after clearing the account leaves the tasks and sends no deed; the error reaches the observer', async () => {
    const kit = holderKit();
    await kit.services.taskRepository.insert(aTask('t1'));
    const bloc = await builtHolder(kit);
    vi.spyOn(kit.services.database, 'taskDao').mockImplementationOnce(() => {
      throw new Error('disk I/O error');
    });
    const { states, errors } = await statesOf(bloc, (b) => b.add(new SignOut()));
    bloc.close();
    expect(errors.map((report) => [report.bloc, String(report.error)])).toEqual([['ApplicationBloc', 'Error: disk I/O error']]);
    expect(states).toEqual([]);
    expect(await kit.services.taskRepository.findAll()).toHaveLength(1);
    expect(await kit.auth.getUserId()).toBe(0);
  });
});

describe('createApplicationBloc', () => {
  it('builds the holder on the app’s set and sends OnInit at once', async () => {
    const kit = holderKit();
    await kit.auth.setUserId(3);
    const bloc = createApplicationBloc(kit.services);
    await bloc.settled();
    expect(bloc.state).toEqual(new ApplicationState(null, true));
    bloc.close();
  });
});
