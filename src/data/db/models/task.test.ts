import { describe, expect, it } from 'vitest';
import { Session } from './session';
import { SubTask } from './sub-task';
import { Task, TASK_COLUMNS } from './task';

function mondayAndWednesday(): Task {
  return new Task({
    task_id: 'task-1',
    title: 'Run',
    period: 1,
    interval: 2,
    type: 2,
    color: '39A1E2',
    config: { week_days: '[1,3]', month_days: '[]', count: 1 },
    is_all_day: 0,
    is_inbox: 0,
    order_index: 1,
    need_sync: 1,
    start_at: Date.UTC(2026, 2, 2, 7, 0),
    finish_at: Date.UTC(2026, 2, 2, 7, 30),
    task_date: Date.UTC(2026, 2, 2, 7, 0),
    duration: 30,
    status: 'published',
    subtasks: [new SubTask({ subtask_id: 'sub-1', title: 'Stretch' })],
    changed_at: 1_772_000_000_000,
  });
}

describe('Task row form', () => {
  it('writes the columns in order, config as JSON text holding the day lists as text', () => {
    const row = mondayAndWednesday().toMap();
    expect(Object.keys(row)).toEqual([
      'task_id', 'title', 'calendar_id', 'calendar_event_id', 'is_calendar_event', 'period', 'interval', 'type', 'color',
      'emoji', 'config', 'is_all_day', 'is_inbox', 'notes', 'order_index', 'need_sync', 'start_at', 'finish_at', 'task_date',
      'repeat_end_at', 'duration', 'timezone', 'subtasks', 'status', 'changed_at',
    ]);
    expect(row.config).toBe('{"week_days":"[1,3]","month_days":"[]","count":1}');
    expect(row.subtasks).toBe('[{"subtask_id":"sub-1","title":"Stretch"}]');
    expect(new Task().toMap()).toMatchObject({ config: '{}', subtasks: '[]' });
  });

  it('reads a row back, drops its "id", and reads NULL config and subtasks as empty', () => {
    const task = Task.map({ ...mondayAndWednesday().toMap(), id: 7 });
    expect(task.toMap()).toEqual(mondayAndWednesday().toMap());
    expect('id' in task.toMap()).toBe(false);
    expect(task.subtasks[0]).toBeInstanceOf(SubTask);

    const bare = Task.map({ id: 1, task_id: 'x', config: null, subtasks: null });
    expect(bare.config).toEqual({});
    expect(bare.subtasks).toEqual([]);
    expect(bare.toMap().config).toBe('{}');
  });

  it.each([
    ['text in an integer column', { period: '1' }, /period/],
    ['a fraction in an integer column', { duration: 1.5 }, /duration/],
    ['a number in a text column', { title: 5 }, /title/],
    ['config that is not a JSON object', { config: '[1]' }, /config/],
    ['subtasks that are not a JSON array', { subtasks: '{}' }, /subtasks/],
    ['config that is not JSON', { config: '{' }, /JSON/],
  ])('refuses %s', (_name, values, error) => {
    expect(() => Task.map({ task_id: 'x', ...values })).toThrow(error);
  });

  it('clone is an independent copy with the run-time fields but no day session or server mark', () => {
    const task = mondayAndWednesday();
    task.reached = true;
    task.daySession = new Session({ session_id: 's' });
    task.deletedAt = 5;
    task.startDateTime = new Date(2026, 2, 4, 9, 0);
    task.finishDateTime = new Date(2026, 2, 4, 9, 30);

    const copy = task.clone();
    expect(copy.toMap()).toEqual(task.toMap());
    expect(copy).toMatchObject({ reached: true, daySession: null, deletedAt: null });
    expect(copy.startDateTime).toEqual(task.startDateTime);
    expect(copy.finishDateTime).toEqual(task.finishDateTime);
    copy.config.count = 3;
    copy.subtasks[0].title = 'Changed';
    expect(task.config.count).toBe(1);
    expect(task.subtasks[0].title).toBe('Stretch');
  });

  it('storedCopy has the stored fields and server mark, shares no map or list of the list\'s JSON columns, and none of a shown day', () => {
    const task = mondayAndWednesday();
    task.deletedAt = 5;
    task.reached = true;
    task.daySession = new Session({ session_id: 's' });
    task.startDateTime = new Date(2026, 2, 4, 9, 0);

    const copy = task.storedCopy();
    expect(copy.toMap()).toEqual(task.toMap());
    expect(copy).toMatchObject({ deletedAt: 5, reached: false, daySession: null, startDateTime: null });
    const jsonColumns = TASK_COLUMNS.names.filter((name) => TASK_COLUMNS.nullAs(name) !== undefined);
    expect(jsonColumns).toEqual(['config', 'subtasks']);
    for (const name of jsonColumns) expect(copy[name]).not.toBe(task[name]);
    expect(copy.subtasks[0]).not.toBe(task.subtasks[0]);
  });

  it('caches the start and finish date-times once read', () => {
    const task = mondayAndWednesday();
    const start = task.getStartDateTime();
    expect(start.getTime()).toBe(task.start_at);
    task.start_at = 0;
    expect(task.getStartDateTime()).toBe(start);
    expect(task.getFinishDateTime().getTime()).toBe(Date.UTC(2026, 2, 2, 7, 30));
  });

  it.each([
    ['39A1E2', 0xff39a1e2],
    ['GGGGGG', 0xff3fb4e2],
    ['#39A1E2', 0xff000000],
    [null, 0xff000000],
  ])('getColor of %s', (color, argb) => {
    expect(new Task({ color }).getColor().value).toBe(argb);
  });

  it('empty has every field unset but an empty config, no subtasks and reached false', () => {
    const task = Task.empty();
    expect(Object.values(task.toMap()).filter((value) => value !== null)).toEqual(['{}', '[]']);
    expect(task).toMatchObject({ reached: false, daySession: null, startDateTime: null, deletedAt: null });
  });
});
