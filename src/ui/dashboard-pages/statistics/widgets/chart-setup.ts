import { BarElement, CategoryScale, Chart, Filler, LinearScale, LineElement, PointElement, type ChartOptions } from 'chart.js';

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
