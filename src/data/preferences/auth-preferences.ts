import { platform } from '../../platform';
import type { PreferencesStore } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secure-store';
import { SyncCalendar } from '../podo/sync-calendar';
import { BasePreferences } from './base-preferences';
import type { PreferenceKey } from './preference-schema';

/** The bearer token's key name, in the secure store. */
const KEY_TOKEN = 'key_token_id' satisfies PreferenceKey;


type CalendarLike = { id: string | null; name: string | null };

/**
 * The account, the user's settings and the one-time flags. The bearer token lives in the
 * platform's secure store under its own key name, never in the plain preferences, and is never
 * logged.
 */
export class AuthPreferences extends BasePreferences {
  /** On `store` and `secureStore`; without them, on the platform's stores as they are at each use. */
  constructor(
    store?: PreferencesStore,
    private readonly secureStore?: SecureStore,
  ) {
    super(store);
  }

  /** Reads the platform's store again, so values written meanwhile elsewhere become visible. */
  async reload(): Promise<void> {
    await (await this.getPreferences()).reload();
  }

  // The account.

  /** The server's user id; 0 when signed out. */
  getUserId(): Promise<number> {
    return this.read('key_id');
  }

  setUserId(value: number): Promise<void> {
    return this.write('key_id', value);
  }

  async isSignedIn(): Promise<boolean> {
    return (await this.getUserId()) !== 0;
  }

  getToken(): Promise<string | null> {
    return this.secrets().get(KEY_TOKEN);
  }

  setToken(value: string): Promise<void> {
    return this.secrets().set(KEY_TOKEN, value);
  }

  getName(): Promise<string | null> {
    return this.read('key_name');
  }

  setName(value: string): Promise<void> {
    return this.write('key_name', value);
  }

  /** No operation writes it; `clear` removes it. */
  getEmail(): Promise<string | null> {
    return this.read('key_email');
  }

  /** The account's creation time as the sign-in answer gives it; 0 when unknown. */
  getUserCreatedAt(): Promise<number> {
    return this.read('key_created_at');
  }

  setUserCreatedAt(value: number): Promise<void> {
    return this.write('key_created_at', value);
  }

  /** Stores 0; nothing reads it. */
  setNumberOfRuns(): Promise<void> {
    return this.write('key_number_of_runs', 0);
  }

  // Settings.

  /** The chosen interface language, or the four-letter text "null" when none was chosen. */
  getLocale(): Promise<string> {
    return this.read('KEY_LOCALE');
  }

  setLocale(code: string): Promise<void> {
    return this.write('KEY_LOCALE', code);
  }

  /** Week start: 1 Monday (default), 0 Sunday, -1 Saturday. */
  getFirstWeekday(): Promise<number> {
    return this.read('KEY_FIRST_WEEKDAY');
  }

  setFirstWeekday(value: number): Promise<void> {
    return this.write('KEY_FIRST_WEEKDAY', value);
  }

  /** Whether a week start was stored at all, even one equal to the default. */
  isFirstWeekdaySet(): Promise<boolean> {
    return this.has('KEY_FIRST_WEEKDAY');
  }

  getUse24h(): Promise<boolean> {
    return this.read('KEY_USE_24h');
  }

  setUse24h(value: boolean): Promise<void> {
    return this.write('KEY_USE_24h', value);
  }

  getMorningEnabled(): Promise<boolean> {
    return this.read('KEY_MORNING_ENABLED');
  }

  setMorningEnabled(value: boolean): Promise<void> {
    return this.write('KEY_MORNING_ENABLED', value);
  }

  getEveningEnabled(): Promise<boolean> {
    return this.read('KEY_EVENING_ENABLED');
  }

  setEveningEnabled(value: boolean): Promise<void> {
    return this.write('KEY_EVENING_ENABLED', value);
  }

  /** Minutes after midnight of the morning summary; 480 (08:00) by default. */
  getMorningTime(): Promise<number> {
    return this.read('KEY_MORNING_TIME');
  }

  setMorningTime(value: number): Promise<void> {
    return this.write('KEY_MORNING_TIME', value);
  }

  /** Minutes after midnight of the evening summary; 1200 (20:00) by default. */
  getEveningTime(): Promise<number> {
    return this.read('KEY_EVENING_TIME');
  }

  setEveningTime(value: number): Promise<void> {
    return this.write('KEY_EVENING_TIME', value);
  }

  // One-time flags.

  /** The user has passed the sign-in screen once. */
  hadOnboarding(): Promise<boolean> {
    return this.read('key_had_onboarding');
  }

  setHadOnboarding(): Promise<void> {
    return this.write('key_had_onboarding', true);
  }

  didTapReview(): Promise<boolean> {
    return this.read('key_did_tap_review');
  }

  setTapReview(): Promise<void> {
    return this.write('key_did_tap_review', true);
  }

  didShow5Review(): Promise<boolean> {
    return this.read('key_shown_5_review');
  }

  setShow5Review(): Promise<void> {
    return this.write('key_shown_5_review', true);
  }

  didShow20Review(): Promise<boolean> {
    return this.read('key_shown_20_review');
  }

  setShow20Review(): Promise<void> {
    return this.write('key_shown_20_review', true);
  }

  /** The once-per-installation duplicate clean-up has run. */
  getDuplicatesCleared(): Promise<boolean> {
    return this.read('key_duplicates_cleared_3');
  }

  setDuplicatesCleared(): Promise<void> {
    return this.write('key_duplicates_cleared_3', true);
  }

  // Chosen calendars.

  /** The device calendars chosen for import; a stored text that is not such a list is an error. */
  async getSyncCalendars(): Promise<SyncCalendar[]> {
    const text = await this.read('key_calendars_syncs');
    return text === null ? [] : SyncCalendar.listFromJson(text);
  }

  setSyncCalendars(list: readonly CalendarLike[]): Promise<void> {
    return this.write('key_calendars_syncs', SyncCalendar.listToJson(list));
  }

  /** Ids of the Google calendars chosen on the server. */
  async getGoogleSyncCalendars(): Promise<string[]> {
    return readTextList(await this.read('key_google_calendars_syncs'), 'key_google_calendars_syncs');
  }

  setGoogleSyncCalendars(list: readonly string[]): Promise<void> {
    return this.write('key_google_calendars_syncs', JSON.stringify(list));
  }

  /** Ids of the Outlook calendars chosen on the server. */
  async getOutlookSyncCalendars(): Promise<string[]> {
    return readTextList(await this.read('key_outlook_calendars_syncs'), 'key_outlook_calendars_syncs');
  }

  setOutlookSyncCalendars(list: readonly string[]): Promise<void> {
    return this.write('key_outlook_calendars_syncs', JSON.stringify(list));
  }

  /**
   * The sign-out clean-up, each step after the one before: the e-mail, user id, token and name
   * go, the run count becomes 0 and the device-calendar choice an empty list. Every other key
   * stays (settings, theme, flags, creation time, the Google and Outlook choices).
   */
  async clear(): Promise<void> {
    await this.remove('key_email');
    await this.remove('key_id');
    await this.secrets().remove(KEY_TOKEN);
    // A browser keeps the token in this same store; the in-memory copy must forget it too.
    await this.remove(KEY_TOKEN);
    await this.remove('key_name');
    await this.write('key_number_of_runs', 0);
    await this.write('key_calendars_syncs', '[]');
  }

  private secrets(): SecureStore {
    return this.secureStore ?? platform().secureStore;
  }
}

function readTextList(text: string | null, key: string): string[] {
  if (text === null) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded) || decoded.some((item) => typeof item !== 'string')) {
    throw new TypeError(`Preference "${key}" is not a JSON list of texts`);
  }
  return decoded as string[];
}
