import { IonIcon, useIonAlert } from '@ionic/react';
import { addOutline, closeOutline, notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { Reminder } from '../../../data/db/models/reminder';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import type { Color } from '../../../utils/color';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import type { TimeOfDay } from '../../../utils/time-of-day';
import { reminderTimeText, showReminderTimeSheet } from './edit-memory-reminder-widget';

export interface ReminderListWidgetProps {
  color: Color;
  period: number;
  reminderAtStart: boolean;
  reminderAtEnd: boolean;
  isAllDay: boolean;
  reminders: readonly Reminder[];
  onType: (type: number) => void;
  onAdd: (time: TimeOfDay) => void;
  onDelete: (reminder: Reminder) => void;
  onUpdate: (reminder: Reminder, time: TimeOfDay) => void;
  use24HourClock: boolean;
  /** The current day, on which the rows place their times. */
  today: Date;
}

const tile: CSSProperties = {
  height: 52,
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '0 12px',
  border: 'none',
  borderRadius: 10,
  background: 'var(--app-surface)',
  color: 'var(--app-on-surface)',
  cursor: 'pointer',
  minWidth: 0,
  ...appTextStyle({ fontSize: 15 }),
};

function Badge({ icon, fill }: { icon: string; fill: string }) {
  return (
    <span aria-hidden="true" style={{ width: 30, height: 30, borderRadius: 15, background: fill, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <IonIcon icon={icon} style={{ fontSize: 17, color: '#FFFFFF' }} />
    </span>
  );
}

/** The reminders: the at-start and at-end tiles (not for all-day tasks), a row per chosen time, and the add tile. */
export function ReminderListWidget(props: ReminderListWidgetProps) {
  const localizations = useAppLocalizations();
  const [presentAlert] = useIonAlert();
  const colour = props.color.css;
  const showDeleteReminder = (reminder: Reminder) =>
    void presentAlert({
      header: localizations.get('reminders_delete_title'),
      buttons: [
        { text: localizations.get('global_yes'), handler: () => props.onDelete(reminder) },
        { text: localizations.get('global_no'), role: 'cancel' },
      ],
    });
  const openSheet = (reminder: Reminder | null) =>
    void showReminderTimeSheet(localizations, reminder, props.today, props.use24HourClock, (time) => (reminder ? props.onUpdate(reminder, time) : props.onAdd(time)));

  const flagTile = (type: 1 | 2, on: boolean, label: string) => (
    <button type="button" data-testid={`reminder-tile-${type}`} aria-pressed={on} onClick={() => props.onType(type)} style={{ ...tile, flex: '1 1 0' }}>
      <Badge icon={on ? notificationsOutline : notificationsOffOutline} fill={on ? colour : 'var(--app-tertiary)'} />
      <span style={{ flex: 1, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </button>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="reminder-list">
      {!props.isAllDay && (
        <div style={{ display: 'flex', gap: 8 }}>
          {flagTile(1, props.reminderAtStart, localizations.get('reminder_option_at_start'))}
          {flagTile(2, props.reminderAtEnd, localizations.get('reminder_option_at_end'))}
        </div>
      )}
      {props.reminders.map((reminder) => {
        const text = reminderTimeText({ hour: reminder.hour_of_day ?? 0, minute: reminder.minute ?? 0 }, props.today, props.use24HourClock);
        return (
          <div key={reminder.reminder_id} data-testid="reminder-row" style={{ ...tile, padding: 0, cursor: 'default' }}>
            <button type="button" data-testid="reminder-row-time" onClick={() => openSheet(reminder)} style={{ ...tile, flex: 1, background: 'transparent' }}>
              <Badge icon={notificationsOutline} fill={colour} />
              <span>{text}</span>
            </button>
            <button
              type="button"
              data-testid="reminder-row-delete"
              aria-label={`${localizations.get('global_delete')} ${text}`}
              onClick={() => showDeleteReminder(reminder)}
              style={{ width: 60, height: 40, border: 'none', background: 'transparent', color: colour, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <IonIcon icon={closeOutline} aria-hidden="true" style={{ fontSize: 24 }} />
            </button>
          </div>
        );
      })}
      <button type="button" data-testid="reminder-add" onClick={() => openSheet(null)} style={tile}>
        <Badge icon={addOutline} fill={colour} />
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 'clamp(12px, 4vw, 15px)' }}>{localizations.get('task_reminders_add')}</span>
      </button>
    </div>
  );
}
