import { useState } from 'react';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { ChoiceRow } from './choice-row';
import { openEditorSheet, SheetPanel } from './editor-sheets';

const dayMs = 86_400_000;
const spans: Record<number, number> = { 0: 7, 1: 30, 2: 365, 3: 730 };

/** Where the date dialog opens: the end there is, else `now` plus the period's span (today for any other code). */
export function repeatEndPlaceholder(period: number, repeatEndAt: Date | null, now: Date): Date | null {
  if (repeatEndAt) return repeatEndAt;
  const days = spans[period];
  return days === undefined ? null : new Date(now.getTime() + days * dayMs);
}

export interface RepeatEndAtSelectWidgetProps {
  period: number;
  repeatEndAt: Date | null;
  now: Date;
  /** "Never": no date. */
  onNever: () => void;
  /** "On specific date": the date the dialog opens on (none: today). */
  onSpecificDate: (placeholder: Date | null) => void;
}

/** The repeat-end sheet: "Never" or "On specific date"; neither is marked. */
export function RepeatEndAtSelectWidget({ period, repeatEndAt, now, onNever, onSpecificDate }: RepeatEndAtSelectWidgetProps) {
  const localizations = useAppLocalizations();
  const [placeholderDateTime] = useState(() => repeatEndPlaceholder(period, repeatEndAt, now));
  return (
    <SheetPanel title={localizations.get('manage_task_label_ends_at')} testId="repeat-end-sheet">
      <div>
        <ChoiceRow label={localizations.get('manage_task_label_option_never')} testId="repeat-end-never" onClick={onNever} />
        <ChoiceRow label={localizations.get('manage_task_label_option_on_specific_date')} testId="repeat-end-on-date" onClick={() => onSpecificDate(placeholderDateTime)} />
      </div>
    </SheetPanel>
  );
}

export type RepeatEndChoice = { kind: 'never' } | { kind: 'date'; placeholder: Date | null };

/** Opens the repeat-end sheet; resolves, once it has closed, with the choice, or undefined. */
export function showRepeatEndAtPicker(localizations: AppLocalizations, period: number, repeatEndAt: Date | null, now: Date): Promise<RepeatEndChoice | undefined> {
  return openEditorSheet<RepeatEndChoice>(localizations, localizations.get('manage_task_label_ends_at'), (close) => (
    <RepeatEndAtSelectWidget
      period={period}
      repeatEndAt={repeatEndAt}
      now={now}
      onNever={() => close({ kind: 'never' })}
      onSpecificDate={(placeholder) => close({ kind: 'date', placeholder })}
    />
  ));
}
