type Sink = (error: unknown) => void;

/** The default: thrown on a fresh task, where the platform's uncaught-error handler (and so crash reporting) sees it. */
const throwOnFreshTask: Sink = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

let sink: Sink = throwOnFreshTask;

/**
 * Hands an error that was caught on someone else's behalf (a holder's handler, a listener) to
 * the uncaught-error path without stopping the code that caught it.
 */
export function passOnUncaught(error: unknown): void {
  sink(error);
}

/**
 * Test hook: sends what `passOnUncaught` is given to `to` instead of a fresh task, so a test
 * that expects such an error can assert on it. Returns the function that restores the default.
 */
export function redirectUncaughtErrors(to: (error: unknown) => void): () => void {
  const previous = sink;
  sink = to;
  return () => {
    sink = previous;
  };
}
