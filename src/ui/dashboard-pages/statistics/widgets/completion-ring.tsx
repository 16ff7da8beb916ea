import type { ReactNode } from 'react';
import type { Color } from '../../../../utils/color';
import { appTextStyle } from '../../../../utils/theme/app-text-style';
import { dateKey } from '../calculate-stats';
import type { Stats } from '../stats';

const SIZE = 40;
const STROKE = 3;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** How full a date's ring is: its completions over its occurrences, at most 1; 0 without occurrences. */
export function ringFill(stats: Stats | undefined, date: Date): { total: number; done: number; fill: number } {
  const key = dateKey(date);
  const total = stats?.totalTasksByDate.get(key) ?? 0;
  const done = stats?.completionsByDate.get(key) ?? 0;
  return { total, done, fill: total === 0 ? 0 : Math.min(1, done / total) };
}

export interface CompletionRingProps {
  stats: Stats | undefined;
  date: Date;
  accent: Color;
  textColor: Color;
  /** What stands in the middle: the day number, or the day and month. */
  children: ReactNode;
}

/**
 * One date's completion ring, 40 by 40: a round-capped arc in the accent colour over a track
 * of the accent colour at 20 %, starting at the top, with the date's text in the middle.
 */
export function CompletionRing({ stats, date, accent, textColor, children }: CompletionRingProps) {
  const { total, done, fill } = ringFill(stats, date);
  return (
    <div
      data-testid="completion-ring"
      data-date={dateKey(date)}
      data-total={total}
      data-done={done}
      data-fill={fill}
      style={{ position: 'relative', width: SIZE, height: SIZE, flex: 'none' }}
    >
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke={accent.withOpacity(0.2).css} strokeWidth={STROKE} />
        {/* A zero-length arc would still draw its round caps as a dot. */}
        {fill > 0 && (
          <circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            fill="none"
            stroke={accent.css}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${fill * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        )}
      </svg>
      <div
        style={{
          ...appTextStyle({ color: textColor, fontSize: 11, fontWeight: 500, height: 1.1 }),
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {children}
      </div>
    </div>
  );
}
