/** What a crash report may carry of an error: its type and its own message, nothing it holds. */
export interface ErrorSummary {
  type: string;
  message: string;
}

export function describeError(error: unknown): ErrorSummary {
  if (error instanceof Error) return { type: error.name || error.constructor.name || 'Error', message: error.message };
  if (error === null || error === undefined) return { type: String(error), message: '' };
  if (typeof error === 'object') {
    // A thrown plain object may hold anything (a request, an answer): only its kind is kept.
    return { type: (error as object).constructor?.name || 'Object', message: '' };
  }
  return { type: typeof error, message: String(error) };
}
