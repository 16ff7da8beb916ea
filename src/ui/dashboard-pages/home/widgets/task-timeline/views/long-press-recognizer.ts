import type { Clock, TimerHandle } from '../../../../../../platform/clock';

export interface LongPressHandlers {
  /** The press held still long enough; returns whether the gesture now drags something. */
  start(x: number, y: number): boolean;
  move(x: number, y: number): void;
  end(x: number, y: number): void;
  /** The browser took the gesture away. */
  cancel(): void;
}

/** How long a press must be held, and how far it may wander before it counts as a scroll. */
export const LONG_PRESS_TIMEOUT = 500;
export const LONG_PRESS_SLOP = 18;

/**
 * Turns the pointer events of one element (mouse, pen and finger alike) into long-press
 * start, move and end, in coordinates of the element's box. A press that moves beyond the slop
 * before the timeout is a scroll and is left to the browser. Once the long press fires, the
 * gesture belongs to the timeline: touch moves no longer scroll, and the click that would
 * follow the release is swallowed so it is not also a tap. There is never a context menu.
 */
export class LongPressRecognizer {
  private pointerId: number | null = null;
  private origin = { x: 0, y: 0 };
  private startPoint = { x: 0, y: 0 };
  private timer: TimerHandle | null = null;
  private active = false;
  private swallowClick = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly clock: Clock,
    private readonly handlers: LongPressHandlers,
  ) {}

  /** Starts listening; returns the function that stops it. */
  attach(): () => void {
    const el = this.element;
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['pointerdown', this.onDown as EventListener],
      ['pointermove', this.onMove as EventListener],
      ['pointerup', this.onUp as EventListener],
      ['pointercancel', this.onCancel as EventListener],
      ['lostpointercapture', this.onLostCapture as EventListener],
      // Not passive, so a drag can keep a touch move from scrolling.
      ['touchmove', this.onTouchMove as EventListener, { passive: false }],
      ['contextmenu', this.onContextMenu],
      ['dragstart', this.onContextMenu],
      ['click', this.onClick as EventListener, { capture: true }],
    ];
    for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options);
    return () => {
      this.clearTimer();
      if (this.active) this.handlers.cancel();
      this.active = false;
      this.pointerId = null;
      for (const [type, listener, options] of listeners) el.removeEventListener(type, listener, options);
    };
  }

  private local(event: PointerEvent) {
    return { x: event.clientX - this.origin.x, y: event.clientY - this.origin.y };
  }

  private readonly onDown = (event: PointerEvent) => {
    if (this.pointerId !== null || !event.isPrimary) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.swallowClick = false;
    const box = this.element.getBoundingClientRect();
    this.origin = { x: box.left, y: box.top };
    this.pointerId = event.pointerId;
    this.startPoint = { x: event.clientX, y: event.clientY };
    this.timer = this.clock.setTimeout(() => this.fire(event.pointerId), LONG_PRESS_TIMEOUT);
  };

  private fire(pointerId: number): void {
    this.timer = null;
    if (this.pointerId !== pointerId) return;
    this.active = true;
    this.swallowClick = true;
    try {
      this.element.setPointerCapture(pointerId);
    } catch {
      // The pointer may already be gone; its up or cancel event ends the gesture.
    }
    const x = this.startPoint.x - this.origin.x;
    const y = this.startPoint.y - this.origin.y;
    this.handlers.start(x, y);
  }

  private readonly onMove = (event: PointerEvent) => {
    if (event.pointerId !== this.pointerId) return;
    if (this.active) {
      const { x, y } = this.local(event);
      this.handlers.move(x, y);
      return;
    }
    const dx = event.clientX - this.startPoint.x;
    const dy = event.clientY - this.startPoint.y;
    if (dx * dx + dy * dy > LONG_PRESS_SLOP * LONG_PRESS_SLOP) this.reset();
  };

  private readonly onUp = (event: PointerEvent) => {
    if (event.pointerId !== this.pointerId) return;
    const wasActive = this.active;
    const { x, y } = this.local(event);
    this.reset();
    if (wasActive) this.handlers.end(x, y);
  };

  private readonly onCancel = (event: PointerEvent) => {
    if (event.pointerId !== this.pointerId) return;
    const wasActive = this.active;
    this.reset();
    if (wasActive) this.handlers.cancel();
  };

  /** A capture lost without an up or cancel (the element left the page) ends the drag as a cancel. */
  private readonly onLostCapture = (event: PointerEvent) => {
    if (event.pointerId !== this.pointerId || !this.active) return;
    this.reset();
    this.handlers.cancel();
  };

  private readonly onTouchMove = (event: TouchEvent) => {
    if (this.active && event.cancelable) event.preventDefault();
  };

  private readonly onContextMenu = (event: Event) => {
    event.preventDefault();
  };

  private readonly onClick = (event: MouseEvent) => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  private clearTimer(): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private reset(): void {
    this.clearTimer();
    this.active = false;
    this.pointerId = null;
  }
}
