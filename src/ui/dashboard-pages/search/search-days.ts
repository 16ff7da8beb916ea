import type { DatabaseHelper } from '../../../data/db/database-helper';
import type { Session } from '../../../data/db/models/session';
import type { Task } from '../../../data/db/models/task';
import { calendarDay, compileRule, isReached, occurs, ONCE, type CompiledRule } from '../../../data/services/occurrence-rules';
import { DateTimeUtil } from '../../../utils/date-time-util';
import { SearchDay } from './search-day';
import { earliestTaskDate, searchWalkDays, type SearchWalkInput } from './search-walk';


const dayStartOf = (millis: number) => DateTimeUtil.getStartOfDayDate(new Date(millis)).getTime();

/** Of two records of one day, the one the day's lookup finds: the later `created_at`, then the later row. */
function isNewer(a: Session, b: Session): boolean {
  const [at, bt] = [a.created_at ?? 0, b.created_at ?? 0];
  return at !== bt ? at > bt : (a.id ?? 0) > (b.id ?? 0);
}

/** A found task with what the days ask of it, read and decoded once. */
interface Prepared {
  task: Task;
  /** The repeat rule of a series; none for a once task. */
  rule: CompiledRule | null;
  /** A once task's day (its 00:00); none for a series, or a task without a date. */
  onceDay: number | null;
  /** 23:59:59 of the series' last day; an occurrence on a later day is not listed. */
  lastDayEnd: number;
  /** The 00:00 of each skipped day. */
  skipped: Set<number>;
  /** The newest live record of each day, by the day's 00:00. */
  records: Map<number, Session>;
}

/**
 * The same result as `walkSearch`, from one read of each found task's completion records and
 * one of the skipped occurrences instead of reads per task and day, with the repeat rules
 * evaluated in memory, each decoded once. The walk stays the definition; a test holds the two
 * to the same result.
 */
export async function searchDays(input: SearchWalkInput, database: DatabaseHelper): Promise<SearchDay[]> {
  const { tasks, now, firstWeekday, onlyOverdue } = input;
  const earliest = earliestTaskDate(tasks);
  if (earliest === null) return [];

  const skippedByTask = new Map<string, Set<number>>();
  for (const { taskId, at } of await database.taskSoftDeleteDao().findAllSkippedDays()) {
    let days = skippedByTask.get(taskId);
    if (!days) skippedByTask.set(taskId, (days = new Set()));
    days.add(dayStartOf(at));
  }

  const sessionDao = database.sessionDao();
  const prepared: Prepared[] = [];
  for (const task of tasks) {
    const records = new Map<number, Session>();
    for (const session of task.task_id === null ? [] : await sessionDao.findByTaskId(task.task_id)) {
      if (session.created_at === null) continue;
      const day = dayStartOf(session.created_at);
      const known = records.get(day);
      if (!known || isNewer(session, known)) records.set(day, session);
    }
    const once = task.period === ONCE;
    prepared.push({
      task,
      rule: once ? null : compileRule(task),
      onceDay: once && task.task_date !== null ? dayStartOf(task.task_date) : null,
      lastDayEnd: task.repeat_end_at === null ? Infinity : DateTimeUtil.getEndOfDayDate(new Date(task.repeat_end_at)).getTime(),
      skipped: (task.task_id !== null && skippedByTask.get(task.task_id)) || new Set(),
      records,
    });
  }

  const result: SearchDay[] = [];
  for (const day of searchWalkDays(now, earliest)) {
    const target = calendarDay(day);
    const dayEnd = DateTimeUtil.getEndOfDayDate(day).getTime();
    const listed: Task[] = [];
    for (const { task, rule, onceDay, lastDayEnd, skipped, records } of prepared) {
      if (lastDayEnd < dayEnd) continue;
      if (!(rule ? occurs(rule, target, firstWeekday) : onceDay === target.start) || skipped.has(target.start)) continue;
      const copy = task.storedCopy();
      copy.daySession = records.get(target.start) ?? null;
      copy.reached = isReached(task, copy.daySession);
      if (onlyOverdue() && copy.reached) continue;
      listed.push(copy);
    }
    if (listed.length > 0) result.push(new SearchDay(day, listed));
  }
  return result;
}
