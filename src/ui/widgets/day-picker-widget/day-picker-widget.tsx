import { useState } from 'react';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import type { TextKey } from '../../../i18n/localized-tables';
import type { Color } from '../../../utils/color';
import { appTextStyle } from '../../../utils/theme/app-text-style';

/** One week day of the picker, 1 Monday to 7 Sunday. */
export interface DayItem {
  day: number;
  label: string;
  selected: boolean;
}

export interface DayPickerWidgetProps {
  color: Color;
  localizations: AppLocalizations;
  /** The week days marked when the picker is first shown; later lists are not read. */
  weekDays: readonly number[];
  /** Every selected week day, Monday first, after each tap. */
  onChange: (days: number[]) => void;
}

const fullNames = (localizations: AppLocalizations, day: number) =>
  new Intl.DateTimeFormat(localizations.locale.toLanguageTag(), { weekday: 'long', timeZone: 'UTC' }).format(Date.UTC(2024, 0, day));

/** The row of seven week days, always Monday to Sunday; any number of them may be selected. */
export function DayPickerWidget({ color, localizations, weekDays, onChange }: DayPickerWidgetProps) {
  const [days, setDays] = useState<DayItem[]>(() =>
    Array.from({ length: 7 }, (_, i) => ({
      day: i + 1,
      label: localizations.get(`task_period_weekday_shortest_${i + 1}` as TextKey),
      selected: weekDays.includes(i + 1),
    })),
  );
  const toggle = (day: number) => {
    const next = days.map((d) => (d.day === day ? { ...d, selected: !d.selected } : d));
    setDays(next);
    onChange(next.filter((d) => d.selected).map((d) => d.day));
  };
  return (
    <div role="group" data-testid="week-day-picker" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 6 }}>
      {days.map((d) => (
        <button
          key={d.day}
          type="button"
          data-day={d.day}
          aria-pressed={d.selected}
          // 1 January 2024 was a Monday.
          aria-label={fullNames(localizations, d.day)}
          onClick={() => toggle(d.day)}
          style={{
            aspectRatio: '1',
            maxHeight: 44,
            justifySelf: 'center',
            width: '100%',
            maxWidth: 44,
            borderRadius: '50%',
            border: 'none',
            cursor: 'pointer',
            background: d.selected ? color.css : 'var(--app-surface)',
            color: d.selected ? 'var(--app-on-primary)' : 'var(--app-on-surface)',
            ...appTextStyle({ fontSize: 15, fontWeight: 600 }),
          }}
        >
          {d.label}
        </button>
      ))}
    </div>
  );
}
