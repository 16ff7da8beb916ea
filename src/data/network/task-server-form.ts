import { SubTask } from '../db/models/sub-task';
import { Task, type TaskConfig } from '../db/models/task';
import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';
import {
  isJsonMap,
  readIdMember,
  readIdRefMember,
  readIntMember,
  readJsonTextMember,
  readMillisMember,
  readSecondsMember,
  readTextMember,
  toSeconds,
  type JsonMap,
} from './answer-shapes';

/** The task as the push sends it: 22 keys in this order; no "calendarId", status or sync mark. */
export interface TaskPushForm {
  taskId: string | null;
  title: string | null;
  calendarEventId: string | null;
  isCalendarEvent: number | null;
  period: number | null;
  interval: number | null;
  type: number | null;
  color: string | null;
  emoji: string | null;
  /** The config map as JSON text. */
  config: string;
  isAllDay: number | null;
  isInbox: number | null;
  notes: string | null;
  orderIndex: number | null;
  /** Whole seconds, as are the next three. */
  startAt: number | null;
  finishAt: number | null;
  taskAt: number | null;
  repeatEndAt: number | null;
  duration: number | null;
  timezone: string | null;
  /** The subtasks as JSON text. */
  subtasks: string;
  /** Milliseconds. */
  changedAt: number | null;
}

const WHAT = 'task';

/** The zone name of a task whose times are clock times, kept on the server as the same clock times in UTC. */
const LOCAL_ZONE = 'LOCAL';

/**
 * The server's JSON form of a task: times in whole seconds (milliseconds in the store), config
 * and subtasks as JSON text inside the object.
 */
export class TaskServerForm {
  /**
   * A task from one server object. Status, sync mark and row id stay unset; "deletedAt" is
   * kept only to tell that the server deleted the task. A value of the wrong type, or a task
   * without its id, is a `MalformedAnswerException`.
   */
  static mapResponse(map: JsonMap): Task {
    return new Task({
      task_id: readIdMember(map, 'taskId', WHAT),
      title: readTextMember(map, 'title', WHAT),
      calendar_id: readIdRefMember(map, 'calendarId', WHAT),
      calendar_event_id: readIdRefMember(map, 'calendarEventId', WHAT),
      is_calendar_event: readIntMember(map, 'isCalendarEvent', WHAT),
      period: readIntMember(map, 'period', WHAT),
      interval: readIntMember(map, 'interval', WHAT),
      type: readIntMember(map, 'type', WHAT),
      color: readTextMember(map, 'color', WHAT),
      emoji: readTextMember(map, 'emoji', WHAT),
      config: readConfig(map),
      is_all_day: readIntMember(map, 'isAllDay', WHAT),
      is_inbox: readIntMember(map, 'isInbox', WHAT),
      notes: readTextMember(map, 'notes', WHAT),
      order_index: readIntMember(map, 'orderIndex', WHAT),
      start_at: readSecondsMember(map, 'startAt', WHAT),
      finish_at: readSecondsMember(map, 'finishAt', WHAT),
      task_date: readSecondsMember(map, 'taskAt', WHAT),
      repeat_end_at: readSecondsMember(map, 'repeatEndAt', WHAT),
      duration: readIntMember(map, 'duration', WHAT),
      timezone: readTextMember(map, 'timezone', WHAT),
      subtasks: readSubTasks(map),
      changed_at: readMillisMember(map, 'changedAt', WHAT),
      deletedAt: readIntMember(map, 'deletedAt', WHAT),
    });
  }

  /**
   * The push form of a task; a time it lacks is sent as null. A "LOCAL" task's times are clock
   * times wherever the device is: they go up as the same date and clock time in UTC, the
   * inverse of what a pull does with them, so a push and a pull leave the task where it was.
   */
  static write(task: Task): TaskPushForm {
    const floating = task.timezone === LOCAL_ZONE;
    const seconds = (millis: number | null) => toSeconds(floating ? localClockAsUtc(millis) : millis);
    return {
      taskId: task.task_id,
      title: task.title,
      calendarEventId: task.calendar_event_id,
      isCalendarEvent: task.is_calendar_event,
      period: task.period,
      interval: task.interval,
      type: task.type,
      color: task.color,
      emoji: task.emoji,
      config: JSON.stringify(task.config),
      isAllDay: task.is_all_day,
      isInbox: task.is_inbox,
      notes: task.notes,
      orderIndex: task.order_index,
      startAt: seconds(task.start_at),
      finishAt: seconds(task.finish_at),
      taskAt: seconds(task.task_date),
      repeatEndAt: seconds(task.repeat_end_at),
      duration: task.duration,
      timezone: task.timezone,
      subtasks: JSON.stringify(task.subtasks.map((subTask) => subTask.toMap())),
      changedAt: task.changed_at,
    };
  }
}

/** The same date and clock time as the instant has in the device's zone, as an instant in UTC. */
function localClockAsUtc(millis: number | null): number | null {
  if (millis === null) return null;
  const local = new Date(millis);
  return Date.UTC(local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes(), local.getSeconds(), local.getMilliseconds());
}

/**
 * The config map. Its day lists are JSON text of a list of whole numbers and its goal a number,
 * as every reader of the day rules expects; absent (or null) they read as none. Any other value
 * would be stored and then break every day list the task is in.
 */
function readConfig(map: JsonMap): TaskConfig {
  const config = readJsonTextMember(map, 'config', WHAT);
  if (config === null) return {};
  if (!isJsonMap(config)) throw new MalformedAnswerException('task: "config" is not a JSON object');
  for (const key of ['week_days', 'month_days']) {
    if (config[key] !== undefined && config[key] !== null && !isDayListText(config[key])) {
      throw new MalformedAnswerException(`task: "${key}" of "config" is not JSON text of a list of whole numbers`);
    }
  }
  if (config.count !== undefined && config.count !== null && typeof config.count !== 'number') {
    throw new MalformedAnswerException('task: "count" of "config" is not a number');
  }
  return config as TaskConfig;
}

function isDayListText(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) && list.every((day) => Number.isSafeInteger(day));
  } catch {
    return false;
  }
}

function readSubTasks(map: JsonMap): SubTask[] {
  const subtasks = readJsonTextMember(map, 'subtasks', WHAT);
  if (subtasks === null) return [];
  if (!Array.isArray(subtasks)) throw new MalformedAnswerException('task: "subtasks" is not a JSON list');
  return subtasks.map((item) => {
    if (!isJsonMap(item)) throw new MalformedAnswerException('task: a subtask is not an object');
    return new SubTask({ subtask_id: readTextMember(item, 'subtask_id', 'subtask'), title: readTextMember(item, 'title', 'subtask') });
  });
}
