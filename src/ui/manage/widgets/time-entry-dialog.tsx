import { useState } from 'react';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import type { TimeOfDay } from '../../../utils/time-of-day';
import { DialogActions, OK_LABEL, showAppDialog } from './app-dialog';
import { timeTexts } from './time-texts';

/** The typed hour and minute as a time of day, or none when either is not a time (1 to 12 in the 12-hour form). */
export function readTypedTime(hourText: string, minuteText: string, use24HourClock: boolean, pm: boolean): TimeOfDay | null {
  if (!/^\d{1,2}$/.test(hourText) || !/^\d{1,2}$/.test(minuteText)) return null;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (minute > 59) return null;
  if (use24HourClock) return hour <= 23 ? { hour, minute } : null;
  if (hour < 1 || hour > 12) return null;
  return { hour: (hour % 12) + (pm ? 12 : 0), minute };
}

const two = (n: number) => String(n).padStart(2, '0');

function TimeEntry({ initial, use24HourClock, onDone }: { initial: TimeOfDay; use24HourClock: boolean; onDone: (time?: TimeOfDay) => void }) {
  const localizations = useAppLocalizations();
  const texts = timeTexts(localizations.locale.toLanguageTag());
  const [hour, setHour] = useState(use24HourClock ? two(initial.hour) : String(initial.hour % 12 === 0 ? 12 : initial.hour % 12));
  const [minute, setMinute] = useState(two(initial.minute));
  const [pm, setPm] = useState(initial.hour >= 12);
  const [invalid, setInvalid] = useState(false);
  const confirm = () => {
    const time = readTypedTime(hour, minute, use24HourClock, pm);
    if (time) onDone(time);
    else setInvalid(true);
  };
  const field = (value: string, set: (v: string) => void, label: string, testId: string) => (
    <input
      value={value}
      aria-label={label}
      aria-invalid={invalid}
      data-testid={testId}
      inputMode="numeric"
      maxLength={2}
      onFocus={(event) => event.target.select()}
      onChange={(event) => {
        set(event.target.value.replace(/\D/g, ''));
        setInvalid(false);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') confirm();
      }}
      style={{
        width: 88,
        height: 72,
        boxSizing: 'border-box',
        textAlign: 'center',
        borderRadius: 8,
        border: `2px solid ${invalid ? 'var(--app-input-border-error)' : 'var(--app-input-border)'}`,
        background: 'var(--app-input-background)',
        color: 'var(--app-on-surface)',
        ...appTextStyle({ fontSize: 36, fontWeight: 500 }),
      }}
    />
  );
  const periodButton = (isPm: boolean, label: string) => (
    <button
      type="button"
      aria-pressed={pm === isPm}
      data-testid={`time-entry-${isPm ? 'pm' : 'am'}`}
      onClick={() => setPm(isPm)}
      style={{
        height: 34,
        width: 52,
        border: '1px solid var(--app-input-border)',
        borderRadius: 6,
        background: pm === isPm ? 'var(--app-primary)' : 'transparent',
        color: pm === isPm ? 'var(--app-on-primary)' : 'var(--app-on-surface)',
        cursor: 'pointer',
        ...appTextStyle({ fontSize: 14, fontWeight: 600 }),
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ padding: '20px 20px 4px' }}>
      <div style={{ ...appTextStyle({ fontSize: 13, fontWeight: 500 }), color: 'var(--app-hint)', marginBottom: 16 }}>{localizations.get('reminders_label_time')}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {field(hour, setHour, texts.hour, 'time-entry-hour')}
        <span aria-hidden="true" style={{ fontSize: 36 }}>
          :
        </span>
        {field(minute, setMinute, texts.minute, 'time-entry-minute')}
        {!use24HourClock && (
          <div role="group" aria-label={texts.period} style={{ display: 'flex', flexDirection: 'column', gap: 4, marginInlineStart: 8 }}>
            {periodButton(false, texts.am)}
            {periodButton(true, texts.pm)}
          </div>
        )}
      </div>
      <DialogActions cancelLabel={localizations.get('global_cancel')} okLabel={OK_LABEL} okTestId="time-entry-ok" onCancel={() => onDone()} onOk={confirm} />
    </div>
  );
}

/**
 * The time dialog in its text-entry form: the hour and the minute typed, in the 24-hour form
 * or with AM and PM. Resolves with the confirmed time, or undefined when it was cancelled.
 */
export function showTimeEntryDialog(localizations: AppLocalizations, initial: TimeOfDay, use24HourClock: boolean): Promise<TimeOfDay | undefined> {
  return showAppDialog<TimeOfDay>({
    localizations,
    label: localizations.get('reminders_label_time'),
    testId: 'time-entry-dialog',
    content: (close) => <TimeEntry initial={initial} use24HourClock={use24HourClock} onDone={(t) => close(t)} />,
  });
}
