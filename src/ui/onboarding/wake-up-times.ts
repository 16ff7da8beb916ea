const STEP_MS = 5 * 60_000;

/**
 * The wheel's times: from `day`'s 00:00 in steps of 5 minutes of elapsed time while before the
 * next day's 00:00 (made as the day at hour 24). An ordinary day gives 288 times, 00:00 to 23:55;
 * a day when the clocks change gives 12 fewer or more.
 */
export function generateTimes(day: Date): Date[] {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0).getTime();
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 24, 0, 0).getTime();
  const times: Date[] = [];
  for (let t = start; t < end; t += STEP_MS) times.push(new Date(t));
  return times;
}

/** The index of the time nearest `time` in whole minutes (truncated); the earlier one on a tie. */
export function findClosestIndex(times: readonly Date[], time: Date): number {
  let best = 0;
  let bestDistance = Infinity;
  times.forEach((entry, index) => {
    const distance = Math.trunc(Math.abs(entry.getTime() - time.getTime()) / 60_000);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}
