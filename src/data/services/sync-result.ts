/**
 * The outcome of one synchronisation run: per record kind, whether its pull inserted,
 * overwrote or deleted at least one local row for a record the server returned. Removals of
 * rows the server no longer has do not count; a kind whose pull did not run or did not finish
 * is false.
 */
export class SyncResult {
  constructor(
    readonly tasksChanged: boolean,
    readonly sessionsChanged: boolean,
    readonly remindersChanged: boolean,
    readonly softDeletesChanged: boolean,
  ) {}

  /** Nothing changed: a push-only run, a run that did not start, or one that pulled nothing. */
  static unchanged(): SyncResult {
    return new SyncResult(false, false, false, false);
  }
}
