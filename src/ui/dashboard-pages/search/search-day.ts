import type { Task } from '../../../data/db/models/task';

/**
 * One day of a search result: the day (at the clock time at which the search began; only its
 * calendar day is shown) and a copy of each found task that occurs on it, in the store's order,
 * each with that day's completion record and goal flag.
 */
export class SearchDay {
  constructor(
    readonly date: Date,
    readonly tasks: readonly Task[],
  ) {}
}
