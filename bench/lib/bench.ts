import os from 'node:os';

export interface MeasureOptions {
  /** How many timed runs (after one warm-up run); the median is reported. */
  runs?: number;
  /** Runs before each timed run, outside the timing. */
  setup?: () => unknown;
}

export interface BenchContext {
  /** Times `fn` over several runs and prints and returns the median in milliseconds. */
  measure(label: string, fn: () => unknown, options?: MeasureOptions): Promise<number>;
  /** Prints a figure measured some other way (in a browser, say). */
  report(label: string, value: string): void;
}

export type Benchmark = (ctx: BenchContext) => Promise<void>;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function formatMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(ms < 10 ? 2 : 1)} ms`;
}

export function describeMachine(): string {
  return `Node ${process.version}, ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'CPU'}, ${os.platform()} ${os.arch()}`;
}

export function createContext(prefix: string): BenchContext {
  return {
    async measure(label, fn, options = {}) {
      const runs = options.runs ?? 5;
      const times: number[] = [];
      for (let i = 0; i <= runs; i++) {
        await options.setup?.();
        const start = performance.now();
        await fn();
        const elapsed = performance.now() - start;
        if (i > 0) times.push(elapsed); // the first run warms up
      }
      const m = median(times);
      console.log(`${prefix}${label}: median ${formatMs(m)} of ${runs} runs`);
      return m;
    },
    report(label, value) {
      console.log(`${prefix}${label}: ${value}`);
    },
  };
}
