/**
 * The service's JSON forms of the four record kinds: which keys each carries, in which order,
 * and the JSON type each must have when a client pushes it.
 */
export type JsonMap = Record<string, unknown>;

export type RecordKind = 'tasks' | 'sessions' | 'reminders' | 'soft-deletes';

export const RECORD_KINDS: readonly RecordKind[] = ['tasks', 'sessions', 'reminders', 'soft-deletes'];

/** text, integer, or text holding JSON; every value but the id may be null. */
type FieldType = 'text' | 'int' | 'json-text';

export interface RecordForm {
  kind: RecordKind;
  /** The key that identifies a record of this kind. */
  idKey: string;
  /** The stored keys in answer order, each with its JSON type. */
  fields: readonly (readonly [string, FieldType])[];
  /** Keys a push must carry with a value (besides the id). */
  required: readonly string[];
  /** Whether the kind is deleted on the server and answered with a "deletedAt" of its own. */
  softDeleted: boolean;
}

export const TASK_FORM: RecordForm = {
  kind: 'tasks',
  idKey: 'taskId',
  fields: [
    ['taskId', 'text'],
    ['title', 'text'],
    ['calendarId', 'text'],
    ['calendarEventId', 'text'],
    ['isCalendarEvent', 'int'],
    ['period', 'int'],
    ['interval', 'int'],
    ['type', 'int'],
    ['color', 'text'],
    ['emoji', 'text'],
    ['config', 'json-text'],
    ['isAllDay', 'int'],
    ['isInbox', 'int'],
    ['notes', 'text'],
    ['orderIndex', 'int'],
    ['startAt', 'int'],
    ['finishAt', 'int'],
    ['taskAt', 'int'],
    ['repeatEndAt', 'int'],
    ['duration', 'int'],
    ['timezone', 'text'],
    ['subtasks', 'json-text'],
    ['changedAt', 'int'],
  ],
  required: [],
  softDeleted: true,
};

export const SESSION_FORM: RecordForm = {
  kind: 'sessions',
  idKey: 'sessionId',
  fields: [
    ['sessionId', 'text'],
    ['taskId', 'text'],
    ['amount', 'int'],
    ['data', 'text'],
    ['subtaskCompletions', 'json-text'],
    ['startedAt', 'int'],
    ['finishedAt', 'int'],
    ['changedAt', 'int'],
  ],
  required: ['taskId'],
  softDeleted: true,
};

export const REMINDER_FORM: RecordForm = {
  kind: 'reminders',
  idKey: 'reminderId',
  fields: [
    ['reminderId', 'text'],
    ['taskId', 'text'],
    ['type', 'int'],
    ['hourOfDay', 'int'],
    ['minute', 'int'],
    ['changedAt', 'int'],
  ],
  required: ['taskId'],
  softDeleted: true,
};

/** A skipped occurrence: its "deletedAt" is the occurrence itself (seconds), not a deletion. */
export const SOFT_DELETE_FORM: RecordForm = {
  kind: 'soft-deletes',
  idKey: 'softDeleteId',
  fields: [
    ['softDeleteId', 'text'],
    ['taskId', 'text'],
    ['deletedAt', 'int'],
  ],
  required: ['taskId', 'deletedAt'],
  softDeleted: false,
};

export const RECORD_FORMS: Record<RecordKind, RecordForm> = {
  tasks: TASK_FORM,
  sessions: SESSION_FORM,
  reminders: REMINDER_FORM,
  'soft-deletes': SOFT_DELETE_FORM,
};

function fits(value: unknown, type: FieldType): boolean {
  if (value === null) return true;
  if (type === 'int') return typeof value === 'number' && Number.isInteger(value);
  if (typeof value !== 'string') return false;
  if (type === 'text') return true;
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks a pushed record and returns it in the form's key order, taking keys the push left
 * out from the stored copy (the task push never sends "calendarId"). Returns the problem as
 * text when the push does not fit the form.
 */
export function readPushedRecord(form: RecordForm, body: unknown, previous: JsonMap | undefined): JsonMap | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'The body must be a JSON object.';
  const pushed = body as JsonMap;
  const id = pushed[form.idKey];
  if (typeof id !== 'string' || id === '') return `The ${form.idKey} field is required.`;
  const record: JsonMap = {};
  for (const [key, type] of form.fields) {
    const value = key in pushed ? pushed[key] : (previous?.[key] ?? null);
    if (!fits(value, type)) return `The ${key} field must be ${type === 'int' ? 'an integer' : type === 'text' ? 'a text' : 'JSON text'}.`;
    if (value === null && form.required.includes(key)) return `The ${key} field is required.`;
    record[key] = value;
  }
  return record;
}

/** A seeded record: the form's keys in order, missing ones null. */
export function normaliseSeededRecord(form: RecordForm, record: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key] of form.fields) out[key] = record[key] ?? null;
  return out;
}
