import { useState } from 'react';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { DateTimeUtil } from '../../../utils/date-time-util';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { TimeOfDayWheel } from '../../widgets/wheel/time-of-day-wheel';
import { openEditorSheet, SheetButton, SheetPanel } from './editor-sheets';
import { timeTexts } from './time-texts';

/** The preset lengths of the duration sheet, in minutes. */
export const DURATION_PRESETS = [1, 15, 30, 45, 60, 90, 120, 180, 240] as const;
const shortest = 1;
const longest = 23 * 60 + 59;

export interface DurationCustomPickerProps {
  duration: number;
  onPicked: (minutes: number) => void;
}

/** The duration sheet: nine presets, or a 24-hour wheel from 1 minute to 23 hours 59 minutes. */
export function DurationCustomPicker({ duration, onPicked }: DurationCustomPickerProps) {
  const localizations = useAppLocalizations();
  const texts = timeTexts(localizations.locale.toLanguageTag());
  // A duration outside the wheel's range opens at its nearest end.
  const [minutes, setMinutes] = useState(() => Math.max(shortest, Math.min(longest, duration)));
  return (
    <SheetPanel testId="duration-sheet">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
        {DURATION_PRESETS.map((preset) => (
          <button
            key={preset}
            type="button"
            data-testid={`duration-preset-${preset}`}
            onClick={() => onPicked(preset)}
            style={{
              height: 44,
              borderRadius: 8,
              border: 'none',
              background: 'var(--app-surface)',
              color: 'var(--app-on-surface)',
              cursor: 'pointer',
              whiteSpace: 'pre',
              ...appTextStyle({ fontSize: 15, fontWeight: 500 }),
            }}
          >
            {DateTimeUtil.convertMinutesToString(preset)}
          </button>
        ))}
      </div>
      <div style={{ textAlign: 'center', color: 'var(--app-hint)', ...appTextStyle({ fontSize: 14 }) }}>{localizations.get('manage_task_or_label')}</div>
      <TimeOfDayWheel
        testId="duration-wheel"
        value={{ hour: Math.trunc(minutes / 60), minute: minutes % 60 }}
        use24HourClock
        minimumMinutes={shortest}
        maximumMinutes={longest}
        labels={texts}
        onChange={(t) => setMinutes(t.hour * 60 + t.minute)}
      />
      <SheetButton label={localizations.get('global_select')} testId="duration-sheet-select" onClick={() => onPicked(minutes)} />
    </SheetPanel>
  );
}

/** Opens the duration sheet; resolves with the picked minutes, or undefined when closed otherwise. */
export function showCustomDurationPicker(localizations: AppLocalizations, duration: number): Promise<number | undefined> {
  return openEditorSheet<number>(localizations, localizations.get('create_task_how_long_label'), (close) => (
    <DurationCustomPicker duration={duration} onPicked={(m) => close(m)} />
  ));
}
