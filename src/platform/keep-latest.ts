/** How many records a browser build keeps in memory of what it would have sent to a service. */
const KEPT = 500;

/** Appends `item`, dropping the oldest entries past the last `KEPT`. */
export function keepLatest<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
}
