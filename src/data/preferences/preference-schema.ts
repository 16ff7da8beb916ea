import type { TypedPreferences } from '../../platform/preferences/typed-preferences';

type Kind = 'int' | 'bool' | 'string';
type ValueOfKind<K extends Kind> = K extends 'int' ? number : K extends 'bool' ? boolean : string;

interface PreferenceSpec {
  readonly type: Kind;
  /** What a getter gives while the key is absent; null: the key has no default. */
  readonly default: number | boolean | string | null;
}

/**
 * Every key of the app's key-value preferences with its type and default: the one source the
 * preference classes read and write through, so a misspelt key or a value of another type is a
 * type error.
 */
export const preferenceSchema = {
  // Theme, haptics and the change log.
  _KEY_THEME: { type: 'int', default: 1 },
  _KEY_HAPTICS_ENABLED: { type: 'bool', default: false },
  _KEY_PREV_CHANGELOG_VERSION: { type: 'int', default: 0 },
  _KEY_NOTIFICATIONS_ENABLED: { type: 'bool', default: null },
  // The account. The token is kept in the platform's secure store under its key name.
  key_id: { type: 'int', default: 0 },
  key_token_id: { type: 'string', default: null },
  key_name: { type: 'string', default: null },
  key_email: { type: 'string', default: null },
  key_created_at: { type: 'int', default: 0 },
  key_number_of_runs: { type: 'int', default: null },
  // Settings.
  KEY_LOCALE: { type: 'string', default: 'null' },
  KEY_FIRST_WEEKDAY: { type: 'int', default: 1 },
  KEY_USE_24h: { type: 'bool', default: false },
  KEY_MORNING_ENABLED: { type: 'bool', default: true },
  KEY_EVENING_ENABLED: { type: 'bool', default: true },
  KEY_MORNING_TIME: { type: 'int', default: 480 },
  KEY_EVENING_TIME: { type: 'int', default: 1200 },
  // One-time flags.
  key_had_onboarding: { type: 'bool', default: false },
  key_did_tap_review: { type: 'bool', default: false },
  key_shown_5_review: { type: 'bool', default: false },
  key_shown_20_review: { type: 'bool', default: false },
  key_duplicates_cleared_3: { type: 'bool', default: false },
  // Chosen calendars, as JSON text.
  key_calendars_syncs: { type: 'string', default: null },
  key_google_calendars_syncs: { type: 'string', default: null },
  key_outlook_calendars_syncs: { type: 'string', default: null },
  // The home-screen widget's data, read by the native widget.
  _KEY_TASKS: { type: 'string', default: null },
} as const satisfies Record<string, PreferenceSpec>;

type Schema = typeof preferenceSchema;

/** A key of the app's preferences. */
export type PreferenceKey = keyof Schema;

/** The type of the value stored under a key. */
export type PreferenceValue<K extends PreferenceKey> = ValueOfKind<Schema[K]['type']>;

/** What a getter gives for a key: its value, or its default while absent (null without one). */
export type PreferenceRead<K extends PreferenceKey> = PreferenceValue<K> | (Schema[K]['default'] extends null ? null : never);

/** The value under `key`, or its default while the key is absent. */
export function readPreference<K extends PreferenceKey>(prefs: TypedPreferences, key: K): PreferenceRead<K> {
  const spec: PreferenceSpec = preferenceSchema[key];
  const stored = spec.type === 'int' ? prefs.getInt(key) : spec.type === 'bool' ? prefs.getBool(key) : prefs.getString(key);
  return (stored ?? spec.default) as PreferenceRead<K>;
}

/** Stores `value` under `key` with the key's type. */
export function writePreference<K extends PreferenceKey>(prefs: TypedPreferences, key: K, value: PreferenceValue<K>): Promise<void> {
  const spec: PreferenceSpec = preferenceSchema[key];
  if (spec.type === 'int') return prefs.setInt(key, value as number);
  if (spec.type === 'bool') return prefs.setBool(key, value as boolean);
  return prefs.setString(key, value as string);
}
