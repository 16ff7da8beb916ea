import type { Clock, TimerHandle } from './index';

interface Pending {
  id: number;
  at: number;
  callback: () => void;
  every?: number;
}

/** A clock that stands still until a test advances it; due timers fire in time order. */
export class TestClock implements Clock {
  private current: number;
  private timers = new Map<number, Pending>();
  private nextId = 1;

  constructor(start: number | Date = Date.UTC(2026, 0, 1, 9, 0, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add({ at: this.current + Math.max(0, ms), callback });
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const every = Math.max(1, ms);
    return this.add({ at: this.current + every, callback, every });
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  /** Sets the time without firing timers in between. */
  set(time: number | Date): void {
    this.current = typeof time === 'number' ? time : time.getTime();
  }

  /** Moves time forward, firing each timer that falls due, in order, at its own moment. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = [...this.timers.values()].filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.current = Math.max(this.current, due.at);
      if (due.every) due.at += due.every;
      else this.timers.delete(due.id);
      due.callback();
    }
    this.current = end;
  }

  /** Advances and lets promise callbacks queued by the fired timers run. */
  async advanceAsync(ms: number): Promise<void> {
    this.advance(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  pendingTimers(): number {
    return this.timers.size;
  }

  private add(timer: Omit<Pending, 'id'>): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { ...timer, id });
    return { id };
  }
}
