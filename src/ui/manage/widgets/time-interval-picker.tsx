import { useState } from 'react';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { TimeOfDayWheel } from '../../widgets/wheel/time-of-day-wheel';
import { openEditorSheet, SheetButton, SheetPanel } from './editor-sheets';
import { timeTexts } from './time-texts';

/**
 * The time raised to the next multiple of five minutes, its seconds kept (10:03:20 gives
 * 10:05:20, 10:58 gives 11:00); a minute that is a multiple of five stays.
 */
export function roundUpToNearestInterval(time: Date): Date {
  const minute = time.getMinutes();
  if (minute % 5 === 0) return new Date(time.getTime());
  const rounded = new Date(time.getTime());
  rounded.setMinutes(minute + (5 - (minute % 5)));
  return rounded;
}

export interface TimeIntervalPickerProps {
  time: Date;
  use24HourClock: boolean;
  onPicked: (time: Date) => void;
}

/**
 * The time sheet: hours and minutes limited to the day of the given time. It opens on the time
 * rounded up to five minutes (kept to the day's last minute), and Select reports what the wheel
 * shows, on that day, with the given seconds.
 */
export function TimeIntervalPicker({ time, use24HourClock, onPicked }: TimeIntervalPickerProps) {
  const localizations = useAppLocalizations();
  const texts = timeTexts(localizations.locale.toLanguageTag());
  const [startTime, setStartTime] = useState(() => {
    const rounded = roundUpToNearestInterval(time);
    const endOfDay = new Date(time.getFullYear(), time.getMonth(), time.getDate(), 23, 59, time.getSeconds());
    return rounded.getDate() === time.getDate() ? rounded : endOfDay;
  });
  const value = { hour: startTime.getHours(), minute: startTime.getMinutes() };
  return (
    <SheetPanel testId="time-sheet">
      <TimeOfDayWheel
        value={value}
        use24HourClock={use24HourClock}
        labels={texts}
        onChange={(next) => setStartTime(new Date(time.getFullYear(), time.getMonth(), time.getDate(), next.hour, next.minute, time.getSeconds()))}
      />
      <SheetButton label={localizations.get('global_select')} testId="time-sheet-select" onClick={() => onPicked(startTime)} />
    </SheetPanel>
  );
}

/** Opens the time sheet on `time`; resolves with the picked time, or undefined when closed otherwise. */
export function showAdjustTimeBottomSheet(localizations: AppLocalizations, time: Date, use24HourClock: boolean): Promise<Date | undefined> {
  return openEditorSheet<Date>(localizations, localizations.get('reminders_label_time'), (close) => (
    <TimeIntervalPicker time={time} use24HourClock={use24HourClock} onPicked={(picked) => close(picked)} />
  ));
}

