import { Bar } from 'react-chartjs-2';
import type { ChartData, ChartOptions } from 'chart.js';
import type { TextKey } from '../../../../i18n/localized-tables';
import type { AppLocalizations } from '../../../../i18n/app-localizations';
import { appFontFamily } from '../../../../utils/theme/app-text-style';
import { baseChartOptions, hiddenAxis } from './chart-setup';
import type { StatisticsPalette } from './statistics-palette';

/**
 * The week day (1 Monday … 7 Sunday) at a position of the user's week: Sunday first for week
 * start 0, Saturday first for -1, Monday first otherwise.
 */
export function weekdayAtPosition(position: number, weekStart: number): number {
  if (weekStart === 0) return position === 1 ? 7 : position - 1;
  if (weekStart === -1) return position === 1 ? 6 : position === 2 ? 7 : position - 2;
  return position;
}

export interface WeekdayChartProps {
  completionsByWeekday: ReadonlyMap<number, number>;
  weekStart: number;
  palette: StatisticsPalette;
  localizations: AppLocalizations;
}

/** Completions per day of the user's week: one bar 8 wide per position, its week day's initial below. */
export function WeekdayChart({ completionsByWeekday, weekStart, palette, localizations }: WeekdayChartProps) {
  const positions = [...completionsByWeekday.keys()];
  const counts = [...completionsByWeekday.values()];
  const labels = positions.map((p) => localizations.get(`task_period_weekday_shortest_${weekdayAtPosition(p, weekStart)}` as TextKey));
  const largest = Math.max(0, ...counts);

  const data: ChartData<'bar', number[], string> = {
    labels,
    datasets: [{ data: counts, backgroundColor: palette.accent.css, barThickness: 8, inflateAmount: 0 }],
  };
  const options: ChartOptions<'bar'> = {
    ...baseChartOptions<'bar'>(),
    scales: {
      x: {
        grid: { display: false },
        border: { display: false },
        ticks: { color: palette.text.withOpacity(0.6).css, font: { family: appFontFamily, size: 10 } },
      },
      // The tallest bar fills the height; without completions the scale stays at 0 to 1.
      y: { ...hiddenAxis, min: 0, max: largest > 0 ? largest : 1 },
    },
  };
  return (
    <div
      data-testid="weekday-chart"
      data-counts={JSON.stringify(counts)}
      data-labels={JSON.stringify(labels)}
      style={{ position: 'relative', height: 100, flex: '1 1 0', minWidth: 0 }}
    >
      <Bar data={data} options={options} aria-label={labels.map((label, i) => `${label} ${counts[i]}`).join(', ')} />
    </div>
  );
}
