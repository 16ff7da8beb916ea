import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteDatabase } from '../../platform/sqlite';
import { DatabaseHelper } from '../db/database-helper';
import { Session } from '../db/models/session';
import { SubTask } from '../db/models/sub-task';
import { Task } from '../db/models/task';
import { TaskSoftDelete } from '../db/models/task-soft-delete';
import { AuthPreferences } from '../preferences/auth-preferences';
import { TaskRepository } from '../repositories/task-repository';
import { SessionRepository } from '../repositories/session-repository';
import { aDailyTask, aSession, aTask } from '../../../test/support/records';
import { withTestDatabase } from '../../../test/support/test-database';
import { TaskService } from './task-service';

// Tuesday 10 March 2026 in Berlin.
const at = (day: number, h = 0, min = 0, s = 0, ms = 0) => new Date(2026, 2, day, h, min, s, ms);
const ms = (day: number, h = 0, min = 0, s = 0, milli = 0) => at(day, h, min, s, milli).getTime();

const { clock } = withTestDatabase(at(10, 9, 30));
const reschedule = vi.fn<() => Promise<void>>();

beforeEach(() => {
  reschedule.mockReset().mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const service = (authPreferences?: AuthPreferences) => new TaskService({ authPreferences, requestReschedule: reschedule });
const tasks = () => TaskRepository.instance();
const sessions = () => SessionRepository.instance();
const db = (): Promise<SqliteDatabase> => DatabaseHelper.instance().db;

const task = aTask;
const daily = aDailyTask;
const session = (session_id: string, task_id: string, created_at: number, fields: Partial<Session> = {}) =>
  aSession(session_id, { task_id, created_at, finished_at: created_at, ...fields });

async function store(...items: (Task | Session)[]): Promise<void> {
  for (const item of items) {
    if (item instanceof Task) await tasks().insert(item);
    else await sessions().insert(item);
  }
}

const idsOf = (list: Task[]) => list.map((t) => t.task_id);

async function sessionRows(taskId: string) {
  return (await db()).query<Record<string, unknown>>('SELECT * FROM sessions WHERE task_id = ? ORDER BY id', [taskId]);
}

describe('TaskService.getScheduledTasks', () => {
  it('gives the once tasks, then the series, newest first, split into timed and all-day', async () => {
    await store(
      task('once-morning', { task_date: ms(10, 9) }),
      task('once-all-day', { task_date: ms(10, 18), is_all_day: 1 }),
      task('once-last-second', { task_date: ms(10, 23, 59, 59, 500) }),
      task('once-tomorrow', { task_date: ms(11, 0) }),
      task('once-inbox', { is_inbox: 1 }),
      task('once-no-inbox-flag', { is_inbox: null }),
      task('once-deleted', { status: 'deleted' }),
      daily('series-old', 1),
      daily('series-new-all-day', 5, { is_all_day: 1 }),
      daily('series-newest', 9),
      daily('series-ended', 2, { repeat_end_at: ms(10) }),
      daily('series-ends-today', 3, { repeat_end_at: ms(10, 0, 0, 0, 1) }),
      daily('series-later', 11),
      daily('series-inbox', 1, { is_inbox: 1 }),
    );
    const day = await service().getScheduledTasks(at(10, 15));
    expect(idsOf(day.timedTasks)).toEqual(['once-last-second', 'once-morning', 'series-newest', 'series-ends-today', 'series-old']);
    expect(idsOf(day.allDayTasks)).toEqual(['once-all-day', 'series-new-all-day']);
    expect(idsOf(await service().getTasksForDate(at(10)))).toEqual([...idsOf(day.timedTasks), ...idsOf(day.allDayTasks)]);
  });

  it('sets each task’s record of the day and its goal flag', async () => {
    await store(
      task('newest-wins'),
      session('older', 'newest-wins', ms(10, 8)),
      session('newer', 'newest-wins', ms(10, 23, 59, 59, 800), { amount: 0 }),
      session('deleted', 'newest-wins', ms(10, 23, 59, 59, 900), { status: 'deleted' }),
      session('next-day', 'newest-wins', ms(11, 0)),
      daily('done', 1),
      session('done-today', 'done', ms(10, 7)),
      session('done-yesterday', 'done', ms(9, 7), { amount: 0 }),
      daily('type-1', 1, { type: 1 }),
      session('type-1-today', 'type-1', ms(10, 7)),
      daily('type-3-count-2', 1, { type: 3, config: { count: 2 } }),
      session('amount-2', 'type-3-count-2', ms(10, 7), { amount: 2 }),
      daily('no-count', 1, { config: { week_days: '[]' } }),
      session('no-count-today', 'no-count', ms(10, 7)),
      daily('no-record', 1),
    );
    const shown = new Map((await service().getTasksForDate(at(10))).map((t) => [t.task_id, t]));
    expect(Object.fromEntries([...shown].map(([id, t]) => [id, [t.daySession?.session_id ?? null, t.reached]]))).toEqual({
      'newest-wins': ['newer', false],
      done: ['done-today', true],
      'type-1': ['type-1-today', false],
      'type-3-count-2': ['amount-2', true],
      'no-count': ['no-count-today', true],
      'no-record': [null, false],
    });
    expect(shown.get('done')!.daySession).toBeInstanceOf(Session);
  });

  it('leaves out skipped occurrences of once tasks and series on their day only', async () => {
    await store(task('once'), daily('series', 1));
    const dao = DatabaseHelper.instance().taskSoftDeleteDao();
    for (const id of ['once', 'series']) {
      await dao.insert(new TaskSoftDelete({ soft_delete_id: `skip-${id}`, task_id: id, need_sync: 1, deleted_at: ms(10, 12) }));
    }
    expect(idsOf(await service().getTasksForDate(at(10)))).toEqual([]);
    expect(idsOf(await service().getTasksForDate(at(11)))).toEqual(['series']);
    expect(idsOf(await service().getTasksForDate(at(9)))).toEqual(['series']);
  });

  it('reads the week start from the preferences', async () => {
    // Every 2 weeks on Sunday and Monday from Sunday 1 March: Monday 2 March is in the first
    // week when weeks start on Sunday, in the next when they start on Monday.
    await store(task('weekly', { period: 1, interval: 2, config: { week_days: '[1,7]', count: 1 }, task_date: ms(1, 8) }));
    const preferences = new AuthPreferences();
    expect(idsOf(await service(preferences).getTasksForDate(at(2)))).toEqual([]);
    await preferences.setFirstWeekday(0);
    expect(idsOf(await service(preferences).getTasksForDate(at(2)))).toEqual(['weekly']);
  });

  it('keeps the records of the dates around for days that follow on unchanged data, hands out records of its own, and sees a tick in between', async () => {
    await store(daily('a', 1), session('s9', 'a', ms(9, 20)), session('s11', 'a', ms(11, 23, 59, 59, 500)), session('s12', 'a', ms(12, 0, 0, 0, 0)));
    const recordOf = async (day: number) => (await service().getTasksForDate(at(day)))[0].daySession?.session_id ?? null;
    // The first day is read alone, the next ones from the kept dates around them, a later one
    // outside those from new ones.
    expect([await recordOf(10), await recordOf(9), await recordOf(11), await recordOf(12), await recordOf(60)]).toEqual([null, 's9', 's11', 's12', null]);

    const [first] = await service().getTasksForDate(at(9));
    first.daySession!.amount = 0;
    first.daySession!.subtask_completions.x = true;
    const [again] = await service().getTasksForDate(at(9));
    expect(again.daySession).not.toBe(first.daySession);
    expect(again.daySession).toMatchObject({ amount: 1, subtask_completions: {} });
    expect(again.reached).toBe(true);

    expect(await service().toggleTask(daily('a', 1), at(10, 18))).toBe(true);
    expect((await service().getTasksForDate(at(10)))[0].reached).toBe(true);
    expect((await service().getTasksForDate(at(9)))[0].reached).toBe(true);

    // Once tasks at the edges of a date, through the kept dates too.
    await store(task('midnight', { task_date: ms(11, 0), start_at: ms(11, 0) }), task('last', { task_date: ms(11, 23, 59, 59, 999), start_at: ms(11, 23) }));
    for (const [day, once] of [
      [10, []],
      [11, ['midnight', 'last']],
      [12, []],
      [11, ['midnight', 'last']],
    ] as const) {
      expect(idsOf(await service().getTasksForDate(at(day))).filter((id) => id !== 'a').sort()).toEqual([...once].sort());
    }
  });

  it('follows every change of the stored rows between calls, and hands out tasks of its own', async () => {
    await store(daily('a', 1), daily('b', 2));
    const first = await service().getTasksForDate(at(10));
    expect(idsOf(first)).toEqual(['b', 'a']);
    first[0].title = 'changed in memory';
    first[0].config.count = 5;

    await tasks().update(daily('a', 1, { period: 1, config: { week_days: '[1]', count: 1 } }));
    await store(daily('c', 3));
    const second = await service().getTasksForDate(at(10));
    expect(idsOf(second)).toEqual(['c', 'b']);
    expect(second[1]).toMatchObject({ title: 'b', config: { count: 1 } });
    expect(second[1]).not.toBe(first[0]);

    await (await db()).execute('UPDATE tasks SET repeat_end_at = ? WHERE task_id = ?', [ms(5), 'b']);
    expect(idsOf(await service().getTasksForDate(at(10)))).toEqual(['c']);
    await service().deleteThisTask(daily('c', 3), at(10));
    expect(idsOf(await service().getTasksForDate(at(10)))).toEqual([]);
    expect(idsOf(await service().getTasksForDate(at(11)))).toEqual(['c']);
    await service().deleteTask(daily('c', 3));
    expect(idsOf(await service().getTasksForDate(at(11)))).toEqual([]);
  });

  it('gives each task as its row reads, every stored field included', async () => {
    const full = daily('full', 1, {
      title: 'Run',
      calendar_id: 'cal',
      calendar_event_id: 'event',
      is_calendar_event: 0,
      interval: 2,
      color: 'E5505F',
      emoji: '🏃',
      config: { week_days: '[]', month_days: '[]', count: 1, extra: { nested: [1, 2] } },
      notes: 'notes',
      order_index: 3,
      need_sync: 1,
      repeat_end_at: ms(30),
      duration: 60,
      timezone: 'Europe/Berlin',
      subtasks: [new SubTask({ subtask_id: 's', title: 'step' })],
      changed_at: 77,
    });
    await store(full, task('once-full', { ...full, task_id: 'once-full', period: 99, task_date: ms(9, 8) }));
    for (const day of [9, 10]) {
      for (const shown of await service().getTasksForDate(at(day))) {
        const row = await tasks().getByTaskId(shown.task_id!);
        expect({ ...shown, startDateTime: null, finishDateTime: null }).toEqual({ ...row });
        expect(shown.config).not.toBe(row!.config);
        (shown.config.extra as { nested: number[] }).nested.push(3);
        shown.subtasks[0].title = 'changed';
      }
    }
    const [again] = await service().getTasksForDate(at(11));
    expect(again.config.extra).toEqual({ nested: [1, 2] });
    expect(again.subtasks[0].title).toBe('step');
  });

  it('moves a series onto later days; on its first day the stored times stand', async () => {
    await store(daily('late', 1, { start_at: ms(1, 23), finish_at: ms(2, 1), task_date: ms(1, 23) }));
    const [firstDay] = await service().getTasksForDate(at(1));
    expect([firstDay.startDateTime, firstDay.finishDateTime]).toEqual([null, null]);
    const [later] = await service().getTasksForDate(at(10));
    expect([later.startDateTime, later.finishDateTime]).toEqual([at(10, 23), at(11, 1)]);
    expect([later.start_at, later.finish_at]).toEqual([ms(1, 23), ms(2, 1)]);
  });
});

describe('TaskService after the device changes its time zone', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('reads the day list in the new zone, without a write in between', async () => {
    // Every other day from 10 March 00:30 Berlin, which is 9 March 23:30 in London.
    const series = daily('d', 10, { interval: 2, task_date: ms(10, 0, 30), start_at: ms(10, 9), finish_at: ms(10, 10) });
    await store(series);
    await service().getScheduledTasks(at(12, 12));

    process.env.TZ = 'Europe/London';
    const march = (day: number) => new Date(2026, 2, day, 12);
    for (const day of [11, 12]) {
      const shown = (await service().getScheduledTasks(march(day))).timedTasks.map((t) => t.task_id);
      const scheduled = await service().isTaskScheduled(series, march(day), 1);
      expect(shown).toEqual(scheduled ? ['d'] : []);
    }
  });
});

describe('TaskService completion records and goals', () => {
  it('getTaskSessionBetween and getTaskReached read the range; getInboxTaskReached the newest record of any date', async () => {
    const inbox = task('inbox', { is_inbox: 1 });
    await store(
      task('t'),
      session('t-today', 't', ms(10, 12)),
      inbox,
      session('inbox-old', 'inbox', ms(1, 12), { amount: 0 }),
      session('inbox-new', 'inbox', ms(4, 12)),
      session('inbox-deleted', 'inbox', ms(5, 12), { amount: 0, status: 'deleted' }),
    );
    expect((await service().getTaskSessionBetween(task('t'), at(10), at(10, 23, 59, 59)))?.session_id).toBe('t-today');
    expect(await service().getTaskReached(task('t'), at(10), at(10, 23, 59, 59))).toBe(true);
    expect(await service().getTaskReached(task('t'), at(11), at(11, 23, 59, 59))).toBe(false);
    expect(await service().getInboxTaskReached(inbox)).toBe(true);
  });
});

describe('TaskService.toggleTask', () => {
  it('inserts the day’s record, then flips its amount; only the insert gives true', async () => {
    const t = task('t');
    await store(t);
    expect(await service().toggleTask(t, at(10, 12))).toBe(true);
    const [row] = await sessionRows('t');
    expect(row).toMatchObject({
      task_id: 't',
      amount: 1,
      subtask_completions: '{}',
      status: 'published',
      need_sync: 1,
      created_at: clock().now(),
      finished_at: clock().now(),
      changed_at: clock().now(),
    });
    expect(row.session_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    clock().set(at(10, 11));
    await (await db()).execute('UPDATE sessions SET need_sync = 0');
    expect(await service().toggleTask(t, at(10, 12))).toBe(false);
    expect(await service().toggleTask(t, at(10, 12))).toBe(false);
    const rows = await sessionRows('t');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ amount: 1, need_sync: 1, changed_at: ms(10, 11), created_at: ms(10, 9, 30) });
    expect(reschedule).toHaveBeenCalledTimes(3);
  });

  it('a tick on a past day stands for that day at the current clock time', async () => {
    clock().set(at(10, 15, 42, 7, 250));
    await store(task('t'));
    await service().toggleTask(task('t'), at(3, 12));
    expect((await sessionRows('t'))[0]).toMatchObject({ created_at: ms(3, 15, 42, 7, 250), finished_at: ms(3, 15, 42, 7, 250), changed_at: clock().now() });
  });

  it('finds a record made in the day’s last second', async () => {
    clock().set(at(10, 23, 59, 59, 900));
    await store(task('t'), session('last-second', 't', ms(10, 23, 59, 59, 400)));
    expect(await service().toggleTask(task('t'), at(10, 23, 59, 59, 900))).toBe(false);
    expect(await sessionRows('t')).toHaveLength(1);
  });

  it('flips amounts as not done below 1 and done otherwise', async () => {
    await store(task('none'), session('none', 'none', ms(10, 8), { amount: null }), task('two'), session('two', 'two', ms(10, 8), { amount: 2 }));
    await service().toggleTask(task('none'), at(10));
    await service().toggleTask(task('two'), at(10));
    expect([(await sessionRows('none'))[0].amount, (await sessionRows('two'))[0].amount]).toEqual([1, 0]);
  });

  it('an inbox task flips its newest live record, whatever its day', async () => {
    const inbox = task('inbox', { is_inbox: 1 });
    await store(
      inbox,
      session('old', 'inbox', ms(1, 12), { amount: 0 }),
      session('newest', 'inbox', ms(4, 12), { amount: 1 }),
      session('deleted', 'inbox', ms(6, 12), { amount: 1, status: 'deleted' }),
    );
    expect(await service().toggleTask(inbox, at(10))).toBe(false);
    expect((await sessionRows('inbox')).map((r) => [r.session_id, r.amount])).toEqual([['old', 0], ['newest', 0], ['deleted', 1]]);
    // Without a record it gets one, for the day ticked.
    const empty = task('empty-inbox', { is_inbox: 1 });
    await store(empty);
    expect(await service().toggleTask(empty, at(10))).toBe(true);
  });

  it('a task imported from a device calendar asks for no new schedule', async () => {
    await store(task('event', { is_calendar_event: 1 }));
    await service().toggleTask(task('event', { is_calendar_event: 1 }), at(10));
    expect(reschedule).not.toHaveBeenCalled();
  });
});

describe('TaskService.toggleSubTask', () => {
  it('makes a record of amount 0 holding the subtask, then takes the subtask out again', async () => {
    const t = task('t');
    await store(t);
    const pagerDay = at(8, 12);
    await service().toggleSubTask(t, new SubTask({ subtask_id: 's1', title: 'one' }), pagerDay);
    expect(await sessionRows('t')).toEqual([
      expect.objectContaining({ amount: 0, subtask_completions: '{"s1":true}', created_at: pagerDay.getTime(), finished_at: pagerDay.getTime(), need_sync: 1, status: 'published', changed_at: clock().now() }),
    ]);
    await service().toggleSubTask(t, new SubTask({ subtask_id: 's2', title: 'two' }), at(8, 20));
    await service().toggleSubTask(t, new SubTask({ subtask_id: 's1', title: 'one' }), at(8, 20));
    const rows = await sessionRows('t');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ amount: 0, subtask_completions: '{"s2":true}' });
    expect(reschedule).not.toHaveBeenCalled();
  });

  it('an inbox task uses its record with the highest row id, whatever its status', async () => {
    const inbox = task('inbox', { is_inbox: 1 });
    await store(inbox, session('newest-by-date', 'inbox', ms(9, 12)), session('highest-id', 'inbox', ms(1, 12), { status: 'deleted' }));
    await service().toggleSubTask(inbox, new SubTask({ subtask_id: 's', title: 's' }), at(10));
    expect((await sessionRows('inbox')).map((r) => [r.session_id, r.subtask_completions])).toEqual([
      ['newest-by-date', '{}'],
      ['highest-id', '{"s":true}'],
    ]);
  });
});

describe('TaskService occurrence edits', () => {
  it('deleteThisTask stores a skipped occurrence at 12:00 of the day; only that day goes', async () => {
    const t = daily('t', 1);
    await store(t);
    await service().deleteThisTask(t, at(5, 21, 15));
    const rows = await (await db()).query('SELECT soft_delete_id, task_id, need_sync, deleted_at FROM task_soft_deletes');
    expect(rows).toEqual([{ soft_delete_id: expect.stringMatching(/^[0-9a-f-]{36}$/), task_id: 't', need_sync: 1, deleted_at: ms(5, 12) }]);
    const shown = await Promise.all([4, 5, 6].map(async (d) => idsOf(await service().getTasksForDate(at(d)))));
    expect(shown).toEqual([['t'], [], ['t']]);
    expect(reschedule).toHaveBeenCalledTimes(1);
  });

  it('deleteThisTaskAndFollowing ends the series at 12:00 of the day before, marked for upload', async () => {
    const t = daily('t', 1, { need_sync: 0, changed_at: 5 });
    await store(t);
    clock().set(at(25, 8));
    await service().deleteThisTaskAndFollowing(t, at(20, 12));
    expect(await tasks().getByTaskId('t')).toMatchObject({ repeat_end_at: ms(19, 12), need_sync: 1, changed_at: ms(25, 8) });
    const shown = await Promise.all([19, 20, 21, 31].map(async (d) => idsOf(await service().getTasksForDate(at(d)))));
    expect(shown).toEqual([['t'], [], [], []]);
    expect(reschedule).toHaveBeenCalledTimes(1);
  });

  it('deleteTask marks the completion records deleted, then the task', async () => {
    const t = task('t', { need_sync: 0 });
    await store(t, session('s1', 't', ms(9, 12)), session('s2', 't', ms(10, 12), { changed_at: 7 }), session('other', 'u', ms(10, 12)));
    clock().set(at(10, 11));
    await service().deleteTask(t);
    expect((await sessionRows('t')).map((r) => [r.status, r.need_sync, r.changed_at])).toEqual([['deleted', 1, null], ['deleted', 1, 7]]);
    expect((await sessionRows('u'))[0].status).toBe('published');
    expect(await tasks().getByTaskId('t')).toMatchObject({ status: 'deleted', need_sync: 1, changed_at: ms(10, 11) });
    expect(reschedule).toHaveBeenCalledTimes(1);
  });

  it('a deletion whose task write fails leaves the records marked and asks for no schedule', async () => {
    const t = task('t');
    await store(t, session('s1', 't', ms(10, 12)));
    vi.spyOn(TaskRepository.prototype, 'removeTask').mockRejectedValue(new Error('disk full'));
    await expect(service().deleteTask(t)).rejects.toThrow('disk full');
    expect((await sessionRows('t'))[0]).toMatchObject({ status: 'deleted', need_sync: 1 });
    expect(reschedule).not.toHaveBeenCalled();
  });

  it('updateTaskStartTimeAndEndTime stores the new times alone, marked for upload', async () => {
    const t = daily('t', 1, { duration: 60, need_sync: 0 });
    await store(t);
    clock().set(at(10, 12));
    await service().updateTaskStartTimeAndEndTime(t, at(1, 14, 30), at(1, 15, 30));
    expect(await tasks().getByTaskId('t')).toMatchObject({
      start_at: ms(1, 14, 30),
      finish_at: ms(1, 15, 30),
      task_date: ms(1, 8),
      duration: 60,
      need_sync: 1,
      changed_at: ms(10, 12),
    });
    expect(reschedule).not.toHaveBeenCalled();
  });
});
