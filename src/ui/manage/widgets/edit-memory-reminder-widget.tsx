import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { Reminder } from '../../../data/db/models/reminder';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { DateTimeUtil } from '../../../utils/date-time-util';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import type { TimeOfDay } from '../../../utils/time-of-day';
import { openEditorSheet, SheetButton, SheetPanel } from './editor-sheets';
import { showTimeEntryDialog } from './time-entry-dialog';

/** A reminder's time on the current day, as the rows and the sheet write it (`formatTime`). */
export function reminderTimeText(time: TimeOfDay, today: Date, use24HourClock: boolean): string {
  return DateTimeUtil.formatTime(new Date(today.getFullYear(), today.getMonth(), today.getDate(), time.hour, time.minute), use24HourClock);
}

export interface EditMemoryReminderWidgetProps {
  reminder: Reminder | null;
  today: Date;
  use24HourClock: boolean;
  onSave: (time: TimeOfDay) => void;
}

/** The reminder time sheet: 00:00 for a new reminder, the reminder's time for one edited. */
export function EditMemoryReminderWidget({ reminder, today, use24HourClock, onSave }: EditMemoryReminderWidgetProps) {
  const localizations = useAppLocalizations();
  const [time, setTime] = useState<TimeOfDay>(() => ({ hour: reminder?.hour_of_day ?? 0, minute: reminder?.minute ?? 0 }));
  const selectTime = async () => {
    const picked = await showTimeEntryDialog(localizations, time, use24HourClock);
    if (picked) setTime(picked);
  };
  return (
    <SheetPanel testId="reminder-sheet" background="var(--app-surface)">
      <div style={{ ...appTextStyle({ fontSize: 14, fontWeight: 500 }), color: 'var(--app-hint)' }}>{localizations.get('reminders_label_time')}</div>
      <button
        type="button"
        data-testid="reminder-sheet-time"
        onClick={() => void selectTime()}
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 14px',
          borderRadius: 8,
          border: '1px solid var(--app-input-border)',
          background: 'transparent',
          color: 'var(--app-on-surface)',
          cursor: 'pointer',
          ...appTextStyle({ fontSize: 16 }),
        }}
      >
        <IonIcon icon={timeOutline} aria-hidden="true" style={{ fontSize: 20 }} />
        {reminderTimeText(time, today, use24HourClock)}
      </button>
      <SheetButton label={localizations.get('global_continue')} testId="reminder-sheet-continue" onClick={() => onSave(time)} />
    </SheetPanel>
  );
}

/** Opens the reminder time sheet; "Continue" reports the time, then the sheet closes. */
export function showReminderTimeSheet(localizations: AppLocalizations, reminder: Reminder | null, today: Date, use24HourClock: boolean, onSave: (time: TimeOfDay) => void): Promise<void | undefined> {
  return openEditorSheet<void>(localizations, localizations.get('reminders_label_time'), (close) => (
    <EditMemoryReminderWidget
      reminder={reminder}
      today={today}
      use24HourClock={use24HourClock}
      onSave={(time) => {
        onSave(time);
        close();
      }}
    />
  ));
}
