import { easeInOut } from '../../../../../widgets/page-view/page-controller';

/** The scroll position the timeline's drag and its scroll to the current time work with. */
export interface TimelineScroller {
  readonly offset: number;
  readonly maxOffset: number;
  /** Animates there with an ease-in-out curve; resolves when the animation ends or is replaced. */
  animateTo(offset: number, durationMs: number): Promise<void>;
  jumpTo(offset: number): void;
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
