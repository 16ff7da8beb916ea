import { inclusiveEnd } from '../../../data/db/dao/day-window';
import { DatabaseHelper } from '../../../data/db/database-helper';
import { TaskService } from '../../../data/services/task-service';
import { DateTimeUtil } from '../../../utils/date-time-util';
import type { PeriodReader } from './calculate-stats';

/**
 * Reads what a period's numbers are made from: its completion records in one statement, and the
 * tasks and skipped occurrences the day lists draw on, as they keep them while the store is
 * unchanged (the rows the walk's day lists read, so the two cannot differ).
 */
export function periodRecordsReader(database: DatabaseHelper = DatabaseHelper.instance(), taskService = new TaskService({ database })): PeriodReader {
  return async (from, to) => {
    const start = DateTimeUtil.getStartOfDayDate(from).getTime();
    const end = inclusiveEnd(DateTimeUtil.getEndOfDayDate(to));
    const { stamp, marks } = await database.sessionDao().getCompletionMarks(start, end);
    const kept = await taskService.getKeptDayTasks(stamp);
    return { once: kept.once, series: kept.series, skippedBetween: kept.skippedBetween, records: marks };
  };
}
