import { useMemo } from 'react';
import type { TimeOfDay } from '../../../utils/time-of-day';
import { Wheel, type WheelItem } from './wheel';

export interface TimeOfDayWheelProps {
  value: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
  /** 24-hour columns, or 1 to 12 with an AM/PM column. */
  use24HourClock: boolean;
  /** The earliest and latest time it gives, as minutes after midnight; 0 and 23:59 by default. */
  minimumMinutes?: number;
  maximumMinutes?: number;
  /** Accessible names of the columns, and the two period texts. */
  labels: { hour: string; minute: string; period: string; am: string; pm: string };
  testId?: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const minutes: WheelItem[] = Array.from({ length: 60 }, (_, m) => ({ value: m, label: two(m) }));
const hours24: WheelItem[] = Array.from({ length: 24 }, (_, h) => ({ value: h, label: two(h) }));
const hours12: WheelItem[] = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: String(i + 1) }));

/**
 * Hours and minutes on the app's wheels, in 24-hour form or with AM and PM, kept between a
 * minimum and a maximum: a turn past either end gives the end.
 */
export function TimeOfDayWheel({ value, onChange, use24HourClock, minimumMinutes = 0, maximumMinutes = 23 * 60 + 59, labels, testId = 'time-wheel' }: TimeOfDayWheelProps) {
  const periods = useMemo<WheelItem[]>(() => [{ value: 'AM', label: labels.am }, { value: 'PM', label: labels.pm }], [labels.am, labels.pm]);
  const report = (hour: number, minute: number) => {
    const total = Math.max(minimumMinutes, Math.min(maximumMinutes, hour * 60 + minute));
    const next = { hour: Math.trunc(total / 60), minute: total % 60 };
    if (next.hour !== value.hour || next.minute !== value.minute) onChange(next);
  };
  const isPm = value.hour >= 12;
  const hour12 = value.hour % 12 === 0 ? 12 : value.hour % 12;

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }} data-testid={testId}>
      {use24HourClock ? (
        <Wheel items={hours24} selectedIndex={value.hour} onChange={(i) => report(i, value.minute)} label={labels.hour} testId={`${testId}-hour`} />
      ) : (
        <Wheel
          items={hours12}
          selectedIndex={hour12 - 1}
          onChange={(i) => report(((i + 1) % 12) + (isPm ? 12 : 0), value.minute)}
          label={labels.hour}
          testId={`${testId}-hour`}
        />
      )}
      <span aria-hidden="true" style={{ fontSize: 20, fontWeight: 600, color: 'var(--app-on-background)' }}>
        :
      </span>
      <Wheel items={minutes} selectedIndex={value.minute} onChange={(i) => report(value.hour, i)} label={labels.minute} testId={`${testId}-minute`} />
      {!use24HourClock && (
        <Wheel
          items={periods}
          selectedIndex={isPm ? 1 : 0}
          onChange={(i) => report((value.hour % 12) + (i === 1 ? 12 : 0), value.minute)}
          label={labels.period}
          testId={`${testId}-period`}
        />
      )}
    </div>
  );
}
