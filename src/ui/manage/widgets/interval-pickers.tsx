import { useMemo, useState } from 'react';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import type { TextKey } from '../../../i18n/localized-tables';
import { Wheel } from '../../widgets/wheel/wheel';
import { openEditorSheet, SheetButton, SheetPanel } from './editor-sheets';

/** One member of the interval sheets' family: how many wheel items, and its two texts. */
export interface IntervalKind {
  name: 'EveryFewIntervalPicker' | 'WeeklyIntervalPicker' | 'MonthlyIntervalPicker' | 'YearlyIntervalPicker';
  items: number;
  one: TextKey;
  many: TextKey;
}

const daily: IntervalKind = { name: 'EveryFewIntervalPicker', items: 31, one: 'manage_task_every_singular_label', many: 'manage_task_every_label' };
const weekly: IntervalKind = { name: 'WeeklyIntervalPicker', items: 12, one: 'manage_task_every_week_label', many: 'manage_task_every_weeks_label' };
const monthly: IntervalKind = { name: 'MonthlyIntervalPicker', items: 30, one: 'manage_task_every_month_label', many: 'manage_task_every_months_label' };
const yearly: IntervalKind = { name: 'YearlyIntervalPicker', items: 30, one: 'manage_task_every_year_label', many: 'manage_task_every_years_label' };

/** The sheet and texts of a period: 0 days, 2 months, 3 years, any other code weeks. */
export function intervalKind(period: number): IntervalKind {
  if (period === 0) return daily;
  if (period === 2) return monthly;
  if (period === 3) return yearly;
  return weekly;
}

/** "Every day", "Every 2 days", "Every week"…: the text without a number only for exactly 1. */
export function intervalText(localizations: AppLocalizations, period: number, interval: number): string {
  const kind = intervalKind(period);
  return interval === 1 ? localizations.get(kind.one) : localizations.getWithValues(kind.many, [String(interval)]);
}

export interface IntervalPickerProps {
  kind: IntervalKind;
  interval: number;
  onPicked: (interval: number) => void;
}

/** An interval sheet: a wheel of 1 to N; Select reports the number in the middle. */
export function IntervalPicker({ kind, interval, onPicked }: IntervalPickerProps) {
  const localizations = useAppLocalizations();
  // An interval beyond the wheel (31 days kept after a switch to weeks) opens on the wheel's end.
  const [value, setValue] = useState(() => Math.max(1, Math.min(kind.items, interval)));
  const items = useMemo(
    () => Array.from({ length: kind.items }, (_, i) => ({ value: i + 1, label: i === 0 ? localizations.get(kind.one) : localizations.getWithValues(kind.many, [String(i + 1)]) })),
    [kind, localizations],
  );
  return (
    <SheetPanel title={localizations.get('manage_task_every')} titleStyle="hint" testId="interval-sheet">
      <Wheel items={items} selectedIndex={value - 1} onChange={(i) => setValue(i + 1)} label={localizations.get('manage_task_every')} testId="interval-wheel" />
      <SheetButton label={localizations.get('global_select')} testId="interval-sheet-select" onClick={() => onPicked(value)} />
    </SheetPanel>
  );
}

/** Opens the interval sheet of `period`; resolves with the chosen interval (the sheet has closed), or undefined. */
export function showIntervalPicker(localizations: AppLocalizations, period: number, interval: number): Promise<number | undefined> {
  return openEditorSheet<number>(localizations, localizations.get('manage_task_every'), (close) => (
    <IntervalPicker kind={intervalKind(period)} interval={interval} onPicked={(n) => close(n)} />
  ));
}
