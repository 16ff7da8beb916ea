import type { AppLocalizations } from '../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import type { TextKey } from '../../../i18n/localized-tables';
import { ChoiceRow } from './choice-row';
import { openEditorSheet, SheetPanel } from './editor-sheets';

/** The period codes in the sheet's order, with the texts that name them. */
export const PERIOD_TEXTS: readonly [number, TextKey][] = [
  [99, 'manage_task_label_period_once'],
  [0, 'manage_task_label_period_every_day'],
  [1, 'manage_task_label_period_week_days'],
  [2, 'manage_task_label_period_every_month'],
  [3, 'manage_task_label_period_every_year'],
];

/** The text of a period code; a code outside the five asks for a period. */
export function periodText(localizations: AppLocalizations, period: number): string {
  const key = PERIOD_TEXTS.find(([code]) => code === period)?.[1] ?? 'manage_task_choose_period';
  return localizations.get(key);
}

/** The period sheet: the five periods; none is marked (the current one is not shown). */
export function TaskPeriodSelectWidget({ onPicked }: { period: number; onPicked: (period: number) => void }) {
  const localizations = useAppLocalizations();
  return (
    <SheetPanel title={localizations.get('manage_task_label_period')} testId="period-sheet">
      <div>
        {PERIOD_TEXTS.map(([code, key]) => (
          <ChoiceRow key={code} label={localizations.get(key)} testId={`period-${code}`} onClick={() => onPicked(code)} />
        ))}
      </div>
    </SheetPanel>
  );
}

/** Opens the period sheet: a row's code is reported first, then the sheet closes. */
export function showPeriodPicker(localizations: AppLocalizations, period: number, onPicked: (period: number) => void): Promise<void | undefined> {
  return openEditorSheet<void>(localizations, localizations.get('manage_task_label_period'), (close) => (
    <TaskPeriodSelectWidget
      period={period}
      onPicked={(code) => {
        onPicked(code);
        close();
      }}
    />
  ));
}
