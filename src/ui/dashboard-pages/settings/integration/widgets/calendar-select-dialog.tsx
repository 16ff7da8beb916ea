import { useState } from 'react';
import { SyncCalendar } from '../../../../../data/podo/sync-calendar';
import type { AppLocalizations } from '../../../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../../../i18n/app-localizations-provider';
import type { Calendar } from '../../../../../plugins/calendar';
import { appTextStyle } from '../../../../../utils/theme/app-text-style';
import { DialogActions, showAppDialog } from '../../../../manage/widgets/app-dialog';

export interface CalendarSelectDialogProps {
  /** The device's calendars, in the device's order. */
  calendars: readonly Calendar[];
  /** The current choice. */
  selectedCalendars: readonly SyncCalendar[];
  onSave: (calendars: SyncCalendar[]) => void;
  close: () => void;
}

/**
 * The device calendars to import, each with a check box. The working choice starts as a copy of
 * `selectedCalendars`; entries of calendars the device no longer lists stay in it and are saved
 * with it. Cancel saves nothing; Save hands the working choice over, then closes.
 */
export function CalendarSelectDialog({ calendars, selectedCalendars, onSave, close }: CalendarSelectDialogProps) {
  const t = useAppLocalizations();
  const [choice, setChoice] = useState<SyncCalendar[]>(() => selectedCalendars.map((calendar) => new SyncCalendar(calendar.id, calendar.name)));
  const toggle = (calendar: Calendar, ticked: boolean) =>
    setChoice((current) => (ticked ? [...current, new SyncCalendar(calendar.id, calendar.name)] : current.filter((entry) => entry.id !== calendar.id)));

  return (
    <div data-testid="calendar-select-dialog" style={{ display: 'flex', flexDirection: 'column', maxHeight: 'calc(100vh - 48px)' }}>
      <h2 style={{ margin: 0, padding: '20px 24px 12px', ...appTextStyle({ fontSize: 20, fontWeight: 600 }) }}>
        {t.get('settings_calendar_select')}
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 12px', overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }}>
        {calendars.map((calendar, index) => {
          const ticked = choice.some((entry) => entry.id === calendar.id);
          return (
            <li key={`${index}:${calendar.id ?? ''}`}>
              <label style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48, padding: '0 12px', cursor: 'pointer' }}>
                <input type="checkbox" checked={ticked} onChange={(event) => toggle(calendar, event.target.checked)} style={{ flex: 'none', width: 20, height: 20, margin: 0, accentColor: 'var(--app-primary)' }} />
                {/* A calendar without a name is shown by its id. */}
                <span style={{ minWidth: 0, overflowWrap: 'anywhere', ...appTextStyle({ fontSize: 16 }) }}>{calendar.name ?? calendar.id ?? ''}</span>
              </label>
            </li>
          );
        })}
      </ul>
      <DialogActions
        cancelLabel={t.get('global_cancel')}
        okLabel={t.get('global_save')}
        okTestId="calendar-select-dialog-save"
        onCancel={close}
        onOk={() => {
          onSave([...choice]);
          close();
        }}
      />
    </div>
  );
}

/** Shows the choice dialog over everything on screen; returns the function that closes it without saving. */
export function showCalendarSelectDialog(
  localizations: AppLocalizations,
  calendars: readonly Calendar[],
  selectedCalendars: readonly SyncCalendar[],
  onSave: (calendars: SyncCalendar[]) => void,
): () => void {
  let closeDialog: (() => void) | null = null;
  let closed = false;
  void showAppDialog<void>({
    localizations,
    label: localizations.get('settings_calendar_select'),
    width: 340,
    content: (close) => {
      closeDialog = () => close();
      return <CalendarSelectDialog calendars={calendars} selectedCalendars={selectedCalendars} onSave={onSave} close={() => close()} />;
    },
  }).then(() => {
    closed = true;
  });
  return () => {
    if (!closed) closeDialog?.();
  };
}
