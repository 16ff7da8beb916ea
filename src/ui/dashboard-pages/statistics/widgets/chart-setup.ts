import { BarElement, CategoryScale, Chart, Filler, LinearScale, LineElement, PointElement, type ChartData, type ChartOptions } from 'chart.js';
import { appFontFamily } from '../../../../utils/theme/app-text-style';
import type { StatisticsPalette } from './statistics-palette';

// The pieces of Chart.js the three charts draw with; registered once, so the rest stays out of the bundle.
Chart.register(LineElement, PointElement, BarElement, LinearScale, CategoryScale, Filler);

/** Charts animate their changes linearly over 150 ms, unless the user asked for less motion. */
function animation(): ChartOptions['animation'] {
  const reduce = typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  return reduce ? false : { duration: 150, easing: 'linear' };
}

/** What every statistics chart shares: sized by its box, no legend or tooltips, no touch response. */
export function baseChartOptions<T extends 'line' | 'bar'>(): ChartOptions<T> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    events: [],
    animation: animation(),
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    layout: { padding: { top: 4, left: 4, right: 4 } },
  } as ChartOptions<T>;
}

/** An axis without grid, border or labels. */
export const hiddenAxis = { display: false, grid: { display: false }, border: { display: false } } as const;

export interface CurveSpec {
  points: { x: number; y: number }[];
  /** How far the curve bends between points (0 straight). */
  tension: number;
  /** The colour under the curve; none leaves it empty. */
  fillColor?: string;
  /** The x axis and its labels, one at each whole x that has one. */
  xMin: number;
  xMax: number;
  stepSize: number;
  labels: ReadonlyMap<number, string>;
  palette: StatisticsPalette;
}

/**
 * A smooth line 3 wide with round ends in the accent colour, without dots, over a y axis from
 * 0 to the largest value plus 1; no grid, no border, labels only under the x axis.
 */
export function curveChart({ points, tension, fillColor, xMin, xMax, stepSize, labels, palette }: CurveSpec): {
  data: ChartData<'line', { x: number; y: number }[]>;
  options: ChartOptions<'line'>;
} {
  const maxY = Math.max(0, ...points.map((p) => p.y)) + 1;
  return {
    data: {
      datasets: [
        {
          data: points,
          tension,
          borderWidth: 3,
          borderColor: palette.accent.css,
          borderCapStyle: 'round',
          borderJoinStyle: 'round',
          pointRadius: 0,
          pointHoverRadius: 0,
          fill: fillColor ? 'origin' : false,
          backgroundColor: fillColor,
        },
      ],
    },
    options: {
      ...baseChartOptions<'line'>(),
      scales: {
        x: {
          type: 'linear',
          min: xMin,
          max: xMax,
          grid: { display: false },
          border: { display: false },
          ticks: {
            stepSize,
            autoSkip: false,
            maxRotation: 0,
            maxTicksLimit: Math.ceil((xMax - xMin) / stepSize) + 2,
            color: palette.text.withOpacity(0.6).css,
            font: { family: appFontFamily, size: 10 },
            callback: (value) => labels.get(Number(value)) ?? '',
          },
        },
        y: { ...hiddenAxis, min: 0, max: maxY },
      },
    },
  };
}
