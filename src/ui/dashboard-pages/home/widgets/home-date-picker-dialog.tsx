import { IonIcon } from '@ionic/react';
import { caretDown, caretUp, chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import type { Tasks } from '../../../../data/db/models/tasks';
import { useAppLocalizations } from '../../../../i18n/app-localizations-provider';
import { DateFormat } from '../../../../utils/date-format';
import { dateLocaleFor } from '../../../../utils/date-locale';
import { DateTimeUtil } from '../../../../utils/date-time-util';
import { nextOverlayLayer } from '../../../../utils/modal-sheet/show-modal-bottom-sheet-app';
import { appTextStyle } from '../../../../utils/theme/app-text-style';
import { DialogActions, OK_LABEL } from '../../../manage/widgets/app-dialog';
import { weekStartDay } from '../../../manage/widgets/date-picker-dialog';
import { HomeUtil } from '../home-util';
import { TaskCircles } from './task-circles';

/** The dialog's name, a text of the toolkit's own that the app's table does not hold. */
export const SELECT_DATE_LABEL = 'Select date';

const FIRST_YEAR = 1970;
const YEARS_AHEAD = 50;

export interface HomeDatePickerDialogProps {
  /** The day the dialog opens on, chosen. */
  selectedDate: Date;
  /** 0 Sunday, -1 Saturday, anything else Monday as the first column. */
  firstWeekday: number;
  /** Now: the current year is marked and ends the range 50 years on. */
  now: Date;
  /** The tasks of one day, for its dots: one store query per cell. */
  loadDay: (day: Date) => Promise<Tasks>;
  /** The language of the month and weekday names ("de", "pt_BR"). */
  locale: string;
  onConfirm: (day: Date) => void;
  onCancel: () => void;
}

const dayKey = (day: Date) => DateTimeUtil.dateKeyFormat.format(day);

/** One day cell: empty until its tasks have been read, then its number over its dots. */
function DayCell({ day, chosen, enabled, loadDay, label, onChoose }: { day: Date; chosen: boolean; enabled: boolean; loadDay: (day: Date) => Promise<Tasks>; label: string; onChoose: () => void }) {
  const [tasks, setTasks] = useState<Tasks | null>(null);
  useEffect(() => {
    let live = true;
    void loadDay(day).then((loaded) => live && setTasks(loaded));
    return () => {
      live = false;
    };
  }, [day, loadDay]);
  return (
    <button
      type="button"
      data-testid="date-dialog-day"
      data-date={dayKey(day)}
      data-loaded={tasks !== null}
      aria-label={label}
      aria-pressed={chosen}
      disabled={!enabled}
      onClick={onChoose}
      style={{
        width: 44,
        height: 44,
        margin: '0 auto',
        boxSizing: 'border-box',
        border: chosen ? '1.5px solid var(--app-primary)' : '1.5px solid transparent',
        borderRadius: 8,
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.38,
      }}
    >
      {tasks && (
        <>
          <span style={{ ...appTextStyle({ fontSize: 14, fontWeight: 700, height: 1.1 }), color: chosen ? 'var(--app-primary)' : 'var(--app-on-surface)' }}>{day.getDate()}</span>
          <TaskCircles circles={HomeUtil.getTaskCircles(tasks)} />
        </>
      )}
    </button>
  );
}

/**
 * The home screen's date dialog: a month grid from the user's first weekday with each day's dots,
 * a year list from 1970 to 50 years ahead, Cancel and OK. It is min(screen width, 500) wide and
 * 420 high; Escape or a tap beside it cancels, and focus comes back to where it was.
 */
export function HomeDatePickerDialog({ selectedDate, firstWeekday, now, loadDay, locale, onConfirm, onCancel }: HomeDatePickerDialogProps) {
  const texts = useAppLocalizations();
  const dateLocale = dateLocaleFor(locale);
  const [chosen, setChosen] = useState(() => DateTimeUtil.getMiddleOfDayDate(selectedDate));
  const [month, setMonth] = useState(() => new Date(selectedDate.getFullYear(), selectedDate.getMonth(), 1, 12));
  const [years, setYears] = useState(false);
  const [zIndex] = useState(() => nextOverlayLayer());
  const dialog = useRef<HTMLDivElement>(null);
  const yearList = useRef<HTMLDivElement>(null);
  const lastYear = now.getFullYear() + YEARS_AHEAD;
  const firstDay = new Date(FIRST_YEAR, 0, 1);
  const lastDay = new Date(lastYear, 0, 1, 23, 59, 59);

  useEffect(() => {
    const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const chosenDay = dialog.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (chosenDay) chosenDay.focus({ preventScroll: true });
    else dialog.current?.focus();
    return () => {
      if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
    };
  }, []);

  useLayoutEffect(() => {
    if (years) yearList.current?.querySelector('[aria-pressed="true"]')?.scrollIntoView({ block: 'center' });
  }, [years]);

  const start = weekStartDay(firstWeekday);
  const lead = (month.getDay() - start + 7) % 7;
  const length = DateTimeUtil.daysInMonth(month.getFullYear(), month.getMonth() + 1);
  // The same day objects while the month stays, so a cell reads its day once.
  const cells = useMemo<(Date | null)[]>(
    () => [...Array.from({ length: lead }, () => null), ...Array.from({ length }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1, 12))],
    [month, lead, length],
  );
  const weekdays = Array.from({ length: 7 }, (_, i) => new Date(2024, 0, 7 + ((start + i) % 7), 12));
  const monthTitle = new DateFormat('LLLL yyyy', dateLocale);
  const dayLabel = new DateFormat('EEEE d MMMM yyyy', dateLocale);
  const narrow = new DateFormat('EEEEE', dateLocale);
  const canGoBack = month.getFullYear() > FIRST_YEAR || month.getMonth() > 0;
  const canGoOn = month.getFullYear() < lastYear;
  const shiftMonth = (delta: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + delta, 1, 12));

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onCancel();
    } else if (event.key === 'Tab') {
      // Focus stays inside the dialog.
      const focusable = [...(dialog.current?.querySelectorAll<HTMLElement>('button:not([disabled])') ?? [])];
      if (focusable.length === 0) return;
      const first = focusable[0];
      const last = focusable[focusable.length - 1];
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    }
  };

  const iconButton = { width: 40, height: 40, border: 'none', borderRadius: 20, background: 'transparent', color: 'var(--app-on-surface)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', fontSize: 22 } as const;

  return createPortal(
    <div
      data-testid="date-dialog-barrier"
      onClick={(event) => event.target === event.currentTarget && onCancel()}
      style={{ position: 'fixed', inset: 0, zIndex, background: 'rgba(0, 0, 0, 0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-label={SELECT_DATE_LABEL}
        tabIndex={-1}
        data-testid="date-dialog"
        onKeyDown={onKeyDown}
        style={{ width: 'min(100vw, 500px)', height: 420, boxSizing: 'border-box', borderRadius: 15, background: 'var(--app-surface)', color: 'var(--app-on-surface)', display: 'flex', flexDirection: 'column', padding: '8px 8px 4px', outline: 'none', overflow: 'hidden' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 48, flex: 'none', padding: '0 8px' }}>
          <button
            type="button"
            data-testid="date-dialog-year-toggle"
            aria-expanded={years}
            onClick={() => setYears(!years)}
            style={{ height: 40, border: 'none', borderRadius: 20, background: 'transparent', color: 'var(--app-on-surface)', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px', ...appTextStyle({ fontSize: 16, fontWeight: 600 }) }}
          >
            <span data-testid="date-dialog-month">{monthTitle.format(month)}</span>
            <IonIcon icon={years ? caretUp : caretDown} aria-hidden="true" style={{ fontSize: 14 }} />
          </button>
          <span style={{ flex: 1 }} />
          {!years && (
            <>
              <button type="button" data-testid="date-dialog-previous" aria-label={monthTitle.format(new Date(month.getFullYear(), month.getMonth() - 1, 1))} disabled={!canGoBack} onClick={() => shiftMonth(-1)} style={{ ...iconButton, opacity: canGoBack ? 1 : 0.38 }}>
                <IonIcon icon={chevronBack} aria-hidden="true" />
              </button>
              <button type="button" data-testid="date-dialog-next" aria-label={monthTitle.format(new Date(month.getFullYear(), month.getMonth() + 1, 1))} disabled={!canGoOn} onClick={() => shiftMonth(1)} style={{ ...iconButton, opacity: canGoOn ? 1 : 0.38 }}>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            </>
          )}
        </div>
        {years ? (
          <div ref={yearList} data-testid="date-dialog-years" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: 8, alignContent: 'start' }}>
            {Array.from({ length: lastYear - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i).map((year) => (
              <button
                key={year}
                type="button"
                data-testid="date-dialog-year"
                data-year={year}
                aria-pressed={year === month.getFullYear()}
                onClick={() => {
                  setMonth(new Date(year, year === lastYear ? 0 : month.getMonth(), 1, 12));
                  setYears(false);
                }}
                style={{
                  height: 40,
                  border: 'none',
                  borderRadius: 20,
                  cursor: 'pointer',
                  background: year === month.getFullYear() ? 'var(--app-primary)' : 'transparent',
                  color: year === month.getFullYear() ? 'var(--app-on-primary)' : 'var(--app-on-surface)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 4,
                  ...appTextStyle({ fontSize: 16, fontWeight: 500 }),
                }}
              >
                {year}
                {year === now.getFullYear() && <span data-testid="date-dialog-current-year" aria-hidden="true" style={{ width: 6, height: 6, borderRadius: 3, background: '#E53935' }} />}
              </button>
            ))}
          </div>
        ) : (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <div aria-hidden="true" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: 24, flex: 'none', alignItems: 'center', textAlign: 'center', color: 'var(--app-hint)', ...appTextStyle({ fontSize: 12, fontWeight: 500 }) }}>
              {weekdays.map((day) => (
                <span key={day.getDay()} data-testid="date-dialog-weekday">
                  {narrow.format(day)}
                </span>
              ))}
            </div>
            <div data-testid="date-dialog-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: 47, alignContent: 'start', flex: 1, minHeight: 0 }}>
              {cells.map((day, i) =>
                day ? (
                  <DayCell
                    key={dayKey(day)}
                    day={day}
                    chosen={DateTimeUtil.datesAreOnSameDay(day, chosen)}
                    enabled={day.getTime() >= firstDay.getTime() && day.getTime() <= lastDay.getTime()}
                    loadDay={loadDay}
                    label={dayLabel.format(day)}
                    onChoose={() => setChosen(day)}
                  />
                ) : (
                  <span key={`lead-${i}`} />
                ),
              )}
            </div>
          </div>
        )}
        <div style={{ flex: 'none' }}>
          <DialogActions cancelLabel={texts.get('global_cancel')} okLabel={OK_LABEL} okTestId="date-dialog-ok" onCancel={onCancel} onOk={() => onConfirm(chosen)} />
        </div>
      </div>
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}
