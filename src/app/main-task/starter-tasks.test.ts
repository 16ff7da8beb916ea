import { describe, expect, it } from 'vitest';
import { statesOf } from '../../../test/support/bloc-test';
import { holderKit } from '../../../test/support/holder-kit';
import { aTask } from '../../../test/support/records';
import { AppLocale } from '../../i18n/app-locale';
import { AppLocalizations } from '../../i18n/app-localizations';
import { MainTaskBloc } from './main-task-bloc';
import { AddStarterTasks } from './main-task-event';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const today = (h: number, min: number) => new Date(2026, 2, 10, h, min).getTime();

async function addStarterTasks(language: string, seed = async (_kit: ReturnType<typeof holderKit>) => {}) {
  const kit = holderKit();
  await seed(kit);
  const bloc = new MainTaskBloc(kit.services);
  const localizations = await AppLocalizations.load(new AppLocale(language));
  const { states, errors } = await statesOf(bloc, (b) => b.add(new AddStarterTasks(localizations)));
  bloc.close();
  const stored = await kit.services.database.taskDao().findAll();
  return { stored: stored.sort((a, b) => (a.start_at ?? 0) - (b.start_at ?? 0)), actions: states.map((state) => state.mainTaskAction?.constructor.name), errors };
}

describe('AddStarterTasks', () => {
  it('puts six one-minute once tasks on today of an empty store, with their times, colours, emoji and English texts', async () => {
    const { stored, actions, errors } = await addStarterTasks('en');
    expect(errors).toEqual([]);
    expect(actions).toEqual(['RefreshTasks']);
    expect(stored.map((task) => [task.start_at, task.finish_at, task.task_date, task.color, task.emoji, task.title])).toEqual([
      [today(4, 0), today(4, 1), today(4, 0), '39A1E2', '\u{1F680}', 'Get started with Plenivo'],
      [today(4, 5), today(4, 6), today(4, 5), '3979E2', '\u{1F446}', 'Tap on task to see details'],
      [today(4, 10), today(4, 11), today(4, 10), '5839E2', '\u{1F3CA}\u{1F3FD}\u200D', "Dive into Plenivo's Timeline"],
      [today(5, 0), today(5, 1), today(5, 0), 'E26239', '\u{1F5D2}\uFE0F', 'Quick Task Creation'],
      [today(5, 5), today(5, 6), today(5, 5), 'E2B939', '\u{1F4E5}', 'A place for unscheduled tasks'],
      [today(5, 10), today(5, 11), today(5, 10), 'E2DE39', '\u{1F62E}', 'And a lot more'],
    ]);
    for (const task of stored) {
      expect(task.task_id).toMatch(UUID);
      expect(task).toMatchObject({ type: 2, period: 99, is_all_day: 0, is_inbox: 0, duration: 1, need_sync: 1, order_index: 1, status: 'published' });
      expect(task.config).toEqual({ month_days: '[]', week_days: '[]', count: 1 });
    }
    expect(stored[3].notes).toBe(
      'Busy moments require quick actions. With only few taps, create a task and watch it fit perfectly into your day. Tap "+" and give it a try! \n\nFor Plenivo tasks you can:',
    );
    expect(stored[0].notes).toBe('This is your first step a more organized life, tap on other tasks to see what Plenivo has to offer.');
    expect(stored[3].subtasks.map((subTask) => subTask.title)).toEqual(['Set custom color', 'Repeat them daily, weekly etc.', 'Set emoji', 'Add notes', 'Add subtasks']);
    expect(stored[5].subtasks.map((subTask) => subTask.title)).toEqual([
      'Add home screen widgets',
      'Create a Plenivo account, for seamless multi device data sync and data backup',
      'Time sensitive notifications',
      'Enable calendar import to import your calendar events as tasks',
    ]);
    const subtaskIds = stored.flatMap((task) => task.subtasks.map((subTask) => subTask.subtask_id));
    expect(subtaskIds.every((id) => UUID.test(id ?? ''))).toBe(true);
    expect(new Set([...subtaskIds, ...stored.map((task) => task.task_id)]).size).toBe(15);
  });

  it('takes the texts of the sender’s language', async () => {
    const german = await AppLocalizations.load(new AppLocale('de'));
    const { stored } = await addStarterTasks('de');
    expect(stored.map((task) => task.title)).toEqual(
      (['task_1_title', 'task_2_title', 'task_3_title', 'task_4_title', 'task_5_title', 'task_6_title'] as const).map((key) => german.get(key)),
    );
    expect(stored[0].title).not.toBe('Get started with Plenivo');
  });

  it('adds nothing to a store that holds any task row, even a deleted one, and still emits RefreshTasks', async () => {
    const { stored, actions } = await addStarterTasks('en', async (kit) => {
      await kit.services.taskRepository.insert(aTask('gone', { status: 'deleted' }));
    });
    expect(stored).toEqual([]);
    expect(actions).toEqual(['RefreshTasks']);
  });
});
