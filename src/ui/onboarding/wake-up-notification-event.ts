import { BlocEvent } from '../../bloc';

export abstract class WakeUpNotificationEvent extends BlocEvent<'WakeUpNotificationBloc'> {}

/** Sent when the holder is built. */
export class ReflectionOpened extends WakeUpNotificationEvent {}

/** The picker moved to another time. */
export class ReflectionTimeChanged extends WakeUpNotificationEvent {
  constructor(readonly time: Date) {
    super();
  }
}

/** The Continue button. */
export class SubmitData extends WakeUpNotificationEvent {}
