import { BlocEvent } from '../../../../bloc';
import type { TimeOfDay } from '../../../../utils/time-of-day';

export abstract class NotificationsEvent extends BlocEvent<'NotificationsBloc'> {}

/** Added once, right after the sheet made its holder: logs the opening and loads. */
export class NotificationsOpened extends NotificationsEvent {}

/** The permission row was tapped: asks for the notification permission. */
export class TurnOnNotifications extends NotificationsEvent {}

/** The morning summary's switch changed to `enabled`. */
export class SetMorningNotificationEnabled extends NotificationsEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/** The evening summary's switch changed to `enabled`. */
export class SetEveningNotificationEnabled extends NotificationsEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/** A time was chosen for the morning summary. */
export class SetMorningTimeOfDay extends NotificationsEvent {
  constructor(readonly time: TimeOfDay) {
    super();
  }
}

/** A time was chosen for the evening summary. */
export class SetEveningTimeOfDay extends NotificationsEvent {
  constructor(readonly time: TimeOfDay) {
    super();
  }
}

/** Loads again; nothing sends it to this holder today. */
export class RefreshData extends NotificationsEvent {}
