import { ValueState } from '../../../bloc';

export enum SettingsStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
}

export interface SettingsStateChanges {
  status?: SettingsStatus;
  language?: string | null;
  weekStart?: number | null;
  accountIdentifier?: string | null;
  notificationsEnabled?: boolean;
  hapticsEnabled?: boolean;
  theme?: number;
  version?: string | null;
}

/**
 * What the settings sheet shows: the stored language code ("null" when none; loaded, not shown),
 * the week start (1 Monday, 0 Sunday, -1 Saturday), the account's name or e-mail address,
 * whether notifications are permitted, the haptics flag, the theme (1 system, 2 light, 3 dark)
 * and the app's version. Compared by value over all of them.
 */
export class SettingsState extends ValueState {
  constructor(
    readonly status: SettingsStatus = SettingsStatus.initial,
    readonly language: string | null = null,
    readonly weekStart: number | null = null,
    readonly accountIdentifier: string | null = null,
    readonly notificationsEnabled: boolean = false,
    readonly hapticsEnabled: boolean = true,
    readonly theme: number = 1,
    readonly version: string | null = null,
  ) {
    super();
  }

  /** Every field not given keeps its value. */
  copyWith(changes: SettingsStateChanges = {}): SettingsState {
    const pick = <K extends keyof SettingsStateChanges>(key: K): SettingsState[K] => (changes[key] === undefined ? this[key] : changes[key]) as SettingsState[K];
    return new SettingsState(
      pick('status'),
      pick('language'),
      pick('weekStart'),
      pick('accountIdentifier'),
      pick('notificationsEnabled'),
      pick('hapticsEnabled'),
      pick('theme'),
      pick('version'),
    );
  }
}
