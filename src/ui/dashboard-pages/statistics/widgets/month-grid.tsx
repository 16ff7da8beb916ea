import { DateFormat } from '../../../../utils/date-format';
import { dateLocaleFor } from '../../../../utils/date-locale';
import { appTextStyle } from '../../../../utils/theme/app-text-style';
import type { Stats } from '../stats';
import { CompletionRing } from './completion-ring';
import type { StatisticsPalette } from './statistics-palette';

export interface MonthGridProps {
  /** The first day of the month shown. */
  month: Date;
  /** 0 starts the week on Sunday, -1 on Saturday, anything else on Monday. */
  weekStart: number;
  stats: Stats | undefined;
  palette: StatisticsPalette;
  /** The interface language, for the week-day names. */
  locale: string;
}

/** The week day (0 Sunday … 6 Saturday) a grid row starts on. */
function firstColumnDay(weekStart: number): number {
  return weekStart === 0 ? 0 : weekStart === -1 ? 6 : 1;
}

/**
 * The month as a calendar grid: a row of week-day names 32 high, then one row 52 high per
 * week, every day of the month a completion ring with its number, the neighbouring months'
 * days of the first and last week left blank. It takes no taps or drags of its own.
 */
export function MonthGrid({ month, weekStart, stats, palette, locale }: MonthGridProps) {
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  const length = new Date(year, monthIndex + 1, 0).getDate();
  const first = firstColumnDay(weekStart);
  const lead = (new Date(year, monthIndex, 1).getDay() - first + 7) % 7;
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length }, (_, i) => new Date(year, monthIndex, i + 1)),
  ];
  while (cells.length % 7) cells.push(null);
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));

  const dayName = new DateFormat('E', dateLocaleFor(locale));
  // Any week will do for the names: 4 January 1970 was a Sunday.
  const names = Array.from({ length: 7 }, (_, i) => dayName.format(new Date(1970, 0, 4 + ((first + i) % 7))));
  const column = { flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 } as const;

  return (
    <div data-testid="month-grid" role="grid" aria-readonly="true" style={{ padding: '0 12px', userSelect: 'none' }}>
      <div role="row" style={{ display: 'flex', height: 32 }}>
        {names.map((name, i) => (
          <div key={i} role="columnheader" style={{ ...column, ...appTextStyle({ color: palette.text.withOpacity(0.6), fontSize: 12, fontWeight: 500 }) }}>
            {name}
          </div>
        ))}
      </div>
      {weeks.map((week, w) => (
        <div key={w} role="row" style={{ display: 'flex', height: 52 }}>
          {week.map((date, i) => (
            <div key={i} role="gridcell" style={column}>
              {date && (
                <CompletionRing stats={stats} date={date} accent={palette.accent} textColor={palette.text}>
                  {date.getDate()}
                </CompletionRing>
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
