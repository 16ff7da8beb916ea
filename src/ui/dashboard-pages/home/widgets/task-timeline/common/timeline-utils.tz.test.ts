import { describe, expect, it } from 'vitest';
import { DateTimeUtil } from '../../../../../../utils/date-time-util';
import { TimelineLayout } from './timeline-layout';
import { at, timedTask } from './timeline.fixture';
import { timeLabels } from './time-labels';

/** The days of 2026 whose clocks change in this run's zone, with their length in hours. */
function changeDays(): { day: Date; hours: number }[] {
  const days: { day: Date; hours: number }[] = [];
  for (let d = new Date(2026, 0, 1, 12); d.getFullYear() === 2026; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12)) {
    const start = DateTimeUtil.getStartOfDayDate(d).getTime();
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    const hours = (next - start) / 3_600_000;
    if (hours !== 24) days.push({ day: d, hours });
  }
  return days;
}

describe(`clock-change days in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  const days = changeDays();

  it('has a short and a long day in the year', () => {
    expect(days.map((d) => d.hours).sort()).toEqual([23, 25]);
  });

  it.each(days.map(({ day, hours }) => [day.toDateString(), day, hours] as const))(
    '%s: the slots cover the whole day, labels run forward, each task sits at its clock time',
    (_, day, hours) => {
      const spans = [
        ['00:30', '01:00'],
        ['04:00', '05:00'],
        ['23:00', '23:30'],
      ];
      const tasks = spans.map(([s, f]) => timedTask(at(s, 0, day), at(f, 0, day)));
      const layout = TimelineLayout.group(day, tasks, at('12:00', 0, day));
      expect(layout.totalIntervalCount).toBe(hours * 12);
      const labels = timeLabels(layout, true);
      expect(labels.map((l) => l.text)).toEqual(['00:00', '00:30', '01:00', '04:00', '05:00', '23:00', '23:30']);
      for (let i = 1; i < labels.length; i++) expect(labels[i].y).toBeGreaterThan(labels[i - 1].y);
      const walk = layout.walk;
      for (const task of tasks) {
        const slot = walk.slotHolding(task.getStartDateTime());
        expect(walk.entered[slot]).toBeGreaterThanOrEqual(0);
        expect(walk.slotTime(slot).getTime()).toBe(task.getStartDateTime().getTime());
      }
    },
  );
});
