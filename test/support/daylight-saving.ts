/** A calendar date: year, month 1 to 12, day. */
export type Ymd = [number, number, number];

/**
 * The Sundays of the daylight-saving changes in New York, Berlin and Sydney (the zones the
 * *.tz.test.ts files run in), spring and autumn of each, in date order.
 */
export const daylightSavingSundays: Record<2024 | 2026, readonly Ymd[]> = {
  2024: [
    [2024, 3, 10],
    [2024, 3, 31],
    [2024, 4, 7],
    [2024, 10, 6],
    [2024, 10, 27],
    [2024, 11, 3],
  ],
  2026: [
    [2026, 3, 8],
    [2026, 3, 29],
    [2026, 4, 5],
    [2026, 10, 4],
    [2026, 10, 25],
    [2026, 11, 1],
  ],
};

/** The days of `year` that are not 24 hours long in this process's zone, at their 00:00. */
export function daylightSavingDays(year: number): Date[] {
  const days: Date[] = [];
  for (let d = new Date(year, 0, 1); d.getFullYear() === year; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    if (next.getTime() - d.getTime() !== 86_400_000) days.push(d);
  }
  return days;
}
