import { useState } from 'react';
import type { Color } from '../../../utils/color';
import { appTextStyle } from '../../../utils/theme/app-text-style';

export interface MonthlyPickerProps {
  color: Color;
  /** The marked days, read again on every redraw. */
  monthDays: readonly number[];
  /** Every selected day, ascending, after each tap. */
  onChange: (days: number[]) => void;
}

/** The grid of the month's days 1 to 31, seven to a row; any number of them may be selected. */
export function MonthlyPicker({ color, monthDays, onChange }: MonthlyPickerProps) {
  // The marks follow every list the editor redraws with; a tap in between builds on the last tap.
  const [given, setGiven] = useState(monthDays);
  const [selected, setSelected] = useState(() => new Set(monthDays));
  if (given !== monthDays) {
    setGiven(monthDays);
    setSelected(new Set(monthDays));
  }
  const toggle = (day: number) => {
    const next = new Set(selected);
    if (next.has(day)) next.delete(day);
    else next.add(day);
    setSelected(next);
    onChange([...next].sort((a, b) => a - b));
  };
  return (
    <div role="group" data-testid="month-day-picker" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 6, justifyItems: 'center' }}>
      {Array.from({ length: 31 }, (_, i) => i + 1).map((day) => {
        const on = selected.has(day);
        return (
          <button
            key={day}
            type="button"
            data-day={day}
            aria-pressed={on}
            onClick={() => toggle(day)}
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              border: 'none',
              cursor: 'pointer',
              background: on ? color.css : 'var(--app-surface)',
              color: on ? 'var(--app-on-primary)' : 'var(--app-on-surface)',
              ...appTextStyle({ fontSize: 14, fontWeight: 500 }),
            }}
          >
            {day}
          </button>
        );
      })}
    </div>
  );
}
