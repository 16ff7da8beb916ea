/**
 * The numbers of one period, made once per load. The maps keep insertion order and the charts
 * draw them in that order: `completionsByWeekday` holds 1 to 7 and `completionsByHour` 0 to 23
 * from the start, ascending; the two period maps hold their keys in the order of the walk.
 */
export class Stats {
  constructor(
    /** The run of days with a completion that reaches today; 0 when today is outside the period. */
    readonly currentStreak: number,
    /** The longest run of days with a completion inside the period. */
    readonly bestStreak: number,
    /** Completed task occurrences up to today. */
    readonly completions: number,
    /** Occurrences up to today that were not completed. */
    readonly unfinished: number,
    /** 0 to 100, with its fraction. */
    readonly completionRate: number,
    /** Occurrences per period key. */
    readonly totalTasksByDate: ReadonlyMap<string, number>,
    /** Completed occurrences per period key. */
    readonly completionsByDate: ReadonlyMap<string, number>,
    /** Completed occurrences per position in the user's week, 1 being its first day. */
    readonly completionsByWeekday: ReadonlyMap<number, number>,
    /** Completed occurrences per hour (0 to 23) in which the completion was recorded. */
    readonly completionsByHour: ReadonlyMap<number, number> = new Map(),
    /**
     * Completed occurrences per calendar date, keyed by that date's local midnight in
     * milliseconds since the epoch; only dates with a completion appear.
     */
    readonly completionsForYear: ReadonlyMap<number, number> = new Map(),
  ) {}
}
