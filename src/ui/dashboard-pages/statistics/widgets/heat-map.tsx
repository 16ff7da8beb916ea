import { useLayoutEffect, useRef } from 'react';
import type { Color } from '../../../../utils/color';
import { DateFormat } from '../../../../utils/date-format';
import { dateLocaleFor } from '../../../../utils/date-locale';
import { datesOf, dateKey } from '../calculate-stats';
import type { StatisticsPalette } from './statistics-palette';

const CELL = 16;
const GAP = 2;
const PITCH = CELL + GAP;
const MONTH_ROW = 16;

/** For every count from 1 to `max`, the accent colour at opacity count / max. */
export function generateColorSet(max: number, accent: Color): Map<number, Color> {
  return new Map(Array.from({ length: Math.max(0, max) }, (_, i) => [i + 1, accent.withOpacity((i + 1) / max)]));
}

export interface HeatMapProps {
  start: Date;
  end: Date;
  /** Completions per date, keyed by the date's local midnight. */
  completionsForYear: ReadonlyMap<number, number>;
  palette: StatisticsPalette;
  locale: string;
  /** The accessible name of the picture: the year shown. */
  label: string;
}

/**
 * The year as a heat map: one rounded square per date in columns of weeks that run from Sunday
 * to Saturday whatever the week-start setting, the month names above. A date with n
 * completions is drawn in the accent colour at opacity n / max, a date without in the surface
 * colour. It scrolls sideways and first shows its end, the latest weeks.
 */
export function HeatMap({ start, end, completionsForYear, palette, locale, label }: HeatMapProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const dates = datesOf(start, end);
  const max = Math.max(0, ...completionsForYear.values());
  const colors = generateColorSet(max, palette.accent);
  const lead = dates.length ? dates[0].getDay() : 0;
  const columns = Math.ceil((lead + dates.length) / 7);
  const width = columns * PITCH;
  const height = MONTH_ROW + 7 * PITCH;
  const monthName = new DateFormat('MMM', dateLocaleFor(locale));

  const startTime = start.getTime();
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, [width, startTime]);

  return (
    <div ref={scroller} data-testid="heat-map" data-swipe-ignore="" style={{ overflowX: 'auto', overflowY: 'hidden', padding: '0 16px' }}>
      <svg width={width} height={height} role="img" aria-label={label} style={{ display: 'block' }}>
        {dates.map((date, i) => {
          const column = Math.floor((lead + i) / 7);
          const x = column * PITCH;
          const count = completionsForYear.get(date.getTime()) ?? 0;
          return (
            <g key={date.getTime()}>
              {date.getDate() === 1 && (
                <text x={x} y={11} fontSize={10} fill={palette.text.withOpacity(0.6).css} fontFamily="Poppins, Inter">
                  {monthName.format(date)}
                </text>
              )}
              <rect
                data-date={dateKey(date)}
                data-count={count}
                data-opacity={count > 0 ? count / max : 0}
                x={x}
                y={MONTH_ROW + date.getDay() * PITCH}
                width={CELL}
                height={CELL}
                rx={4}
                fill={(count > 0 ? colors.get(count)! : palette.surface).css}
              />
            </g>
          );
        })}
      </svg>
    </div>
  );
}
