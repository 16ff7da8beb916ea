/** The scroll position the timeline's drag and its scroll to the current time work with. */
export interface TimelineScroller {
  readonly offset: number;
  readonly maxOffset: number;
  /** Animates there with an ease-in-out curve; resolves when the animation ends or is replaced. */
  animateTo(offset: number, durationMs: number): Promise<void>;
  jumpTo(offset: number): void;
}

/** The ease-in-out curve (cubic 0.42, 0, 0.58, 1) at t from 0 to 1. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (s: number, a: number, b: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Find the curve parameter whose x is t by bisection, then read its y.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return bezier(s, 0, 1);
}

/** Scrolls an element, animating frame by frame. */
export class ElementScroller implements TimelineScroller {
  private running: { frame: number; done: () => void } | null = null;

  constructor(private readonly element: () => HTMLElement | null) {}

  /** Whether there is an element to scroll (the view is on the page). */
  get attached(): boolean {
    return this.element() !== null;
  }

  get offset(): number {
    return this.element()?.scrollTop ?? 0;
  }

  get maxOffset(): number {
    const el = this.element();
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    this.stop();
    const el = this.element();
    if (el) el.scrollTop = offset;
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stop();
    const el = this.element();
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const to = Math.max(0, Math.min(offset, this.maxOffset));
    return new Promise((resolve) => {
      const started = performance.now();
      const running = { frame: 0, done: resolve };
      const step = () => {
        const t = durationMs <= 0 ? 1 : (performance.now() - started) / durationMs;
        el.scrollTop = from + (to - from) * easeInOut(t);
        if (t >= 1) {
          this.running = null;
          resolve();
          return;
        }
        running.frame = requestAnimationFrame(step);
      };
      this.running = running;
      running.frame = requestAnimationFrame(step);
    });
  }

  stop(): void {
    if (!this.running) return;
    cancelAnimationFrame(this.running.frame);
    this.running.done();
    this.running = null;
  }
}
