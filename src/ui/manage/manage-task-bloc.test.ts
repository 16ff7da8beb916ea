import { describe, expect, it } from 'vitest';
import { aReminder, aTask } from '../../../test/support/records';
import { statesOf } from '../../../test/support/bloc-test';
import { SubTask } from '../../data/db/models/sub-task';
import type { Task } from '../../data/db/models/task';
import { readDayList, type ManageTaskInput } from './manage-task-bloc';
import {
  AddReminderEvent,
  ChangeEmoji,
  DeleteReminderEvent,
  DurationChanged,
  FinishTimeSpecified,
  IntervalChanged,
  PeriodChanged,
  ReminderTypeChanged,
  RepeatEndAtChanged,
  SaveTask,
  SelectDays,
  SetTaskAllDay,
  SetTaskToInbox,
  StartTimeSpecified,
  SubtaskListChanged,
  TaskDateChanged,
  UpdateReminderEvent,
} from './manage-task-event';
import { editorRig } from './manage-task.fixture';
import type { ManageTaskState } from './manage-task-state';

// Tuesday 10 March 2026, 09:32 in Berlin; the seeded task runs 23:30 to 00:30 from Sunday 8 March.
const NOW = new Date(2026, 2, 10, 9, 32);
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m);
const ms = (d: number, h: number, m = 0) => at(d, h, m).getTime();

function lateTask(fields: Partial<Task> = {}): Task {
  return aTask('late', {
    title: 'Late shift',
    notes: 'Bring keys',
    color: 'E23939',
    emoji: '🌙',
    period: 0,
    interval: 2,
    duration: 60,
    task_date: ms(8, 23, 30),
    start_at: ms(8, 23, 30),
    finish_at: ms(9, 0, 30),
    repeat_end_at: ms(30, 12),
    config: { week_days: '[1,4]', month_days: '[]', count: 1 },
    subtasks: [new SubTask({ subtask_id: 's1', title: 'Lock up' })],
    ...fields,
  });
}

async function seeded(task: Task = lateTask()) {
  const rig = editorRig(NOW);
  await rig.services.taskRepository.insert(task);
  for (const r of [
    aReminder('r-start', { task_id: task.task_id, type: 1, hour_of_day: 23, minute: 30 }),
    aReminder('r-custom', { task_id: task.task_id, type: 3, hour_of_day: 7, minute: 15 }),
  ]) {
    await rig.services.notificationRepository.add(r);
  }
  return rig;
}

const pick = (s: ManageTaskState) => ({
  status: s.status,
  start: s.startTime,
  finish: s.finishTime,
  taskDate: s.taskDate,
  duration: s.duration,
  isInbox: s.isInbox,
  reminderAtStart: s.reminderAtStart,
  reminderAtEnd: s.reminderAtEnd,
  reminders: s.reminders.map((r) => `${r.hour_of_day}:${r.minute}`),
});

describe('ManageTaskBloc: opening', () => {
  const cases: { name: string; input: (task: Task) => ManageTaskInput; startTime?: Date; expected: Partial<ReturnType<typeof pick>> }[] = [
    {
      name: 'a new task starts now for 15 minutes, once, start reminder on',
      input: () => ({}),
      expected: { start: NOW, finish: at(10, 9, 47), taskDate: NOW, duration: 15, isInbox: 0, reminderAtStart: true, reminderAtEnd: false, reminders: [] },
    },
    { name: 'a new task from the inbox is an inbox task', input: () => ({ newFromInbox: true }), expected: { isInbox: 1 } },
    { name: 'a new task at a start time', input: () => ({}), startTime: at(12, 14), expected: { start: at(12, 14), finish: at(12, 14, 15), taskDate: at(12, 14) } },
    {
      name: 'an edit loads the stored times, the start flag from the reminders and the custom ones',
      input: (task) => ({ task }),
      expected: { start: at(8, 23, 30), finish: at(9, 0, 30), taskDate: at(8, 23, 30), duration: 60, reminderAtStart: true, reminderAtEnd: false, reminders: ['7:15'] },
    },
    {
      name: 'one occurrence moves onto its day and keeps the finish on the day after',
      input: (task) => ({ task, editMode: 'thisTask', editDateTime: at(12, 12) }),
      expected: { start: at(12, 23, 30), finish: at(13, 0, 30), taskDate: at(12, 23, 30), duration: 60 },
    },
    {
      name: 'a copy moves to today, drops the custom reminders and wants the start reminder only',
      input: (task) => ({ task, isCopy: true }),
      expected: { start: at(10, 23, 30), finish: at(11, 0, 30), taskDate: NOW, duration: 60, reminderAtStart: true, reminderAtEnd: false, reminders: [] },
    },
    { name: 'scheduling from the inbox takes it out of the inbox', input: (task) => ({ task, scheduleFromInbox: true }), expected: { isInbox: 0, start: at(8, 23, 30) } },
  ];

  it.each(cases)('$name', async ({ input, startTime, expected }) => {
    const task = lateTask({ is_inbox: 1 });
    const rig = await seeded(task);
    const bloc = await rig.open(input(task), startTime);
    expect(pick(bloc.state)).toEqual(expect.objectContaining({ status: 'loaded', ...expected }));
    bloc.close();
  });

  it('an edit holds the copy read back from the store; the fields, the buffers and the day lists come from it', async () => {
    const task = lateTask();
    const rig = await seeded(task);
    task.title = 'changed by the caller';
    const bloc = await rig.open({ task });
    const s = bloc.state;
    expect(s.task).not.toBe(task);
    expect(bloc.titleController.text).toBe('Late shift');
    expect(bloc.notesController.text).toBe('Bring keys');
    expect({ color: s.color, emoji: s.emoji, period: s.period, interval: s.interval, weekDays: s.selectedWeekDays, end: s.repeatEndAt }).toEqual({
      color: 'E23939',
      emoji: '🌙',
      period: 0,
      interval: 2,
      weekDays: [1, 4],
      end: at(30, 12),
    });
    expect(s.subtasks.map((x) => x.subtask_id)).toEqual(['s1']);
  });

  it('a copy gives every subtask a new id and keeps the titles', async () => {
    const task = lateTask();
    const rig = await seeded(task);
    const bloc = await rig.open({ task, isCopy: true });
    expect(bloc.state.subtasks).toEqual([expect.objectContaining({ title: 'Lock up' })]);
    expect(bloc.state.subtasks[0].subtask_id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('reads the day lists leniently', () => {
    expect([readDayList('[1,3]'), readDayList(undefined), readDayList('[1,'), readDayList('{"a":1}')]).toEqual([[1, 3], [], [], []]);
  });
});

describe('ManageTaskBloc: the plain edits', () => {
  it('a finish not after the start lasts one minute; a duration moves the finish; a new day keeps the finish past midnight', async () => {
    const rig = editorRig(NOW);
    const bloc = await rig.open({}, at(10, 23, 30));
    const states = await statesOf(bloc, (b) => {
      b.add(new FinishTimeSpecified(at(10, 23, 30)));
      b.add(new FinishTimeSpecified(at(10, 22)));
      b.add(new DurationChanged(60));
      b.add(new TaskDateChanged(at(20, 12)));
      b.add(new StartTimeSpecified(at(20, 8)));
    });
    expect(states.states.map((s) => [s.startTime, s.finishTime, s.duration])).toEqual([
      [at(10, 23, 30), at(10, 23, 31), 1],
      [at(10, 23, 30), at(11, 0, 30), 60],
      [at(20, 23, 30), at(21, 0, 30), 60],
      [at(20, 8), at(20, 9), 60],
    ]);
  });

  it('the type tabs, the end date at noon, the emoji and the reminder flags', async () => {
    const rig = editorRig(NOW);
    const bloc = await rig.open();
    bloc.add(new SetTaskToInbox());
    bloc.add(new SetTaskAllDay());
    bloc.add(new RepeatEndAtChanged(at(20, 8)));
    bloc.add(new ChangeEmoji('🎉'));
    bloc.add(new ReminderTypeChanged(1));
    bloc.add(new ReminderTypeChanged(2));
    bloc.add(new ReminderTypeChanged(3));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ isInbox: 0, isAllDay: 1, repeatEndAt: at(20, 12), emoji: '🎉', reminderAtStart: false, reminderAtEnd: true });
    bloc.add(new RepeatEndAtChanged(null));
    bloc.add(new ChangeEmoji(''));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ repeatEndAt: null, emoji: null });
  });

  it('updates and deletes the very reminder entry given, keeping the others in place', async () => {
    const rig = editorRig(NOW);
    const bloc = await rig.open();
    bloc.add(new AddReminderEvent({ hour: 8, minute: 0 }));
    bloc.add(new AddReminderEvent({ hour: 8, minute: 0 }));
    bloc.add(new AddReminderEvent({ hour: 9, minute: 0 }));
    await bloc.settled();
    const [first, second] = bloc.state.reminders;
    expect(first.reminder_id).not.toBe(second.reminder_id);
    bloc.add(new UpdateReminderEvent(second, { hour: 21, minute: 5 }));
    await bloc.settled();
    const updated = bloc.state.reminders[1];
    expect(updated.reminder_id).not.toBe(second.reminder_id);
    bloc.add(new DeleteReminderEvent(first));
    await bloc.settled();
    expect(bloc.state.reminders.map((r) => [r.type, r.hour_of_day, r.minute, r.status, r.need_sync])).toEqual([
      [3, 21, 5, 'active', 1],
      [3, 9, 0, 'active', 1],
    ]);
  });
});

describe('ManageTaskBloc: validation', () => {
  it('shows the name error on every press, then the day error, writing nothing; a title of spaces passes', async () => {
    const rig = editorRig(NOW);
    const bloc = await rig.open();
    bloc.add(new PeriodChanged(1));
    await bloc.settled();
    const { states } = await statesOf(bloc, async (b) => {
      b.add(new SaveTask());
      await b.settled();
      rig.clock.advance(1);
      b.add(new SaveTask());
      await b.settled();
      b.titleController.text = '  ';
      b.add(new SaveTask());
      await b.settled();
      b.add(new SelectDays([2]));
    });
    expect(states.map((s) => [s.status, s.error])).toEqual([
      ['error', 'name'],
      ['error', 'name'],
      ['error', 'selectedDays'],
      ['error', null],
    ]);
    expect(await rig.rows('SELECT * FROM tasks')).toEqual([]);
    await rig.save(bloc);
    expect(bloc.state.status).toBe('success');
  });

  it.each([
    [2, 'selectedDays'],
    [0, 'success'],
    [3, 'success'],
  ])('period %i without days gives %s', async (period, outcome) => {
    const rig = editorRig(NOW);
    const bloc = await rig.open();
    bloc.titleController.text = 'Walk';
    bloc.add(new PeriodChanged(period));
    await rig.save(bloc);
    expect(bloc.state.error ?? bloc.state.status).toBe(outcome);
  });
});

describe('ManageTaskBloc: saving', () => {
  it('stores the new task column by column and then asks for a push and the widgets', async () => {
    const rig = editorRig(NOW);
    const bloc = await rig.open({}, at(10, 9, 0));
    bloc.titleController.text = 'Walk';
    bloc.add(new PeriodChanged(1));
    bloc.add(new SelectDays([1, 3]));
    bloc.add(new IntervalChanged(2));
    bloc.add(new SubtaskListChanged([new SubTask({ subtask_id: 'a', title: 'Shoes' }), new SubTask({ subtask_id: 'b' }), new SubTask({ subtask_id: 'c', title: ' ' })]));
    await rig.save(bloc);
    const [row] = await rig.rows('SELECT * FROM tasks');
    expect(row).toEqual(
      expect.objectContaining({
        task_id: bloc.state.task!.task_id,
        title: 'Walk',
        notes: '',
        color: '39A1E2',
        emoji: null,
        period: 1,
        interval: 2,
        type: 2,
        duration: 15,
        config: '{"week_days":"[1,3]","month_days":"[]","count":1}',
        is_all_day: 0,
        is_inbox: 0,
        start_at: ms(10, 9),
        finish_at: ms(10, 9, 15),
        task_date: ms(10, 9),
        repeat_end_at: null,
        need_sync: 1,
        order_index: 1,
        status: 'published',
        changed_at: NOW.getTime(),
        subtasks: '[{"subtask_id":"a","title":"Shoes"},{"subtask_id":"c","title":" "}]',
        calendar_id: null,
        calendar_event_id: null,
        timezone: null,
      }),
    );
    expect(rig.sent).toEqual(['ForceSync(true, false, false)', 'RefreshNativeWidgets']);
  });

  it('a double Save creates one task', async () => {
    const rig = editorRig(NOW);
    const bloc = await rig.open();
    bloc.titleController.text = 'Once';
    bloc.add(new SaveTask());
    bloc.add(new SaveTask());
    await bloc.settled();
    bloc.add(new SaveTask());
    await bloc.settled();
    expect(await rig.rows('SELECT task_id FROM tasks')).toHaveLength(1);
    expect(rig.sent).toHaveLength(2);
  });

  it('an edit of all occurrences rewrites the row and keeps its id and calendar fields', async () => {
    const task = lateTask({ calendar_id: 'g1', timezone: 'Europe/Berlin' });
    const rig = await seeded(task);
    const bloc = await rig.open({ task });
    bloc.titleController.text = 'Night shift';
    await rig.save(bloc);
    expect(await rig.rows('SELECT task_id, title, calendar_id, timezone, need_sync FROM tasks')).toEqual([
      { task_id: 'late', title: 'Night shift', calendar_id: 'g1', timezone: 'Europe/Berlin', need_sync: 1 },
    ]);
  });

  it('one occurrence: a skipped occurrence at 12:00 of its day, the series untouched, a new one-time task', async () => {
    const task = lateTask();
    const rig = await seeded(task);
    const bloc = await rig.open({ task, editMode: 'thisTask', editDateTime: at(12, 12) });
    bloc.titleController.text = 'Swapped shift';
    await rig.save(bloc);
    expect(await rig.rows('SELECT task_id, deleted_at, need_sync FROM task_soft_deletes')).toEqual([{ task_id: 'late', deleted_at: ms(12, 12), need_sync: 1 }]);
    const rows = await rig.rows('SELECT task_id, title, period, start_at, finish_at, need_sync FROM tasks ORDER BY id');
    expect(rows).toEqual([
      { task_id: 'late', title: 'Late shift', period: 0, start_at: ms(8, 23, 30), finish_at: ms(9, 0, 30), need_sync: 0 },
      { task_id: bloc.state.task!.task_id, title: 'Swapped shift', period: 99, start_at: ms(12, 23, 30), finish_at: ms(13, 0, 30), need_sync: 1 },
    ]);
  });

  it('this and the following ones: the series ends the day before at the same clock time, a new series starts', async () => {
    const task = lateTask();
    const rig = await seeded(task);
    const bloc = await rig.open({ task, editMode: 'thisTaskAndFollowing', editDateTime: at(15, 9) });
    await rig.save(bloc);
    const rows = await rig.rows('SELECT task_id, period, interval, task_date, repeat_end_at, need_sync, changed_at FROM tasks ORDER BY id');
    expect(rows).toEqual([
      { task_id: 'late', period: 0, interval: 2, task_date: ms(8, 23, 30), repeat_end_at: ms(14, 9), need_sync: 1, changed_at: NOW.getTime() },
      { task_id: bloc.state.task!.task_id, period: 0, interval: 2, task_date: ms(15, 23, 30), repeat_end_at: ms(30, 12), need_sync: 1, changed_at: NOW.getTime() },
    ]);
  });
});

describe('ManageTaskBloc: the reminders after a save', () => {
  it('marks the old ones deleted (change time kept) and stores custom, start and end in that order with new ids', async () => {
    const task = lateTask();
    const rig = await seeded(task);
    const bloc = await rig.open({ task });
    bloc.add(new ReminderTypeChanged(2));
    bloc.add(new AddReminderEvent({ hour: 6, minute: 45 }));
    await rig.save(bloc);
    const rows = await rig.rows('SELECT reminder_id, type, hour_of_day, minute, status, need_sync, changed_at FROM reminders ORDER BY id');
    expect(rows.slice(0, 2)).toEqual([
      { reminder_id: 'r-start', type: 1, hour_of_day: 23, minute: 30, status: 'deleted', need_sync: 1, changed_at: null },
      { reminder_id: 'r-custom', type: 3, hour_of_day: 7, minute: 15, status: 'deleted', need_sync: 1, changed_at: null },
    ]);
    const added = rows.slice(2);
    expect(added.map((r) => [r.type, r.hour_of_day, r.minute, r.status, r.need_sync, r.changed_at])).toEqual([
      [3, 7, 15, 'active', 1, NOW.getTime()],
      [3, 6, 45, 'active', 1, NOW.getTime()],
      [1, 23, 30, 'active', 1, NOW.getTime()],
      [2, 0, 30, 'active', 1, NOW.getTime()],
    ]);
    expect(new Set(rows.map((r) => r.reminder_id)).size).toBe(6);
    expect(rig.reschedules()).toBe(1);
  });

  it('an all-day task keeps its custom reminders only', async () => {
    const task = lateTask();
    const rig = await seeded(task);
    const bloc = await rig.open({ task });
    bloc.add(new SetTaskAllDay());
    await rig.save(bloc);
    expect(await rig.rows("SELECT type FROM reminders WHERE status = 'active'")).toEqual([{ type: 3 }]);
  });

  it('removing the last reminder reschedules; a task that never had one does not', async () => {
    const task = lateTask();
    const rig = await seeded(task);
    const bloc = await rig.open({ task });
    bloc.add(new ReminderTypeChanged(1));
    bloc.add(new DeleteReminderEvent(bloc.state.reminders[0]));
    await rig.save(bloc);
    expect(await rig.rows("SELECT * FROM reminders WHERE status = 'active'")).toEqual([]);
    expect(rig.reschedules()).toBe(1);

    const fresh = await rig.open();
    fresh.titleController.text = 'Quiet';
    fresh.add(new ReminderTypeChanged(1));
    await rig.save(fresh);
    expect(rig.reschedules()).toBe(1);
  });

  it('an inbox task writes no reminders and leaves its old ones alone', async () => {
    const task = lateTask({ is_inbox: 1 });
    const rig = await seeded(task);
    const bloc = await rig.open({ task });
    bloc.add(new AddReminderEvent({ hour: 6, minute: 0 }));
    await rig.save(bloc);
    expect(await rig.rows('SELECT reminder_id, status FROM reminders ORDER BY id')).toEqual([
      { reminder_id: 'r-start', status: 'active' },
      { reminder_id: 'r-custom', status: 'active' },
    ]);
    expect(rig.reschedules()).toBe(0);
  });

  it('the replacement goes on after the holder closed with its sheet', async () => {
    const rig = editorRig(NOW);
    const bloc = await rig.open();
    bloc.titleController.text = 'Walk';
    bloc.add(new SaveTask());
    await bloc.settled();
    bloc.close();
    await bloc.remindersSettled();
    expect(await rig.rows('SELECT type FROM reminders')).toEqual([{ type: 1 }]);
  });
});
