import type { TextKey } from '../../../../../../i18n/localized-tables';
import { DateTimeUtil } from '../../../../../../utils/date-time-util';

export interface BreakTexts {
  /** Still ahead or under way: the block takes taps and offers a new task. */
  upcoming: boolean;
  /** "1h 30min free," or "45min between tasks". */
  first: string;
  /** "Create a task", only when upcoming. */
  second: string | null;
}

/**
 * The texts of a break block seen at `now`: a break under way counts only the time still free;
 * a past one its whole span.
 */
export function breakTexts(start: Date, end: Date, now: Date, text: (key: TextKey) => string): BreakTexts {
  const upcoming = now.getTime() < end.getTime();
  const span = upcoming && now.getTime() > start.getTime() ? DateTimeUtil.getDifferenceString(now, end) : DateTimeUtil.getDifferenceString(start, end);
  return {
    upcoming,
    first: `${span} ${text(upcoming ? 'timeline_free_time' : 'timeline_between_tasks')}`,
    second: upcoming ? text('timeline_add_task') : null,
  };
}
