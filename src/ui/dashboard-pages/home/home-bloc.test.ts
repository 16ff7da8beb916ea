import { describe, expect, it } from 'vitest';
import { statesOf } from '../../../../test/support/bloc-test';
import { holderKit, type HolderKit } from '../../../../test/support/holder-kit';
import { aDailyTask, aSession, aTask } from '../../../../test/support/records';
import type { Task } from '../../../data/db/models/task';
import { DateTimeUtil } from '../../../utils/date-time-util';
import { HomeBloc } from './home-bloc';
import { HomeDateChanged, HomeWeekDateScrolled, Opened, RefreshData, RefreshSingleHomeTask, TodayDateChanged } from './home-event';
import type { HomeState } from './home-state';

// The kit's clock stands at Tuesday 10 March 2026, 09:30, in Berlin.
const at = (month: number, day: number, h = 0, min = 0) => new Date(2026, month - 1, day, h, min);
const NOW = at(3, 10, 9, 30);

async function kitWith(...tasks: Task[]): Promise<HolderKit> {
  const kit = holderKit({ now: NOW });
  for (const task of tasks) await kit.services.taskRepository.insert(task);
  return kit;
}

/** Runs `act` on a new holder until it settled; the states it published and the holder, closed. */
async function run(kit: HolderKit, act: (bloc: HomeBloc) => unknown, before?: (bloc: HomeBloc) => unknown) {
  const bloc = new HomeBloc(kit.services);
  try {
    if (before) {
      await before(bloc);
      await bloc.settled();
    }
    const { states, errors } = await statesOf(bloc, act);
    expect(errors).toEqual([]);
    return { states, bloc, last: states.at(-1) ?? bloc.state };
  } finally {
    bloc.close();
  }
}

const ids = (tasks: readonly Task[] | undefined) => (tasks ?? []).map((task) => task.task_id);
const keysOf = (state: HomeState, map: 'taskMap' | 'weeklyTaskMap') => [...state[map].keys()];

describe('opening', () => {
  it('loads the day before, the day and the day after, then the inbox count, then three weeks, and marks the pager today', async () => {
    const kit = await kitWith(
      aTask('monday', { start_at: at(3, 9, 9).getTime(), finish_at: at(3, 9, 10).getTime(), task_date: at(3, 9, 9).getTime() }),
      aTask('today'),
      aTask('allday', { is_all_day: 1 }),
      aTask('wednesday', { start_at: at(3, 11, 9).getTime(), finish_at: at(3, 11, 10).getTime(), task_date: at(3, 11, 9).getTime() }),
      aTask('inbox-open', { is_inbox: 1, order_index: 0 }),
      aTask('inbox-done', { is_inbox: 1, order_index: 1 }),
    );
    // The done inbox task's newest record lies weeks back: its date does not matter.
    await kit.services.sessionRepository.insert(aSession('s1', { task_id: 'inbox-done', created_at: at(2, 1, 8).getTime() }));
    kit.clock.set(at(3, 10, 15, 45));

    const { states, last } = await run(kit, (bloc) => bloc.add(new Opened()));

    expect(states.map((s) => s.status)).toEqual(['loading', 'loaded', 'loaded', 'loaded']);
    expect(states[0].initialDate).toEqual(at(3, 10, 12));
    expect(keysOf(states[1], 'taskMap')).toEqual(['20260309', '20260310', '20260311']);
    expect(states[1].selectedDate).toEqual(at(3, 10));
    expect(states[1].taskMap.get('20260310')).toMatchObject({ timedTasks: [expect.objectContaining({ task_id: 'today' })], allDayTasks: [expect.objectContaining({ task_id: 'allday' })] });
    expect(ids(states[1].taskMap.get('20260309')?.timedTasks)).toEqual(['monday']);
    expect(ids(states[1].taskMap.get('20260311')?.timedTasks)).toEqual(['wednesday']);
    expect(states[2].inboxTaskCount).toBe(1);
    expect(states[3].weeklyTaskMap.size).toBe(21);
    expect(last.todayDate).toEqual(at(3, 10, 12));
  });

  it('reads the stored week start in the day load and takes the three weeks under it', async () => {
    const kit = await kitWith();
    await kit.auth.setFirstWeekday(0);
    const { states, last } = await run(kit, (bloc) => bloc.add(new Opened()));
    expect(states[1].firstWeekday).toBe(0);
    // Tuesday 10 March in a Sunday week (8 to 14 March): from Sunday 1 to Saturday 21 March.
    const keys = keysOf(last, 'weeklyTaskMap');
    expect([keys[0], keys.at(-1), keys.length]).toEqual(['20260301', '20260321', 21]);
  });
});

describe('the week load', () => {
  it('asks for the 21 days from the Monday before the shown week to the Sunday after it, each once', async () => {
    // The week of Monday 9 to Sunday 15 June 2025.
    const kit = await kitWith(aDailyTask('daily', 1, { task_date: new Date(2025, 0, 1, 8).getTime() }));
    const shown = new Date(2025, 5, 9, 12);
    const { states } = await run(kit, (bloc) => bloc.add(new HomeWeekDateScrolled(shown)));
    expect(states[0].scrolledWeekDate).toEqual(shown);
    const expected = Array.from({ length: 21 }, (_, i) => DateTimeUtil.dateKeyFormat.format(new Date(2025, 5, 2 + i)));
    expect(keysOf(states[1], 'weeklyTaskMap')).toEqual(expected);
    expect(expected.at(-1)).toBe('20250622');
    expect([...states[1].weeklyTaskMap.values()].every((tasks) => ids(tasks.timedTasks).join() === 'daily')).toBe(true);
  });
});

describe('changing the day', () => {
  it('for today, first publishes the current moment, then 00:00 of today once the day is loaded', async () => {
    const kit = await kitWith();
    kit.clock.set(at(3, 10, 16, 5));
    const { states } = await run(
      kit,
      (bloc) => bloc.add(new HomeDateChanged(at(3, 10, 12))),
      (bloc) => bloc.add(new HomeDateChanged(at(3, 12, 12))),
    );
    expect(states.map((s) => s.selectedDate)).toEqual([at(3, 10, 16, 5), at(3, 10)]);
    expect(keysOf(states[1], 'taskMap')).toEqual(['20260309', '20260310', '20260311']);
  });

  it('for another day, publishes that day, then loads it with its neighbours and nothing else', async () => {
    const kit = await kitWith(aTask('inbox', { is_inbox: 1 }));
    const { states } = await run(kit, (bloc) => bloc.add(new HomeDateChanged(at(3, 31, 12))));
    expect(states.map((s) => s.selectedDate)).toEqual([at(3, 31, 12), at(3, 31)]);
    expect(keysOf(states[1], 'taskMap')).toEqual(['20260330', '20260331', '20260401']);
    expect(states[1].inboxTaskCount).toBe(0);
    expect(states[1].weeklyTaskMap.size).toBe(0);
  });


  it('keeps the list objects of the days that read the same, so their timelines are not laid out again', async () => {
    const kit = await kitWith(aDailyTask('daily', 1), aTask('once', { task_date: at(3, 11, 9).getTime(), start_at: at(3, 11, 9).getTime(), finish_at: at(3, 11, 10).getTime() }));
    await kit.services.sessionRepository.insert(aSession('s1', { task_id: 'daily', created_at: at(3, 11, 8, 30).getTime() }));
    const bloc = new HomeBloc(kit.services);
    bloc.add(new Opened());
    await bloc.settled();
    const before = bloc.state.taskMap;
    bloc.add(new HomeDateChanged(at(3, 11, 12)));
    await bloc.settled();
    const after = bloc.state.taskMap;
    bloc.close();
    expect(after.get('20260310')).toBe(before.get('20260310'));
    expect(after.get('20260311')).toBe(before.get('20260311'));
    expect(ids(after.get('20260312')?.timedTasks)).toEqual(['daily']);
  });
});

describe('a new calendar day', () => {
  it('publishes the new today once; the same value again publishes nothing', async () => {
    const kit = await kitWith();
    const next = at(3, 11, 7);
    const first = await run(kit, (bloc) => bloc.add(new TodayDateChanged(next)));
    expect(first.states.map((s) => s.todayDate)).toEqual([next]);
    const again = await run(
      kit,
      (bloc) => bloc.add(new TodayDateChanged(new Date(next.getTime()))),
      (bloc) => bloc.add(new TodayDateChanged(next)),
    );
    expect(again.states).toEqual([]);
  });

  it('a reload that finds nothing changed publishes nothing', async () => {
    const kit = await kitWith(aTask('today'));
    const { states } = await run(kit, (bloc) => bloc.add(new RefreshData()), (bloc) => bloc.add(new Opened()));
    expect(states).toEqual([]);
  });
});

describe('refreshing one task', () => {
  async function ticked(kit: HolderKit, task: Task) {
    return run(
      kit,
      async (bloc) => {
        await kit.services.taskService.toggleTask(task, NOW);
        bloc.add(new RefreshSingleHomeTask(task));
      },
      (bloc) => bloc.add(new Opened()),
    );
  }

  it('reads the selected day copy of the task again, as a new task in new lists, in the day and the week strip', async () => {
    const kit = await kitWith(aTask('a'), aTask('b', { start_at: at(3, 10, 11).getTime(), finish_at: at(3, 10, 12).getTime() }));
    const { states, bloc } = await ticked(kit, aTask('b'));
    expect(states).toHaveLength(1);
    const before = bloc.state;
    const day = states[0].taskMap.get('20260310')!;
    expect(day.timedTasks.map((task) => [task.task_id, task.reached])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(day.timedTasks[1].daySession?.amount).toBe(1);
    expect(day.timedTasks[1].startDateTime).toEqual(at(3, 10, 11));
    expect(before).toBe(states[0]);
    expect(keysOf(states[0], 'taskMap')).toEqual(['20260309', '20260310', '20260311']);
    // The week strip's copy of the day takes the refreshed task, so its dot fills.
    expect(states[0].weeklyTaskMap.get('20260310')!.timedTasks.map((task) => task.reached)).toEqual([false, true]);
  });

  it('finds an all-day task too, and a finish past midnight stays on the following day', async () => {
    const kit = await kitWith(
      aDailyTask('late', 1, { start_at: at(3, 1, 23).getTime(), finish_at: at(3, 2, 1).getTime(), task_date: at(3, 1, 23).getTime() }),
      aTask('allday', { is_all_day: 1 }),
    );
    const late = await ticked(kit, aTask('late'));
    const task = late.states[0].taskMap.get('20260310')!.timedTasks[0];
    expect([task.startDateTime, task.finishDateTime, task.reached]).toEqual([at(3, 10, 23), at(3, 11, 1), true]);

    const allDay = await ticked(kit, aTask('allday', { is_all_day: 1 }));
    expect(allDay.states[0].taskMap.get('20260310')!.allDayTasks[0].reached).toBe(true);
  });

  it('publishes nothing for a task that is not on the selected day', async () => {
    const kit = await kitWith(aTask('a'));
    const { states } = await ticked(kit, aTask('elsewhere'));
    expect(states).toEqual([]);
  });
});

describe('the date dialog', () => {
  it('gets one day straight from the store and leaves the state alone', async () => {
    const kit = await kitWith(aTask('today'));
    const { states } = await run(kit, async (bloc) => {
      expect(ids((await bloc.getDaysScheduledTasks(at(3, 10))).timedTasks)).toEqual(['today']);
    });
    expect(states).toEqual([]);
  });
});
