import { appFontFamily } from '../../../../../../utils/theme/app-text-style';
import { formatTimelineTime } from '../common/timeline-time-format';
import type { TimelineTheme } from '../models/timeline-theme';

export interface CurrentTimeLinePainterProps {
  /** The view's width W. */
  width: number;
  height: number;
  /** y of the current time in the content. */
  y: number;
  now: Date;
  theme: TimelineTheme;
  alwaysUse24HourFormat: boolean;
  /** The pill sits in the time column: at the left, or at the right in a right-to-left layout. */
  rtl: boolean;
}

const PILL_WIDTH = 48;
const FONT_SIZE = 9;
/** Poppins lays a line out 1.4 em high (ascender 1.05, descender 0.35). */
const TEXT_HEIGHT = FONT_SIZE * 1.4;

/**
 * The current-time bar: a band 1.5 high across the whole width, from y − 1 to y + 0.5, in the
 * accent colour, with the current time in a pill over the time column.
 */
export function CurrentTimeLinePainter({ width, height, y, now, theme, alwaysUse24HourFormat, rtl }: CurrentTimeLinePainterProps) {
  const pillLeft = rtl ? width - PILL_WIDTH : 0;
  const pillTop = y - TEXT_HEIGHT / 2 - 4;
  const pillHeight = TEXT_HEIGHT + 8;
  // A corner radius larger than half the pill's height is drawn as half its height.
  const radius = Math.min(16, pillHeight / 2);
  return (
    <svg
      data-testid="timeline-current-time"
      data-y={y}
      aria-hidden="true"
      width={width}
      height={height}
      style={{ display: 'block', pointerEvents: 'none', overflow: 'visible' }}
    >
      <rect x={0} y={y - 1} width={width} height={1.5} fill={theme.accent.css} />
      <rect x={pillLeft} y={pillTop} width={PILL_WIDTH} height={pillHeight} rx={radius} ry={radius} fill={theme.backgroundColor.css} />
      <text
        data-testid="timeline-current-time-text"
        x={rtl ? width - 6 : 6}
        y={y - TEXT_HEIGHT / 2}
        textAnchor={rtl ? 'end' : 'start'}
        dominantBaseline="text-before-edge"
        fontFamily={appFontFamily}
        fontSize={FONT_SIZE}
        fontWeight={600}
        fill={theme.accent.css}
      >
        {formatTimelineTime(now, alwaysUse24HourFormat)}
      </text>
    </svg>
  );
}
