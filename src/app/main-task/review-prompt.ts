/** The completed-record counts at which the review prompt appears, each at most once. */
export type ReviewPrompt = 5 | 20;

/**
 * Which prompt the number of completed records calls for: exactly 5 or exactly 20, and only
 * one not shown before. 4, 6, 19 or 21 records never prompt.
 */
export function reviewPromptDue(completed: number, shown5: boolean, shown20: boolean): ReviewPrompt | null {
  if (completed === 5 && !shown5) return 5;
  if (completed === 20 && !shown20) return 20;
  return null;
}
