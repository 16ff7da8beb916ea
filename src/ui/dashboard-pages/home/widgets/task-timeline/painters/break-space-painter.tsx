import { memo } from 'react';
import type { TimelineTheme } from '../models/timeline-theme';

export interface BreakSpacePainterProps {
  theme: TimelineTheme;
  width: number;
  height: number;
}

const STRIPE_STEP = 30;

/**
 * The diagonals of a break block of width w: for i < 2w / 30, a line from (w − 30i, −w) to
 * (−w − 30i, w) and one from (w + 30i, −w) to (−w + 30i, w), falling from upper right to lower
 * left and crossing y = 0 every 30 px.
 */
export function breakStripesPath(w: number): string {
  const parts: string[] = [];
  for (let i = 0; i < (2 * w) / STRIPE_STEP; i++) {
    const d = STRIPE_STEP * i;
    parts.push(`M${w - d} ${-w}L${-w - d} ${w}`, `M${w + d} ${-w}L${-w + d} ${w}`);
  }
  return parts.join('');
}

/** The stripes of a break block, 10 wide in the title colour at 2%, clipped to the block. */
function BreakSpacePainterBase({ theme, width, height }: BreakSpacePainterProps) {
  return (
    <svg aria-hidden="true" width={width} height={height} style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <path d={breakStripesPath(width)} stroke={theme.titleColor.withOpacity(0.02).css} strokeWidth={10} fill="none" />
    </svg>
  );
}

export const BreakSpacePainter = memo(BreakSpacePainterBase);
