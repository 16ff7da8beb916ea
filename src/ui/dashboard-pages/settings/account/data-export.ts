import { strToU8, zipSync } from 'fflate';
import type { Session } from '../../../../data/db/models/session';
import type { Task } from '../../../../data/db/models/task';

/** The two files of an export, at the root of its archive. */
export const TASKS_FILE = 'tasks.csv';
export const SESSIONS_FILE = 'sessions.csv';

/** One cell before it is written: a number, a text, an absent value, or text that is written as it is (JSON). */
type Cell = number | string | null | undefined | { raw: string };

const TASK_HEADER = [
  'task_id',
  'title',
  'calendar_event_id',
  'is_calendar_event',
  'period',
  'interval',
  'type',
  'color',
  'emoji',
  'config',
  'is_all_day',
  'is_inbox',
  'notes',
  'order_index',
  'start_at',
  'finish_at',
  'task_date',
  'repeat_end_at',
  'duration',
  'timezone',
  'subtasks',
];

const SESSION_HEADER = ['session_id', 'task_id', 'amount', 'data', 'subtaskCompletions', 'created_at', 'finished_at'];

/** Starts a spreadsheet reads as a formula (or that hide one behind a tab or carriage return). */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * One field in the export's dialect: enclosed in double quotes only when it holds a comma, a
 * double quote, a CR or an LF, inner quotes doubled. A text that a spreadsheet would run as a
 * formula gets a leading single quote first; numbers and JSON are left alone.
 */
export function csvField(cell: Cell): string {
  let text: string;
  if (cell === null || cell === undefined) text = 'null';
  else if (typeof cell === 'number') text = String(cell);
  else if (typeof cell === 'string') text = FORMULA_START.test(cell) ? `'${cell}` : cell;
  else text = cell.raw;
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** Rows separated by CR LF, without a line break after the last one. */
function csv(header: readonly string[], rows: Iterable<readonly Cell[]>): string {
  const lines = [header.map(csvField).join(',')];
  for (const row of rows) lines.push(row.map(csvField).join(','));
  return lines.join('\r\n');
}

function* taskRows(tasks: readonly Task[]): Iterable<Cell[]> {
  for (const task of tasks) {
    yield [
      task.task_id,
      task.title,
      task.calendar_event_id,
      task.is_calendar_event,
      task.period,
      task.interval,
      task.type,
      task.color,
      task.emoji,
      { raw: JSON.stringify(task.config) },
      task.is_all_day,
      task.is_inbox,
      task.notes,
      task.order_index,
      task.start_at,
      task.finish_at,
      task.task_date,
      task.repeat_end_at,
      task.duration,
      task.timezone,
      { raw: JSON.stringify(task.subtasks.map((subTask) => subTask.toMap())) },
    ];
  }
}

/** The ticked subtasks as "{id: true, id: true}" (the form the export has always had, not JSON); none gives {}. */
export function subtaskCompletionsCell(completions: Readonly<Record<string, boolean>>): string {
  return `{${Object.entries(completions)
    .map(([id, done]) => `${id}: ${done}`)
    .join(', ')}}`;
}

function* sessionRows(sessions: readonly Session[]): Iterable<Cell[]> {
  for (const session of sessions) {
    yield [
      session.session_id,
      session.task_id,
      session.amount,
      session.data,
      { raw: subtaskCompletionsCell(session.subtask_completions) },
      session.created_at,
      session.finished_at,
    ];
  }
}

/** "tasks.csv": the header and one row per task, in the order given. */
export function tasksCsv(tasks: readonly Task[]): string {
  return csv(TASK_HEADER, taskRows(tasks));
}

/** "sessions.csv": the header and one row per completion record, in the order given. */
export function sessionsCsv(sessions: readonly Session[]): string {
  return csv(SESSION_HEADER, sessionRows(sessions));
}

/** The text as UTF-8 without a byte-order mark. */
export function utf8(text: string): Uint8Array {
  return strToU8(text);
}

/** The archive's name for an export made at `nowMs`. */
export function exportArchiveName(nowMs: number): string {
  return `export_${nowMs}.zip`;
}

/**
 * A zip archive holding the given files at its root, without a folder. The fastest deflate level:
 * on CSV text it packs within a few percent of the default level in about half the time.
 */
export function exportArchive(files: Readonly<Record<string, Uint8Array>>): Uint8Array {
  return zipSync({ ...files }, { level: 1 });
}
