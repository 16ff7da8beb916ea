import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { easeOutCubic, type PageController } from './page-controller';

/**
 * How a horizontal drag moves the pager:
 * - `follow`: the pages follow the finger and settle on the nearest page (or the next one, after
 *   a fling) when it lets go;
 * - `step`: the pages do not follow; the first horizontal movement of a gesture calls `onSwipe`
 *   with its sign (1 to the right), and the rest of the gesture does nothing.
 */
export type DragMode = 'follow' | 'step';

export interface PageViewProps {
  controller: PageController;
  /** Builds a page; `current` is set for the page the position is nearest to, not for its neighbours. */
  renderPage: (page: number, current: boolean) => ReactNode;
  dragMode: DragMode;
  onSwipe?: (direction: 1 | -1) => void;
  /** While set, the pager and everything on it take no touches. */
  disabled?: boolean;
  /** The page's accessible role description and name, for the region. */
  label?: string;
  testId?: string;
  style?: CSSProperties;
}

/** How far a press must travel before it counts as a drag: a finger's slop, and a mouse's. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 8;
/**
 * A press held this long before it moves belongs to what lies under it: a long press there has
 * taken it (the timeline lifts a card), as it would win over a drag on a phone.
 */
const HOLD_YIELD_MS = 500;
/** A release faster than this (px per ms) flings to the next page. */
const FLING_VELOCITY = 0.3;
const SETTLE_MS = 300;

type Gesture = {
  pointerId: number;
  x: number;
  y: number;
  startPosition: number;
  slop: number;
  /** When the press began, on the clock the page's timers run on. */
  downAt: number;
  phase: 'undecided' | 'horizontal' | 'done';
  samples: { x: number; t: number }[];
};

/**
 * A horizontal pager of full-width pages numbered without end to the right: it renders the page
 * the position is nearest to and its two neighbours only, each kept by its number, so a page
 * keeps its state while it moves from neighbour to current. Vertical gestures are left to the
 * pages (a touch pans vertically on its own), and a press held still long enough for a long
 * press on a page is not a swipe.
 */
export function PageView({ controller, renderPage, dragMode, onSwipe, disabled = false, label, testId, style }: PageViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [center, setCenter] = useState(() => controller.page);
  const shown = useRef({ center, width });

  const place = () => {
    const { center: c, width: w } = shown.current;
    if (strip.current) strip.current.style.transform = `translate3d(${-(controller.position - c) * w}px, 0, 0)`;
  };

  useLayoutEffect(() => {
    shown.current = { center, width };
    place();
  });

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () =>
      controller.onPosition(() => {
        if (controller.page !== shown.current.center) setCenter(controller.page);
        place();
      }),
    // `place` reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );

  const latest = useRef({ dragMode, onSwipe, disabled });
  useLayoutEffect(() => {
    latest.current = { dragMode, onSwipe, disabled };
  });

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let gesture: Gesture | null = null;
    let swallowClick = false;

    const down = (event: PointerEvent) => {
      if (latest.current.disabled || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const slop = event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
      gesture = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, startPosition: controller.position, slop, downAt: performance.now(), phase: 'undecided', samples: [] };
      swallowClick = false;
    };
    const move = (event: PointerEvent) => {
      const g = gesture;
      if (!g || event.pointerId !== g.pointerId || g.phase === 'done') return;
      const dx = event.clientX - g.x;
      const dy = event.clientY - g.y;
      if (g.phase === 'undecided') {
        if (Math.abs(dy) >= g.slop && Math.abs(dy) >= Math.abs(dx)) {
          gesture = null;
          return;
        }
        if (Math.abs(dx) < g.slop || Math.abs(dx) <= Math.abs(dy)) return;
        if (performance.now() - g.downAt >= HOLD_YIELD_MS) {
          gesture = null;
          return;
        }
        g.phase = 'horizontal';
        swallowClick = true;
        if (latest.current.dragMode === 'step') {
          g.phase = 'done';
          latest.current.onSwipe?.(dx > 0 ? 1 : -1);
          return;
        }
        controller.stop();
        g.startPosition = controller.position;
        g.x = event.clientX;
      }
      const w = shown.current.width || 1;
      controller.jumpTo(g.startPosition - (event.clientX - g.x) / w);
      g.samples.push({ x: event.clientX, t: event.timeStamp });
      if (g.samples.length > 5) g.samples.shift();
    };
    const end = (event: PointerEvent) => {
      const g = gesture;
      if (!g || event.pointerId !== g.pointerId) return;
      gesture = null;
      if (g.phase !== 'horizontal') return;
      const first = g.samples[0];
      const last = g.samples[g.samples.length - 1];
      const velocity = first && last && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
      const position = controller.position;
      let target = Math.round(position);
      if (velocity < -FLING_VELOCITY) target = Math.floor(position) + 1;
      else if (velocity > FLING_VELOCITY) target = Math.ceil(position) - 1;
      void controller.animateTo(target, SETTLE_MS, easeOutCubic);
    };
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', end);
    el.addEventListener('pointercancel', end);
    el.addEventListener('click', click, { capture: true });
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', end);
      el.removeEventListener('pointercancel', end);
      el.removeEventListener('click', click, { capture: true });
    };
  }, [controller]);

  const pages = [center - 1, center, center + 1].filter((page) => page >= controller.minPage);
  return (
    <div
      ref={root}
      data-testid={testId}
      aria-label={label}
      role={label ? 'region' : undefined}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', pointerEvents: disabled ? 'none' : undefined, ...style }}
    >
      <div ref={strip} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {width > 0 &&
          pages.map((page) => (
            <div
              key={page}
              data-page={page}
              aria-hidden={page !== center}
              inert={page !== center}
              style={{ position: 'absolute', top: 0, bottom: 0, left: (page - center) * width, width }}
            >
              {renderPage(page, page === center)}
            </div>
          ))}
      </div>
    </div>
  );
}
