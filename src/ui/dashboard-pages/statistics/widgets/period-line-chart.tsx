import { Line } from 'react-chartjs-2';
import { DateTimeUtil } from '../../../../utils/date-time-util';
import { curveChart } from './chart-setup';
import type { StatisticsPalette } from './statistics-palette';

export interface PeriodLineChartProps {
  /** Completions per period key, in the walk's order. */
  completionsByDate: ReadonlyMap<string, number>;
  periodStart: Date | undefined;
  periodEnd: Date | undefined;
  palette: StatisticsPalette;
  locale: string;
}

/**
 * The labels under the x axis (x from 1 to `maxX`): the first point shows the period's
 * start, the last its end, the middle position (maxX / 2, truncated) the date half the
 * period's days after its start; none elsewhere.
 */
export function periodLineLabels(maxX: number, periodStart: Date | undefined, periodEnd: Date | undefined, locale: string): Map<number, string> {
  const labels = new Map<number, string>();
  if (!periodStart || !periodEnd) return labels;
  const format = DateTimeUtil.readableDateMonth(locale);
  const days = Math.floor((periodEnd.getTime() - periodStart.getTime()) / DateTimeUtil.millisecondsInOneDay) + 1;
  const half = Math.trunc(days / 2);
  const middle = new Date(periodStart.getFullYear(), periodStart.getMonth(), periodStart.getDate() + half, periodStart.getHours(), periodStart.getMinutes());
  for (let x = 1; x <= maxX; x++) {
    if (x === 1) labels.set(x, format.format(periodStart));
    else if (x === maxX) labels.set(x, format.format(periodEnd));
    else if (x === Math.trunc(maxX / 2)) labels.set(x, format.format(middle));
  }
  return labels;
}

/** The period's completions per entry (a week, in the modes that show it) as a smooth filled line. */
export function PeriodLineChart({ completionsByDate, periodStart, periodEnd, palette, locale }: PeriodLineChartProps) {
  const points = [...completionsByDate.values()].map((y, i) => ({ x: i + 1, y }));
  const maxX = points.length;
  const labels = periodLineLabels(maxX, periodStart, periodEnd, locale);

  const { data, options } = curveChart({
    points,
    tension: 0.1,
    fillColor: palette.text.withOpacity(0.03).css,
    xMin: 1,
    xMax: Math.max(1, maxX),
    stepSize: 1,
    labels,
    palette,
  });
  return (
    <div
      data-testid="period-line-chart"
      data-points={JSON.stringify(points.map((p) => [p.x, p.y]))}
      data-labels={JSON.stringify(Object.fromEntries(labels))}
      style={{ position: 'relative', height: 100, padding: '0 12px' }}
    >
      <Line data={data} options={options} aria-label={`${[...labels.values()].join(' – ')}: ${points.map((p) => p.y).join(', ')}`} />
    </div>
  );
}
