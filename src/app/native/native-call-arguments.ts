// The native side's arguments are outside input: each member is read as the type it must have,
// and anything else fails the call.

/** What an "openTaskId" call asks for. */
export interface OpenTaskRequest {
  /** The task to open, or null when the call names none. */
  taskId: string | null;
  /** The day as Unix milliseconds, or null for now. */
  dayMillis: number | null;
  /** Tick the task before opening it: only when "toggleTask" is the boolean true. */
  toggle: boolean;
}

/** The largest instant a date can hold, in milliseconds either side of the epoch. */
const MAX_DATE_MILLIS = 8.64e15;

/** Reads "taskId", "timestamp" (text of whole Unix seconds) and "toggleTask"; each may be missing. */
export function readOpenTaskRequest(args: Record<string, unknown>): OpenTaskRequest {
  return {
    taskId: optionalText(args.taskId, 'taskId'),
    dayMillis: args.timestamp === undefined || args.timestamp === null ? null : readUnixSeconds(args.timestamp) * 1000,
    toggle: args.toggleTask === true,
  };
}

/** The "taskId" of the "data" map of an "initialWatchLoad" or "toggleTask" call. */
export function readTaskActionId(args: unknown): string {
  const data = isMap(args) ? args.data : undefined;
  if (!isMap(data)) throw new TypeError('"data" is not a map');
  const taskId = optionalText(data.taskId, 'taskId');
  if (taskId === null) throw new TypeError('"taskId" is missing');
  return taskId;
}

/** A whole decimal number of seconds, as text, that a date can hold; anything else fails. */
function readUnixSeconds(value: unknown): number {
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) throw new TypeError('"timestamp" is not text of a whole number');
  const seconds = Number(value);
  if (!Number.isSafeInteger(seconds) || Math.abs(seconds * 1000) > MAX_DATE_MILLIS) throw new RangeError('"timestamp" is out of range');
  // "-0" reads as the epoch itself.
  return seconds === 0 ? 0 : seconds;
}

function optionalText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not text`);
  return value;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
