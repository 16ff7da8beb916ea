import type { CallMatcher } from './call-matcher';

interface Waiter {
  count: number;
  resolve: () => void;
}

/**
 * Holds the matching calls before they are answered, until the test releases them, so a test
 * can act while a call (an upload, say) is in flight. `reached` tells when calls have arrived.
 */
export class Latch {
  private readonly _held: (() => void)[] = [];
  private _waiters: Waiter[] = [];
  private _reached = 0;
  private _released = false;

  constructor(
    readonly id: string,
    private readonly _matcher: CallMatcher,
    private _remaining: number,
  ) {}

  /** Calls held now, waiting for the release. */
  get held(): number {
    return this._held.length;
  }

  /** Calls that have reached the latch so far. */
  get reachedCount(): number {
    return this._reached;
  }

  get isReleased(): boolean {
    return this._released;
  }

  catches(method: string, path: string): boolean {
    return !this._released && this._remaining > 0 && this._matcher.test(method, path);
  }

  /** Holds one call: resolves when the latch is released. */
  hold(): Promise<void> {
    this._remaining -= 1;
    this._reached += 1;
    const released = new Promise<void>((resolve) => this._held.push(resolve));
    this._waiters = this._waiters.filter((waiter) => {
      if (this._reached < waiter.count) return true;
      waiter.resolve();
      return false;
    });
    return released;
  }

  /** Resolves once `count` calls in all have reached the latch; rejects after `timeoutMs`. */
  reached(count = 1, timeoutMs = 10_000): Promise<void> {
    if (this._reached >= count) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this._waiters = this._waiters.filter((waiter) => waiter !== entry);
        reject(new Error(`${this.id}: ${this._reached} of ${count} calls arrived within ${timeoutMs} ms`));
      }, timeoutMs);
      const entry: Waiter = {
        count,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      this._waiters.push(entry);
    });
  }

  /** Lets every held call go on and catches no more. */
  release(): void {
    this._released = true;
    for (const resume of this._held.splice(0)) resume();
  }
}
