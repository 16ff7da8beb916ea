/**
 * The inclusive upper bound of a time window. A window that ends at a day's 23:59:59.000 also
 * takes in the rest of that second (up to .999), so a completion or a task stored in the day's
 * last second is found on that day; every other bound is taken as it is.
 */
export function inclusiveEnd(to: number | Date): number {
  const end = typeof to === 'number' ? to : to.getTime();
  const local = new Date(end);
  const isLastSecondOfDay =
    local.getHours() === 23 && local.getMinutes() === 59 && local.getSeconds() === 59 && local.getMilliseconds() === 0;
  return isLastSecondOfDay ? end + 999 : end;
}

/** A moment as milliseconds since the epoch. */
export function millis(moment: number | Date): number {
  return typeof moment === 'number' ? moment : moment.getTime();
}
