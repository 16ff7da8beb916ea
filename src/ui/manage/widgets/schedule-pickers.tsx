import { IonIcon } from '@ionic/react';
import { arrowForwardOutline, hourglassOutline, timeOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { DateTimeUtil } from '../../../utils/date-time-util';
import type { ManageTaskState } from '../manage-task-state';
import { FieldBox } from './field-box';
import { SectionLabel } from './section-label';

export interface SchedulePickersProps {
  state: ManageTaskState;
  use24HourClock: boolean;
  onDuration: () => void;
  onStart: () => void;
  onFinish: () => void;
}

/** The clock time of a box of the time row: "HH:mm", or "hh:mma" on a 12-hour device. */
export function timeRowText(time: Date, use24HourClock: boolean): string {
  return (use24HourClock ? DateTimeUtil.readableTime24Format : DateTimeUtil.readableTime12Format).format(time);
}

/** The duration box and the start and finish row, for a task that is neither all-day nor in the inbox. */
export function SchedulePickers({ state, use24HourClock, onDuration, onStart, onFinish }: SchedulePickersProps) {
  const localizations = useAppLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <SectionLabel text={localizations.get('create_task_how_long_label')} />
      <FieldBox icon={hourglassOutline} testId="duration-box" text={DateTimeUtil.getDifferenceString(state.startTime, state.finishTime)} onClick={onDuration} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <FieldBox icon={timeOutline} testId="start-time-box" centred text={timeRowText(state.startTime, use24HourClock)} onClick={onStart} style={{ flex: '1 1 0' }} />
        <IonIcon icon={arrowForwardOutline} aria-hidden="true" style={{ fontSize: 20, color: 'var(--app-hint)', flex: 'none' }} />
        <FieldBox icon={timeOutline} testId="finish-time-box" centred text={timeRowText(state.finishTime, use24HourClock)} onClick={onFinish} style={{ flex: '1 1 0' }} />
      </div>
    </div>
  );
}
