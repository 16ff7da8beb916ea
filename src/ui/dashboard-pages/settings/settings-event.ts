import { BlocEvent } from '../../../bloc';

export abstract class SettingsEvent extends BlocEvent<'SettingsBloc'> {}

/** Added once, right after the sheet made its holder: logs the opening and loads the settings. */
export class SettingsOpened extends SettingsEvent {}

/** The theme chosen in the dialog: 1 follow the system, 2 light, 3 dark. */
export class SetTheme extends SettingsEvent {
  constructor(readonly theme: number) {
    super();
  }
}

/** The first day of the week chosen in the dialog: 1 Monday, 0 Sunday, -1 Saturday. */
export class SetWeekDayStart extends SettingsEvent {
  constructor(readonly weekStart: number) {
    super();
  }
}

/** The haptics row was tapped. */
export class ToggleHaptics extends SettingsEvent {}

/** Loads the settings again; the sheet itself never sends it. */
export class RefreshData extends SettingsEvent {}
