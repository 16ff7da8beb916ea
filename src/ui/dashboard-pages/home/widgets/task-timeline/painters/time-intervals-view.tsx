import { memo } from 'react';
import { appFontFamily } from '../../../../../../utils/theme/app-text-style';
import { TIME_COLUMN_WIDTH } from '../common/timeline-hit-list';
import type { TimelineLayout } from '../common/timeline-layout';
import { timeLabels } from '../common/time-labels';
import type { TimelineTheme } from '../models/timeline-theme';

export interface TimeIntervalsViewProps {
  layout: TimelineLayout;
  locale: string;
  alwaysUse24HourFormat: boolean;
  theme: TimelineTheme;
}

/** The column of time labels: each label's top at its slot's top, 6 in from the column's edge. */
function TimeIntervalsViewBase({ layout, alwaysUse24HourFormat, theme }: TimeIntervalsViewProps) {
  const labels = timeLabels(layout, alwaysUse24HourFormat);
  return (
    <svg
      data-testid="timeline-labels"
      aria-hidden="true"
      width={TIME_COLUMN_WIDTH}
      height={layout.totalHeight}
      style={{ display: 'block', overflow: 'hidden' }}
    >
      {labels.map((label) => (
        <text
          key={label.time.getTime()}
          x={6}
          y={label.y}
          dominantBaseline="text-before-edge"
          fontFamily={appFontFamily}
          fontSize={9}
          fill={theme.labelColor.css}
          data-y={label.y}
        >
          {label.text}
        </text>
      ))}
    </svg>
  );
}

/** Repaints only when what the labels show can have changed (not on every minute tick). */
export const TimeIntervalsView = memo(
  TimeIntervalsViewBase,
  (a, b) =>
    a.locale === b.locale &&
    a.alwaysUse24HourFormat === b.alwaysUse24HourFormat &&
    a.theme === b.theme &&
    a.layout.day.getTime() === b.layout.day.getTime() &&
    a.layout.taskGroups === b.layout.taskGroups &&
    a.layout.earliestDate.getTime() === b.layout.earliestDate.getTime() &&
    a.layout.latestDate.getTime() === b.layout.latestDate.getTime() &&
    a.layout.totalIntervalCount === b.layout.totalIntervalCount,
);
