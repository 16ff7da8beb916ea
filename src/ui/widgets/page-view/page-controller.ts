/** Where the frames of an animation come from: the browser's frames, or a test's. */
export interface FrameSource {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameSource = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export type Curve = (t: number) => number;

export const easeOutCubic: Curve = (t) => 1 - (1 - Math.min(Math.max(t, 0), 1)) ** 3;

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

/**
 * The position of a pager in pages (2500.5 lies halfway between pages 2500 and 2501), moved by
 * animations and drags. It reports the position on every change, and the page the position is
 * nearest to each time that page changes: as the position passes halfway between two pages.
 */
export class PageController {
  private _position: number;
  private _reported: number;
  private animation: { handle: number; done: () => void } | null = null;
  private readonly positionListeners = new Set<(position: number) => void>();
  private readonly pageListeners = new Set<(page: number) => void>();

  constructor(
    initialPage: number,
    private readonly frames: FrameSource = browserFrames,
    /** The first page; there is no last one. */
    readonly minPage = 0,
  ) {
    this._position = initialPage;
    this._reported = initialPage;
  }

  get position(): number {
    return this._position;
  }

  /** The whole page the position is nearest to. */
  get page(): number {
    return Math.round(this._position);
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  onPosition(listener: (position: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onPageChanged(listener: (page: number) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  /** Moves there at once, ending a running animation. */
  jumpTo(position: number): void {
    this.stop();
    this.set(position);
  }

  /**
   * Animates to `page` over `durationMs` along `curve`; resolves when it gets there, or when
   * another animation, a jump or a drag takes over.
   */
  animateTo(page: number, durationMs: number, curve: Curve = easeInOut): Promise<void> {
    this.stop();
    const to = Math.max(this.minPage, page);
    const from = this._position;
    const started = this.frames.now();
    return new Promise((resolve) => {
      const running = { handle: 0, done: resolve };
      const step = () => {
        const t = durationMs <= 0 ? 1 : (this.frames.now() - started) / durationMs;
        this.set(t >= 1 ? to : from + (to - from) * curve(t));
        if (t >= 1) {
          this.animation = null;
          resolve();
          return;
        }
        running.handle = this.frames.request(step);
      };
      this.animation = running;
      running.handle = this.frames.request(step);
    });
  }

  /** Ends a running animation where it stands. */
  stop(): void {
    const running = this.animation;
    if (!running) return;
    this.animation = null;
    this.frames.cancel(running.handle);
    running.done();
  }

  private set(position: number): void {
    const next = Math.max(this.minPage, position);
    if (next === this._position) return;
    this._position = next;
    for (const listener of [...this.positionListeners]) listener(next);
    const page = Math.round(next);
    if (page === this._reported) return;
    this._reported = page;
    for (const listener of [...this.pageListeners]) listener(page);
  }
}
