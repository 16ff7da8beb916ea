import { describe, expect, it, vi } from 'vitest';
import { statesOf } from '../../../test/support/bloc-test';
import { holderKit, journal, type HolderKit } from '../../../test/support/holder-kit';
import { aDailyTask, aReminder, aSession, aTask } from '../../../test/support/records';
import { SubTask } from '../../data/db/models/sub-task';
import type { Task } from '../../data/db/models/task';
import {
  MainTaskAction,
  OpenTaskAction,
  RefreshSingleTask,
  ShowChangeLogDialog,
  ShowReviewDialog,
  TaskNewAction,
} from './main-task-action';
import { MainTaskBloc } from './main-task-bloc';
import {
  DateChanged,
  DeleteTask,
  DeleteThisTask,
  DeleteThisTaskAndFallowing,
  MainTaskStartup,
  MoveTask,
  NewTask,
  OpenTask,
  ToggleSubTaskCompletion,
  ToggleTaskCompletion,
} from './main-task-event';
import { MainTaskState } from './main-task-state';

// The kit's clock stands at Tuesday 10 March 2026, 09:30, in Berlin.
const at = (day: number, h = 0, min = 0) => new Date(2026, 2, day, h, min);
const NOW = at(10, 9, 30);

async function signedInKit(): Promise<HolderKit> {
  const kit = holderKit();
  await kit.auth.setUserId(7);
  return kit;
}

async function store(kit: HolderKit, ...tasks: Task[]): Promise<void> {
  for (const task of tasks) await kit.services.taskRepository.insert(task);
}

/** Runs `act` on a new holder until it has settled; gives its journal, its states and the errors it reported. */
async function run(kit: HolderKit, act: (bloc: MainTaskBloc) => unknown) {
  const bloc = new MainTaskBloc(kit.services);
  const log = journal(bloc, kit);
  try {
    const { states, errors } = await statesOf(bloc, act);
    return { bloc, entries: log.entries, states, errors };
  } finally {
    log.stop();
    bloc.close();
  }
}

const actionsOf = (states: MainTaskState[]) => states.map((state) => state.mainTaskAction).filter((action): action is MainTaskAction => action !== null);

describe('ticking a task', () => {
  it('emits RefreshSingleTask before the push-only run and the widget refresh start, and logs a new completion', async () => {
    const kit = await signedInKit();
    const task = aTask('t1');
    await store(kit, task);
    await kit.services.basePreferences.setHapticsEnabled(true);
    const toggle = vi.spyOn(kit.services.taskService, 'toggleTask');

    const { entries, states, errors } = await run(kit, (bloc) => bloc.add(new ToggleTaskCompletion(task, at(10, 12))));

    expect(errors).toEqual([]);
    expect(toggle).toHaveBeenCalledWith(task, NOW); // today means now
    expect(kit.haptics.played).toEqual(['success']);
    expect(kit.analytics).toEqual([{ name: 'completed_task', parameters: {} }]);
    expect(entries).toEqual(['add ToggleTaskCompletion', 'add ForceSync(true,false,true)', 'add RefreshNativeWidgets', 'emit RefreshSingleTask', 'sync(sinceLastPull=false,pushOnly=true)']);
    expect((states.at(-1)?.mainTaskAction as RefreshSingleTask).task).toBe(task);
    // The widget refresh ran: its data was written and the widget told.
    expect(kit.nativeChannel.sent.map((call) => call.method)).toEqual(['refreshTasksWidget']);
    const sessions = await kit.services.sessionRepository.findByTaskId('t1');
    expect(sessions.map((session) => [session.amount, session.created_at])).toEqual([[1, NOW.getTime()]]);
  });

  it('passes another day as given, plays no haptic when they are off, and a second tick logs nothing but runs the same road', async () => {
    const kit = await signedInKit();
    const task = aTask('t1', { task_date: at(8, 9).getTime() });
    await store(kit, task);
    const toggle = vi.spyOn(kit.services.taskService, 'toggleTask');
    const sunday = at(8, 12);

    const { entries } = await run(kit, async (bloc) => {
      bloc.add(new ToggleTaskCompletion(task, sunday));
      await bloc.settled();
      bloc.add(new ToggleTaskCompletion(task, sunday));
    });

    expect(toggle.mock.calls.map(([, day]) => day)).toEqual([sunday, sunday]);
    expect(kit.haptics.played).toEqual([]);
    expect(kit.analytics.map((event) => event.name)).toEqual(['completed_task']);
    expect(entries.filter((entry) => entry.startsWith('emit'))).toEqual(['emit RefreshSingleTask', 'emit RefreshSingleTask']);
    expect(kit.sync.runs).toHaveLength(2);
    expect((await kit.services.sessionRepository.findByTaskId('t1')).map((session) => session.amount)).toEqual([0]);
  });

  it('two ticks in quick succession run side by side, each with its own RefreshSingleTask', async () => {
    const kit = await signedInKit();
    const [a, b] = [aTask('a'), aTask('b')];
    await store(kit, a, b);
    const { states } = await run(kit, (bloc) => {
      bloc.add(new ToggleTaskCompletion(a, NOW));
      bloc.add(new ToggleTaskCompletion(b, NOW));
    });
    expect(actionsOf(states).map((action) => (action as RefreshSingleTask).task.task_id).sort()).toEqual(['a', 'b']);
  });
});

describe('the review prompt', () => {
  /** `count` completed records of other tasks, then one tick of "t1" per step (ticking "t1" again unticks it). */
  async function prompts(count: number, flags: { shown5?: boolean; shown20?: boolean; tapped?: boolean }, ticks = 1) {
    const kit = await signedInKit();
    const task = aTask('t1');
    await store(kit, task);
    for (let i = 0; i < count; i++) await kit.services.sessionRepository.insert(aSession(`s${i}`, { task_id: `other-${i}` }));
    if (flags.shown5) await kit.auth.setShow5Review();
    if (flags.shown20) await kit.auth.setShow20Review();
    if (flags.tapped) await kit.auth.setTapReview();
    const { states } = await run(kit, async (bloc) => {
      for (let i = 0; i < ticks; i++) {
        bloc.add(new ToggleTaskCompletion(task, NOW));
        await bloc.settled();
      }
    });
    return {
      shown: actionsOf(states).filter((action) => action instanceof ShowReviewDialog).length,
      marks: [await kit.auth.didShow5Review(), await kit.auth.didShow20Review()],
    };
  }

  it.each([
    { stored: 4, flags: {}, shown: 1, marks: [true, false], what: 'the fifth record prompts and marks the 5-prompt' },
    { stored: 19, flags: { shown5: true }, shown: 1, marks: [true, true], what: 'the twentieth record prompts and marks the 20-prompt' },
    { stored: 3, flags: {}, shown: 0, marks: [false, false], what: 'four records never prompt' },
    { stored: 5, flags: {}, shown: 0, marks: [false, false], what: 'six records never prompt' },
    { stored: 20, flags: { shown5: true }, shown: 0, marks: [true, false], what: 'twenty-one records never prompt' },
    { stored: 4, flags: { tapped: true }, shown: 0, marks: [false, false], what: 'no prompt once the review button was tapped' },
    { stored: 19, flags: { tapped: true, shown5: true }, shown: 0, marks: [true, false], what: 'nor at twenty after the tap' },
  ])('$what', async ({ stored, flags, shown, marks }) => {
    expect(await prompts(stored, flags)).toEqual({ shown, marks });
  });

  it('prompts once at five: unticking back to four and ticking to five again shows nothing more', async () => {
    expect(await prompts(4, {}, 3)).toEqual({ shown: 1, marks: [true, false] });
  });
});

describe('ticking a subtask', () => {
  it('stores the mark for now, logs it and runs the push-only run without a widget refresh or review check', async () => {
    const kit = await signedInKit();
    const subTask = new SubTask({ subtask_id: 'st1', title: 'Milk' });
    const task = aTask('t1', { subtasks: [subTask] });
    await store(kit, task);
    await kit.services.basePreferences.setHapticsEnabled(true);
    const review = vi.spyOn(kit.services.sessionRepository, 'findCompletedSessions');

    const { entries } = await run(kit, (bloc) => bloc.add(new ToggleSubTaskCompletion(subTask, task, at(10, 18))));

    expect(entries).toEqual(['add ToggleSubTaskCompletion', 'add ForceSync(true,false,true)', 'emit RefreshSingleTask', 'sync(sinceLastPull=false,pushOnly=true)']);
    expect(kit.haptics.played).toEqual(['success']);
    expect(kit.analytics.map((event) => event.name)).toEqual(['completed_sub_task']);
    expect(review).not.toHaveBeenCalled();
    const [session] = await kit.services.sessionRepository.findByTaskId('t1');
    expect([session.amount, session.subtask_completions, session.created_at]).toEqual([0, { st1: true }, NOW.getTime()]);
  });
});

describe('moving a task', () => {
  it('moves a series shown on a later day from its first day, and only the first start and end reminders follow', async () => {
    const kit = await signedInKit();
    const task = aDailyTask('t1', 7, { duration: 45 });
    await store(kit, task);
    const reminders = kit.services.notificationRepository;
    await reminders.add(aReminder('start', { type: 1, hour_of_day: 8, minute: 0 }));
    await reminders.add(aReminder('start-again', { type: 1, hour_of_day: 8, minute: 0 }));
    await reminders.add(aReminder('end', { type: 2, hour_of_day: 9, minute: 0 }));
    await reminders.add(aReminder('chosen', { type: 3, hour_of_day: 7, minute: 10 }));
    const reschedule = vi.spyOn(kit.services.notificationScheduler, 'rescheduleBackground').mockResolvedValue();

    const { entries } = await run(kit, (bloc) => bloc.add(new MoveTask(task, at(10, 12), at(10, 15, 30))));

    const moved = await kit.services.taskRepository.getByTaskId('t1');
    expect([moved?.start_at, moved?.finish_at, moved?.task_date, moved?.need_sync]).toEqual([
      at(7, 15, 30).getTime(),
      at(7, 16, 15).getTime(),
      at(7, 8).getTime(),
      1,
    ]);
    const times = (await reminders.getByTaskId('t1')).map((r) => [r.reminder_id, r.hour_of_day, r.minute, r.need_sync]);
    expect(times).toEqual([
      ['start', 15, 30, 1],
      ['start-again', 8, 0, 0],
      ['end', 16, 15, 1],
      ['chosen', 7, 10, 0],
    ]);
    expect(reschedule).toHaveBeenCalledOnce();
    expect(entries).toEqual(['add MoveTask', 'add ForceSync(true,false,false)', 'add RefreshNativeWidgets', 'emit RefreshTasks(false)', 'sync(sinceLastPull=false,pushOnly=true)', 'emit RefreshTasks(false)']);
  });

  it('takes the new start as it is on the task’s own day', async () => {
    const kit = await signedInKit();
    const task = aTask('t1', { duration: 60 });
    await store(kit, task);
    vi.spyOn(kit.services.notificationScheduler, 'rescheduleBackground').mockResolvedValue();
    await run(kit, (bloc) => bloc.add(new MoveTask(task, at(10, 12), new Date(2026, 2, 10, 13, 5, 30))));
    const moved = await kit.services.taskRepository.getByTaskId('t1');
    expect([moved?.start_at, moved?.finish_at]).toEqual([new Date(2026, 2, 10, 13, 5, 30).getTime(), new Date(2026, 2, 10, 14, 5, 30).getTime()]);
  });

  it('refuses a calendar-imported task: ShowError, then RefreshTasks, nothing stored, no run', async () => {
    const kit = await signedInKit();
    const task = aTask('t1', { is_calendar_event: 1, calendar_event_id: 't1' });
    await store(kit, task);
    const { entries } = await run(kit, (bloc) => bloc.add(new MoveTask(task, at(10, 12), at(10, 15))));
    expect(entries).toEqual(['add MoveTask', 'emit ShowError', 'emit RefreshTasks(false)']);
    expect((await kit.services.taskRepository.getByTaskId('t1'))?.start_at).toBe(task.start_at);
    expect(kit.sync.runs).toEqual([]);
  });
});

describe('the shown day, new and opened tasks', () => {
  const other = at(12, 12);

  it.each([
    { what: 'no day on a fresh holder gives now', setup: [], event: new NewTask(), expected: NOW },
    { what: 'today without an exact time gives now', setup: [], event: new NewTask(at(10, 12)), expected: NOW },
    { what: 'today with exactTime false gives now', setup: [], event: new NewTask(at(10, 12), false), expected: NOW },
    { what: 'today with an exact time keeps it', setup: [], event: new NewTask(at(10, 12), true), expected: at(10, 12) },
    { what: 'another day keeps its time', setup: [], event: new NewTask(other), expected: other },
    { what: 'no day takes the shown day', setup: [new DateChanged(other)], event: new NewTask(), expected: other },
  ])('NewTask: $what', async ({ setup, event, expected }) => {
    const kit = holderKit();
    const { states } = await run(kit, async (bloc) => {
      for (const change of setup) bloc.add(change);
      await bloc.settled();
      bloc.add(event);
    });
    const action = states.at(-1)?.mainTaskAction;
    expect(action).toBeInstanceOf(TaskNewAction);
    expect((action as TaskNewAction).date).toEqual(expected);
  });

  it('DateChanged to today sets now, to another day that day, with no action; OpenTask hands over its task and day', async () => {
    const kit = holderKit();
    const task = aTask('t1');
    const { states } = await run(kit, async (bloc) => {
      bloc.add(new DateChanged(at(10, 12)));
      await bloc.settled();
      bloc.add(new DateChanged(other));
      await bloc.settled();
      bloc.add(new OpenTask(task, other));
    });
    expect(states.slice(0, 2)).toEqual([new MainTaskState(NOW), new MainTaskState(other)]);
    const open = states[2].mainTaskAction as OpenTaskAction;
    expect([open, open.task, open.date, states[2].selectedDate]).toEqual([expect.any(OpenTaskAction), task, other, other]);
  });

  it('a state without an action and the same day is not delivered again; every action is', async () => {
    const kit = holderKit();
    const { states } = await run(kit, async (bloc) => {
      for (const event of [new DateChanged(other), new DateChanged(other), new NewTask(other), new NewTask(other)]) {
        bloc.add(event);
        await bloc.settled();
      }
    });
    expect(states.map((state) => state.mainTaskAction?.constructor.name ?? 'none')).toEqual(['none', 'TaskNewAction', 'TaskNewAction']);
  });
});

describe('deleting', () => {
  it.each([
    {
      what: 'DeleteTask marks the task and its completions deleted',
      event: (task: Task) => new DeleteTask(task),
      check: async (kit: HolderKit) => {
        expect((await kit.services.taskRepository.getByTaskId('t1'))?.status).toBe('deleted');
        expect((await kit.services.sessionRepository.findBySessionId('s1'))?.status).toBe('deleted');
      },
    },
    {
      what: 'DeleteThisTask skips the occurrence at 12:00 of its day',
      event: (task: Task) => new DeleteThisTask(task, at(12, 8)),
      check: async (kit: HolderKit) => {
        const skips = await kit.services.database.taskSoftDeleteDao().getAllUnsynced();
        expect(skips.map((skip) => [skip.task_id, skip.deleted_at])).toEqual([['t1', at(12, 12).getTime()]]);
      },
    },
    {
      what: 'DeleteThisTaskAndFallowing ends the series at 12:00 of the day before',
      event: (task: Task) => new DeleteThisTaskAndFallowing(task, at(12, 8)),
      check: async (kit: HolderKit) => {
        expect((await kit.services.taskRepository.getByTaskId('t1'))?.repeat_end_at).toBe(at(11, 12).getTime());
      },
    },
  ])('$what, then the push-only run, the widget refresh and RefreshTasks', async ({ event, check }) => {
    const kit = await signedInKit();
    const task = aDailyTask('t1', 9);
    await store(kit, task);
    await kit.services.sessionRepository.insert(aSession('s1'));
    vi.spyOn(kit.services.notificationScheduler, 'rescheduleBackground').mockResolvedValue();

    const { entries } = await run(kit, (bloc) => bloc.add(event(task)));

    await check(kit);
    expect(entries).toEqual([`add ${event(task).constructor.name}`, 'add ForceSync(true,false,false)', 'add RefreshNativeWidgets', 'emit RefreshTasks(false)', 'sync(sinceLastPull=false,pushOnly=true)', 'emit RefreshTasks(false)']);
    expect(kit.nativeChannel.sent.map((call) => call.method)).toEqual(['refreshTasksWidget']);
  });
});

describe('start-up', () => {
  it('sets the channel handler before "initialize", writes the widget data, then shows the day', async () => {
    const kit = holderKit();
    await store(kit, aTask('t1', { title: 'Walk' }));
    let handlerAtInitialize: boolean | undefined;
    const invoke = kit.nativeChannel.invokeMethod.bind(kit.nativeChannel);
    vi.spyOn(kit.nativeChannel, 'invokeMethod').mockImplementation((method, args) => {
      if (method === 'initialize') handlerAtInitialize = kit.nativeChannel.hasHandler();
      return invoke(method, args);
    });

    const { states } = await run(kit, (bloc) => bloc.add(MainTaskStartup.instance));

    expect(handlerAtInitialize).toBe(true);
    expect(kit.nativeChannel.sent.map((call) => call.method)).toEqual(['initialize', 'refreshTasksWidget']);
    const widget = JSON.parse((await kit.services.widgetPreferences.getPreferences()).getString('_KEY_TASKS') as string);
    expect(widget.tasks.map((task: { title: string }) => task.title)).toEqual(['Walk']);
    expect(states).toEqual([new MainTaskState(NOW)]);
  });

  it.each([
    { stored: null, dialog: false, what: 'a first installation stores 10 and shows nothing' },
    { stored: 10, dialog: false, what: 'this version shows nothing' },
    { stored: 7, dialog: true, what: 'an earlier version shows the change log once, then stores 10' },
  ])('change log: $what', async ({ stored, dialog }) => {
    const kit = holderKit();
    if (stored !== null) await (await kit.services.basePreferences.getPreferences()).setInt('_KEY_PREV_CHANGELOG_VERSION', stored);
    const { states } = await run(kit, (bloc) => bloc.add(MainTaskStartup.instance));
    const shown = actionsOf(states).filter((action) => action instanceof ShowChangeLogDialog);
    expect(shown).toHaveLength(dialog ? 1 : 0);
    expect(await kit.services.basePreferences.getPreviousChangelogVersion()).toBe(10);
    expect(states.at(-1)).toEqual(new MainTaskState(NOW));
  });
});

describe('failures', () => {
  it('a handler that throws reaches the observer, emits nothing more, and leaves the other handlers working', async () => {
    const kit = await signedInKit();
    const broken = aTask('t1');
    broken.task_id = null;
    const { states, errors } = await run(kit, (bloc) => {
      bloc.add(new ToggleTaskCompletion(broken, NOW));
      bloc.add(new NewTask(at(12, 12)));
    });
    expect(errors.map((report) => [report.bloc, String(report.error)])).toEqual([['MainTaskBloc', 'Error: The task has no task_id']]);
    expect(actionsOf(states).map((action) => action.constructor.name)).toEqual(['TaskNewAction']);
    expect(kit.sync.runs).toEqual([]);
  });
});
