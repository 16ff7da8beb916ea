import { SubTask } from '../../data/db/models/sub-task';
import { Task } from '../../data/db/models/task';
import { ONCE } from '../../data/services/occurrence-rules';
import type { AppLocalizations } from '../../i18n/app-localizations';
import type { TextKey } from '../../i18n/localized-tables';

interface StarterTask {
  hour: number;
  minute: number;
  color: string;
  emoji: string;
  title: TextKey;
  notes: TextKey;
  subtasks: readonly TextKey[];
}

/** The six introductory tasks, in their order. The third emoji keeps its trailing zero-width joiner. */
const STARTER_TASKS: readonly StarterTask[] = [
  { hour: 4, minute: 0, color: '39A1E2', emoji: '\u{1F680}', title: 'task_1_title', notes: 'task_1_description', subtasks: [] },
  { hour: 4, minute: 5, color: '3979E2', emoji: '\u{1F446}', title: 'task_2_title', notes: 'task_2_description', subtasks: [] },
  { hour: 4, minute: 10, color: '5839E2', emoji: '\u{1F3CA}\u{1F3FD}\u200D', title: 'task_3_title', notes: 'task_3_description', subtasks: [] },
  {
    hour: 5,
    minute: 0,
    color: 'E26239',
    emoji: '\u{1F5D2}\uFE0F',
    title: 'task_4_title',
    notes: 'task_4_description',
    subtasks: ['task_4_subtask_1', 'task_4_subtask_2', 'task_4_subtask_3', 'task_4_subtask_4', 'task_4_subtask_5'],
  },
  { hour: 5, minute: 5, color: 'E2B939', emoji: '\u{1F4E5}', title: 'task_5_title', notes: 'task_5_description', subtasks: [] },
  {
    hour: 5,
    minute: 10,
    color: 'E2DE39',
    emoji: '\u{1F62E}',
    title: 'task_6_title',
    notes: 'task_6_description',
    subtasks: ['task_6_subtask_1', 'task_6_subtask_2', 'task_6_subtask_3', 'task_6_subtask_4'],
  },
];

const ONE_MINUTE_MS = 60_000;

/**
 * The six once tasks that introduce the app, on `now`'s day from 04:00, each one minute long,
 * their texts in the given language. Ordinary tasks: marked for synchronisation.
 */
export function buildStarterTasks(localizations: AppLocalizations, now: Date, newId: () => string = () => crypto.randomUUID()): Task[] {
  return STARTER_TASKS.map((starter) => {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), starter.hour, starter.minute, 0).getTime();
    const task = Task.empty();
    task.task_id = newId();
    task.type = 2;
    task.period = ONCE;
    task.is_all_day = 0;
    task.is_inbox = 0;
    task.duration = 1;
    task.need_sync = 1;
    task.order_index = 1;
    task.status = 'published';
    task.config = { month_days: '[]', week_days: '[]', count: 1 };
    task.start_at = start;
    task.finish_at = start + ONE_MINUTE_MS;
    task.task_date = start;
    task.color = starter.color;
    task.emoji = starter.emoji;
    task.title = localizations.get(starter.title);
    task.notes = localizations.get(starter.notes);
    task.subtasks = starter.subtasks.map((key) => new SubTask({ subtask_id: newId(), title: localizations.get(key) }));
    return task;
  });
}
