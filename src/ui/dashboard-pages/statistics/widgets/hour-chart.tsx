import { Line } from 'react-chartjs-2';
import { curveChart } from './chart-setup';
import type { StatisticsPalette } from './statistics-palette';

/** The labels under the hour axis, at x 0, 12 and 24. */
export function hourLabels(use24HourClock: boolean): Map<number, string> {
  return use24HourClock
    ? new Map([[0, '00:00'], [12, '12:00'], [24, '24:00']])
    : new Map([[0, '12:00AM'], [12, '12:00PM'], [24, '11:59PM']]);
}

export interface HourChartProps {
  completionsByHour: ReadonlyMap<number, number>;
  use24HourClock: boolean;
  palette: StatisticsPalette;
  /** Alone in daily mode it takes the whole width; beside the week-day chart, half. */
  fullWidth?: boolean;
}

/** Completions per hour of the day in which they were recorded, as a smooth line (x = hour + 1). */
export function HourChart({ completionsByHour, use24HourClock, palette, fullWidth = false }: HourChartProps) {
  const points = [...completionsByHour.entries()].map(([hour, y]) => ({ x: hour + 1, y }));
  const labels = hourLabels(use24HourClock);
  // Read out as the hours that have completions, with their counts.
  const busy = [...completionsByHour].filter(([, count]) => count > 0);
  const description = busy.length ? busy.map(([hour, count]) => `${String(hour).padStart(2, '0')}:00 ${count}`).join(', ') : [...labels.values()].join(' – ');

  const { data, options } = curveChart({ points, tension: 0.35, xMin: 0, xMax: 24, stepSize: 12, labels, palette });
  return (
    <div
      data-testid="hour-chart"
      data-points={JSON.stringify(points.map((p) => [p.x, p.y]))}
      data-labels={JSON.stringify(Object.fromEntries(labels))}
      style={{ position: 'relative', height: 100, flex: fullWidth ? 'none' : '1 1 0', width: fullWidth ? '100%' : undefined, minWidth: 0 }}
    >
      <Line data={data} options={options} aria-label={description} />
    </div>
  );
}
