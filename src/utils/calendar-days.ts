/**
 * `date` moved by `days` calendar days, keeping its clock time: across a daylight-saving change
 * the result is still that many days on, never a day too few or too many as 24-hour steps
 * would give.
 */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(date.getDate() + days);
  moved.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return moved;
}
