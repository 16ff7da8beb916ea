import { format } from 'node:util';
import { afterEach, beforeEach } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
type Method = (typeof METHODS)[number];

export interface ConsoleCapture {
  /** The lines printed during this test (of one method, if given), as the console would have shown them. */
  lines(method?: Method): string[];
}

/**
 * Keeps what the code under test prints to the console during each test of the calling file,
 * instead of letting it through, so a test that expects a line asserts on it and a passing run
 * shows nothing that looks like a failure. Each method is put back as it was after the test.
 */
export function captureConsole(): ConsoleCapture {
  let printed: { method: Method; line: string }[] = [];
  const restore: (() => void)[] = [];
  beforeEach(() => {
    printed = [];
    for (const method of METHODS) {
      const previous = console[method];
      console[method] = (...args: unknown[]) => void printed.push({ method, line: format(...args) });
      restore.push(() => (console[method] = previous));
    }
  });
  afterEach(() => {
    for (const put of restore.splice(0)) put();
  });
  return { lines: (method) => printed.filter((entry) => method === undefined || entry.method === method).map((entry) => entry.line) };
}
