import { DateFormat } from '../../../../utils/date-format';
import { dateLocaleFor } from '../../../../utils/date-locale';
import type { Stats } from '../stats';
import { CompletionRing } from './completion-ring';
import type { StatisticsPalette } from './statistics-palette';

export interface WeeklyProgressWidgetProps {
  /** The week's first date. */
  start: Date;
  /** The occurrences and completions per date (`totalTasksByDate`, `completionsByDate`). */
  stats: Stats | undefined;
  palette: StatisticsPalette;
  locale: string;
}

/**
 * The week as seven completion rings spread across the width, one per calendar date from
 * `start` (a week with a daylight-saving change still shows seven different dates), each
 * with its day of the month over its abbreviated month.
 */
export function WeeklyProgressWidget({ start, stats, palette, locale }: WeeklyProgressWidgetProps) {
  // "dd \nMMM": date-fns drops a line break inside a pattern, so the two parts are joined here.
  const day = new DateFormat('dd', dateLocaleFor(locale));
  const month = new DateFormat('MMM', dateLocaleFor(locale));
  const dates = Array.from({ length: 7 }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
  return (
    <div data-testid="week-row" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', height: 64 }}>
      {dates.map((date) => (
        <CompletionRing key={date.getTime()} stats={stats} date={date} accent={palette.accent} textColor={palette.text}>
          {`${day.format(date)} \n${month.format(date)}`}
        </CompletionRing>
      ))}
    </div>
  );
}
