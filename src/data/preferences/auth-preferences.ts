import { platform } from '../../platform';
import { SyncCalendar } from '../podo/sync-calendar';
import { BasePreferences } from './base-preferences';

const KEY_ID = 'key_id';
const KEY_TOKEN = 'key_token_id';
const KEY_NAME = 'key_name';
const KEY_EMAIL = 'key_email';
const KEY_CREATED_AT = 'key_created_at';
const KEY_NUMBER_OF_RUNS = 'key_number_of_runs';
const KEY_LOCALE = 'KEY_LOCALE';
const KEY_FIRST_WEEKDAY = 'KEY_FIRST_WEEKDAY';
const KEY_USE_24H = 'KEY_USE_24h';
const KEY_MORNING_ENABLED = 'KEY_MORNING_ENABLED';
const KEY_EVENING_ENABLED = 'KEY_EVENING_ENABLED';
const KEY_MORNING_TIME = 'KEY_MORNING_TIME';
const KEY_EVENING_TIME = 'KEY_EVENING_TIME';
const KEY_HAD_ONBOARDING = 'key_had_onboarding';
const KEY_DID_TAP_REVIEW = 'key_did_tap_review';
const KEY_SHOWN_5_REVIEW = 'key_shown_5_review';
const KEY_SHOWN_20_REVIEW = 'key_shown_20_review';
const KEY_DUPLICATES_CLEARED = 'key_duplicates_cleared_3';
const KEY_CALENDARS = 'key_calendars_syncs';
const KEY_GOOGLE_CALENDARS = 'key_google_calendars_syncs';
const KEY_OUTLOOK_CALENDARS = 'key_outlook_calendars_syncs';

type CalendarLike = { id: string | null; name: string | null };

/**
 * The account, the user's settings and the one-time flags. The bearer token lives in the
 * platform's secure store under its own key name, never in the plain preferences, and is never
 * logged.
 */
export class AuthPreferences extends BasePreferences {
  /** Reads the platform's store again, so values written meanwhile elsewhere become visible. */
  async reload(): Promise<void> {
    await (await this.getPreferences()).reload();
  }

  // The account.

  /** The server's user id; 0 when signed out. */
  async getUserId(): Promise<number> {
    return (await this.getPreferences()).getInt(KEY_ID) ?? 0;
  }

  setUserId(value: number): Promise<void> {
    return this.write((prefs) => prefs.setInt(KEY_ID, value));
  }

  async isSignedIn(): Promise<boolean> {
    return (await this.getUserId()) !== 0;
  }

  async getToken(): Promise<string | null> {
    return platform().secureStore.get(KEY_TOKEN);
  }

  setToken(value: string): Promise<void> {
    return platform().secureStore.set(KEY_TOKEN, value);
  }

  async getName(): Promise<string | null> {
    return (await this.getPreferences()).getString(KEY_NAME);
  }

  setName(value: string): Promise<void> {
    return this.write((prefs) => prefs.setString(KEY_NAME, value));
  }

  /** No operation writes it; `clear` removes it. */
  async getEmail(): Promise<string | null> {
    return (await this.getPreferences()).getString(KEY_EMAIL);
  }

  /** The account's creation time as the sign-in answer gives it; 0 when unknown. */
  async getUserCreatedAt(): Promise<number> {
    return (await this.getPreferences()).getInt(KEY_CREATED_AT) ?? 0;
  }

  setUserCreatedAt(value: number): Promise<void> {
    return this.write((prefs) => prefs.setInt(KEY_CREATED_AT, value));
  }

  /** Stores 0; nothing reads it. */
  setNumberOfRuns(): Promise<void> {
    return this.write((prefs) => prefs.setInt(KEY_NUMBER_OF_RUNS, 0));
  }

  // Settings.

  /** The chosen interface language, or the four-letter text "null" when none was chosen. */
  async getLocale(): Promise<string> {
    return (await this.getPreferences()).getString(KEY_LOCALE) ?? 'null';
  }

  setLocale(code: string): Promise<void> {
    return this.write((prefs) => prefs.setString(KEY_LOCALE, code));
  }

  /** Week start: 1 Monday (default), 0 Sunday, -1 Saturday. */
  async getFirstWeekday(): Promise<number> {
    return (await this.getPreferences()).getInt(KEY_FIRST_WEEKDAY) ?? 1;
  }

  setFirstWeekday(value: number): Promise<void> {
    return this.write((prefs) => prefs.setInt(KEY_FIRST_WEEKDAY, value));
  }

  /** Whether a week start was stored at all, even one equal to the default. */
  async isFirstWeekdaySet(): Promise<boolean> {
    return (await this.getPreferences()).containsKey(KEY_FIRST_WEEKDAY);
  }

  async getUse24h(): Promise<boolean> {
    return (await this.getPreferences()).getBool(KEY_USE_24H) ?? false;
  }

  setUse24h(value: boolean): Promise<void> {
    return this.write((prefs) => prefs.setBool(KEY_USE_24H, value));
  }

  async getMorningEnabled(): Promise<boolean> {
    return (await this.getPreferences()).getBool(KEY_MORNING_ENABLED) ?? true;
  }

  setMorningEnabled(value: boolean): Promise<void> {
    return this.write((prefs) => prefs.setBool(KEY_MORNING_ENABLED, value));
  }

  async getEveningEnabled(): Promise<boolean> {
    return (await this.getPreferences()).getBool(KEY_EVENING_ENABLED) ?? true;
  }

  setEveningEnabled(value: boolean): Promise<void> {
    return this.write((prefs) => prefs.setBool(KEY_EVENING_ENABLED, value));
  }

  /** Minutes after midnight of the morning summary; 480 (08:00) by default. */
  async getMorningTime(): Promise<number> {
    return (await this.getPreferences()).getInt(KEY_MORNING_TIME) ?? 480;
  }

  setMorningTime(value: number): Promise<void> {
    return this.write((prefs) => prefs.setInt(KEY_MORNING_TIME, value));
  }

  /** Minutes after midnight of the evening summary; 1200 (20:00) by default. */
  async getEveningTime(): Promise<number> {
    return (await this.getPreferences()).getInt(KEY_EVENING_TIME) ?? 1200;
  }

  setEveningTime(value: number): Promise<void> {
    return this.write((prefs) => prefs.setInt(KEY_EVENING_TIME, value));
  }

  // One-time flags.

  /** The user has passed the sign-in screen once. */
  async hadOnboarding(): Promise<boolean> {
    return (await this.getPreferences()).getBool(KEY_HAD_ONBOARDING) ?? false;
  }

  setHadOnboarding(): Promise<void> {
    return this.write((prefs) => prefs.setBool(KEY_HAD_ONBOARDING, true));
  }

  async didTapReview(): Promise<boolean> {
    return (await this.getPreferences()).getBool(KEY_DID_TAP_REVIEW) ?? false;
  }

  setTapReview(): Promise<void> {
    return this.write((prefs) => prefs.setBool(KEY_DID_TAP_REVIEW, true));
  }

  async didShow5Review(): Promise<boolean> {
    return (await this.getPreferences()).getBool(KEY_SHOWN_5_REVIEW) ?? false;
  }

  setShow5Review(): Promise<void> {
    return this.write((prefs) => prefs.setBool(KEY_SHOWN_5_REVIEW, true));
  }

  async didShow20Review(): Promise<boolean> {
    return (await this.getPreferences()).getBool(KEY_SHOWN_20_REVIEW) ?? false;
  }

  setShow20Review(): Promise<void> {
    return this.write((prefs) => prefs.setBool(KEY_SHOWN_20_REVIEW, true));
  }

  /** The once-per-installation duplicate clean-up has run. */
  async getDuplicatesCleared(): Promise<boolean> {
    return (await this.getPreferences()).getBool(KEY_DUPLICATES_CLEARED) ?? false;
  }

  setDuplicatesCleared(): Promise<void> {
    return this.write((prefs) => prefs.setBool(KEY_DUPLICATES_CLEARED, true));
  }

  // Chosen calendars.

  /** The device calendars chosen for import; a stored text that is not such a list is an error. */
  async getSyncCalendars(): Promise<SyncCalendar[]> {
    const text = (await this.getPreferences()).getString(KEY_CALENDARS);
    return text === null ? [] : SyncCalendar.listFromJson(text);
  }

  setSyncCalendars(list: readonly CalendarLike[]): Promise<void> {
    return this.write((prefs) => prefs.setString(KEY_CALENDARS, SyncCalendar.listToJson(list)));
  }

  /** Ids of the Google calendars chosen on the server. */
  async getGoogleSyncCalendars(): Promise<string[]> {
    return readTextList((await this.getPreferences()).getString(KEY_GOOGLE_CALENDARS), KEY_GOOGLE_CALENDARS);
  }

  setGoogleSyncCalendars(list: readonly string[]): Promise<void> {
    return this.write((prefs) => prefs.setString(KEY_GOOGLE_CALENDARS, JSON.stringify(list)));
  }

  /** Ids of the Outlook calendars chosen on the server. */
  async getOutlookSyncCalendars(): Promise<string[]> {
    return readTextList((await this.getPreferences()).getString(KEY_OUTLOOK_CALENDARS), KEY_OUTLOOK_CALENDARS);
  }

  setOutlookSyncCalendars(list: readonly string[]): Promise<void> {
    return this.write((prefs) => prefs.setString(KEY_OUTLOOK_CALENDARS, JSON.stringify(list)));
  }

  /**
   * The sign-out clean-up, each step after the one before: the e-mail, user id, token and name
   * go, the run count becomes 0 and the device-calendar choice an empty list. Every other key
   * stays (settings, theme, flags, creation time, the Google and Outlook choices).
   */
  async clear(): Promise<void> {
    const prefs = await this.getPreferences();
    await prefs.remove(KEY_EMAIL);
    await prefs.remove(KEY_ID);
    await platform().secureStore.remove(KEY_TOKEN);
    // A browser keeps the token in this same store; the in-memory copy must forget it too.
    await prefs.remove(KEY_TOKEN);
    await prefs.remove(KEY_NAME);
    await prefs.setInt(KEY_NUMBER_OF_RUNS, 0);
    await prefs.setString(KEY_CALENDARS, '[]');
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
