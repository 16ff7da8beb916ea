import { memo, useId } from 'react';
import { Color } from '../../../../../../utils/color';
import type { TaskViewModel } from '../models/task-view-model';

const opaqueBlack = new Color(0xff000000);

/** Centre of the cards' emoji boxes: column at 50, 8 of margin, a 44-wide box. */
export const DOTTED_LINE_X = 80;
/** A dot of radius 2.5 every 10.5 px, from y = 0. */
const DOT_DIAMETER = 5;
const DOT_PERIOD = 10.5;

export interface GradientStops {
  stops: number[];
  colors: Color[];
}

export interface VerticalLinePainterProps {
  items: readonly TaskViewModel[];
  height: number;
  width: number;
  /** x of the line: 80, or mirrored in a right-to-left layout. */
  x?: number;
}

/**
 * The dotted line through the cards' emoji boxes, in each card's colour along the card and
 * blending from one card's colour to the next across the space between them.
 */
function VerticalLinePainterBase({ items, height, width, x = DOTTED_LINE_X }: VerticalLinePainterProps) {
  // An id that a url() reference can name as it is.
  const id = `timeline-line-${useId().replace(/[^\w-]/g, '')}`;
  const { stops, colors } = VerticalLinePainter.generateGradientStopsAndColors(items, height);
  return (
    <svg data-testid="timeline-dotted-line" aria-hidden="true" width={width} height={height} style={{ display: 'block', pointerEvents: 'none' }}>
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={22} y1={0} x2={22} y2={height}>
          {stops.map((stop, i) => (
            <stop key={i} offset={stop} stopColor={colors[i].css} />
          ))}
        </linearGradient>
      </defs>
      <line
        x1={x}
        y1={0}
        x2={x}
        y2={height}
        stroke={`url(#${id})`}
        strokeWidth={DOT_DIAMETER}
        strokeLinecap="round"
        strokeDasharray={`0 ${DOT_PERIOD}`}
      />
    </svg>
  );
}

export const VerticalLinePainter = Object.assign(memo(VerticalLinePainterBase), {
  /**
   * The gradient's stops over the cards in list order (breaks skipped): a stop at the earlier
   * card's bottom in its colour and one at this card's top in this colour, then one at this
   * card's bottom; finally 1.0 in the last card's colour (opaque black without cards).
   */
  generateGradientStopsAndColors(items: readonly TaskViewModel[], height: number): GradientStops {
    const stops: number[] = [];
    const colors: Color[] = [];
    const add = (y: number, color: Color) => {
      stops.push(Math.min(1, Math.max(0, y / height)));
      colors.push(color);
    };
    let previous: { bottom: number; color: Color } | null = null;
    for (const item of items) {
      if (!item.rect || !item.task) continue;
      const color = item.task.getColor().withAlpha(255);
      if (previous) {
        add(previous.bottom, previous.color);
        add(item.rect.top, color);
      }
      add(item.rect.bottom, color);
      previous = { bottom: item.rect.bottom, color };
    }
    stops.push(1);
    colors.push(previous?.color ?? opaqueBlack);
    return { stops, colors };
  },
});
