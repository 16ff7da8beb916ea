import { addMonths, format, type Locale } from 'date-fns';
import { useLayoutEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { dateLocaleFor } from '../../../utils/date-locale';
import { DateTimeUtil } from '../../../utils/date-time-util';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { DialogActions, OK_LABEL, showAppDialog } from './app-dialog';

/** The week start of the date dialog: 0 Sunday, -1 Saturday, any other code Monday; as a day of `Date.getDay()`. */
export function weekStartDay(firstWeekday: number): 0 | 1 | 6 {
  if (firstWeekday === 0) return 0;
  if (firstWeekday === -1) return 6;
  return 1;
}

/** The 42 days of the six weeks shown for `month`'s month, from the week start on or before its first day. */
export function monthGrid(month: Date, weekStart: number): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const back = (first.getDay() - weekStart + 7) % 7;
  return Array.from({ length: 42 }, (_, i) => new Date(first.getFullYear(), first.getMonth(), 1 - back + i));
}

const dayKey = (d: Date) => format(d, 'yyyy-MM-dd');

interface DatePickerProps {
  initial: Date;
  firstWeekday: number;
  today: Date;
  onDone: (picked: Date | undefined) => void;
}

function DatePicker({ initial, firstWeekday, today, onDone }: DatePickerProps) {
  const localizations = useAppLocalizations();
  const locale: Locale = dateLocaleFor(localizations.locale.toLanguageTag());
  const [selected, setSelected] = useState(initial);
  const [month, setMonth] = useState(new Date(initial.getFullYear(), initial.getMonth(), 1));
  const [years, setYears] = useState(false);
  const weekStart = weekStartDay(firstWeekday);
  const days = monthGrid(month, weekStart);
  const yearList = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (!years) return;
    yearList.current?.querySelector('[aria-pressed="true"]')?.scrollIntoView({ block: 'center' });
  }, [years]);

  const navButton = (delta: number, glyph: string) => {
    const target = addMonths(month, delta);
    return (
      <button
        type="button"
        aria-label={format(target, 'MMMM yyyy', { locale })}
        data-testid={delta < 0 ? 'date-dialog-previous' : 'date-dialog-next'}
        onClick={() => setMonth(target)}
        style={{ width: 40, height: 40, border: 'none', borderRadius: 20, background: 'transparent', color: 'var(--app-on-surface)', fontSize: 20, cursor: 'pointer' }}
      >
        {glyph}
      </button>
    );
  };

  return (
    <div style={{ width: 325, height: 400, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: '12px 8px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 4px' }}>
        <button
          type="button"
          data-testid="date-dialog-years"
          aria-expanded={years}
          onClick={() => setYears((y) => !y)}
          style={{ border: 'none', background: 'transparent', color: 'var(--app-on-surface)', cursor: 'pointer', padding: '8px', ...appTextStyle({ fontSize: 16, fontWeight: 600 }) }}
        >
          {format(month, 'MMMM yyyy', { locale })} ▾
        </button>
        {!years && (
          <div style={{ display: 'flex' }}>
            {navButton(-1, '‹')}
            {navButton(1, '›')}
          </div>
        )}
      </div>
      {years ? (
        <div ref={yearList} style={{ flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, 72px)', gridAutoRows: 36, justifyContent: 'center', gap: 4, paddingTop: 8 }}>
          {Array.from({ length: 201 }, (_, i) => today.getFullYear() - 100 + i).map((year) => {
            const isSelected = year === month.getFullYear();
            return (
              <button
                key={year}
                type="button"
                aria-pressed={isSelected}
                data-year={year}
                onClick={() => {
                  setMonth(new Date(year, month.getMonth(), 1));
                  setYears(false);
                }}
                style={{
                  width: 72,
                  height: 36,
                  border: 'none',
                  borderRadius: 18,
                  background: isSelected ? 'var(--app-primary)' : 'transparent',
                  color: isSelected ? 'var(--app-on-primary)' : 'var(--app-on-surface)',
                  cursor: 'pointer',
                  ...appTextStyle({ fontSize: 15 }),
                }}
              >
                {year}
                {year === today.getFullYear() && (
                  <span aria-hidden="true" style={{ display: 'inline-block', width: 5, height: 5, borderRadius: 3, background: '#E5505F', marginInlineStart: 4, verticalAlign: 'super' }} />
                )}
              </button>
            );
          })}
        </div>
      ) : (
        <div role="grid" aria-label={format(month, 'MMMM yyyy', { locale })} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }} data-testid="date-dialog-weekdays">
            {days.slice(0, 7).map((d) => (
              <span
                key={d.getDay()}
                role="columnheader"
                aria-label={format(d, 'EEEE', { locale })}
                style={{ textAlign: 'center', color: 'var(--app-hint)', ...appTextStyle({ fontSize: 13, fontWeight: 500 }), lineHeight: '32px' }}
              >
                {format(d, 'EEEEE', { locale })}
              </span>
            ))}
          </div>
          {Array.from({ length: 6 }, (_, week) => (
            <div role="row" key={week} style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
              {days.slice(week * 7, week * 7 + 7).map((d) => {
                const inMonth = d.getMonth() === month.getMonth();
                const isSelected = DateTimeUtil.datesAreOnSameDay(d, selected);
                return (
                  <span role="gridcell" key={dayKey(d)} style={{ display: 'flex', justifyContent: 'center' }}>
                    {inMonth && (
                      <button
                        type="button"
                        data-date={dayKey(d)}
                        aria-label={format(d, 'EEEE d MMMM yyyy', { locale })}
                        aria-pressed={isSelected}
                        onClick={() => setSelected(new Date(d.getFullYear(), d.getMonth(), d.getDate(), selected.getHours(), selected.getMinutes(), selected.getSeconds()))}
                        style={{
                          width: 38,
                          height: 38,
                          borderRadius: 19,
                          border: DateTimeUtil.datesAreOnSameDay(d, today) && !isSelected ? '1px solid var(--app-primary)' : 'none',
                          background: isSelected ? 'var(--app-primary)' : 'transparent',
                          color: isSelected ? 'var(--app-on-primary)' : 'var(--app-on-surface)',
                          cursor: 'pointer',
                          ...appTextStyle({ fontSize: 14 }),
                        }}
                      >
                        {d.getDate()}
                      </button>
                    )}
                  </span>
                );
              })}
            </div>
          ))}
        </div>
      )}
      <DialogActions cancelLabel={localizations.get('global_cancel')} okLabel={OK_LABEL} okTestId="date-dialog-ok" onCancel={() => onDone(undefined)} onOk={() => onDone(selected)} />
    </div>
  );
}

/**
 * The date dialog: a month calendar on `date` with weeks starting as `firstWeekday` says, and
 * a year grid. `onPicked` is called with the confirmed day only; a cancel or a tap beside it
 * changes nothing.
 */
export async function selectDate(localizations: AppLocalizations, date: Date, firstWeekday: number, onPicked: (day: Date) => void, today: Date = new Date()): Promise<void> {
  const picked = await showAppDialog<Date>({
    localizations,
    label: format(date, 'MMMM yyyy', { locale: dateLocaleFor(localizations.locale.toLanguageTag()) }),
    testId: 'date-dialog',
    content: (close) => <DatePicker initial={date} firstWeekday={firstWeekday} today={today} onDone={(d) => close(d)} />,
  });
  if (picked) onPicked(picked);
}
