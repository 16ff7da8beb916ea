import { describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { TypedPreferences } from '../../platform/preferences/typed-preferences';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { SyncCalendar } from '../podo/sync-calendar';
import { AuthPreferences } from './auth-preferences';
import { BasePreferences } from './base-preferences';

function useStores(initial: Record<string, string> = {}) {
  const store = new MemoryPreferencesStore(initial);
  const secure = new MemorySecureStore();
  setPlatform({ preferences: store, secureStore: secure });
  return { store, secure, prefs: new AuthPreferences() };
}

describe('AuthPreferences', () => {
  it('gives the defaults on a fresh install', async () => {
    const { prefs } = useStores();
    expect({
      userId: await prefs.getUserId(),
      signedIn: await prefs.isSignedIn(),
      token: await prefs.getToken(),
      name: await prefs.getName(),
      email: await prefs.getEmail(),
      createdAt: await prefs.getUserCreatedAt(),
      locale: await prefs.getLocale(),
      firstWeekday: await prefs.getFirstWeekday(),
      firstWeekdaySet: await prefs.isFirstWeekdaySet(),
      use24h: await prefs.getUse24h(),
      summaries: [await prefs.getMorningEnabled(), await prefs.getEveningEnabled(), await prefs.getMorningTime(), await prefs.getEveningTime()],
      flags: [
        await prefs.hadOnboarding(),
        await prefs.didTapReview(),
        await prefs.didShow5Review(),
        await prefs.didShow20Review(),
        await prefs.getDuplicatesCleared(),
      ],
      calendars: [await prefs.getSyncCalendars(), await prefs.getGoogleSyncCalendars(), await prefs.getOutlookSyncCalendars()],
    }).toEqual({
      userId: 0,
      signedIn: false,
      token: null,
      name: null,
      email: null,
      createdAt: 0,
      locale: 'null',
      firstWeekday: 1,
      firstWeekdaySet: false,
      use24h: false,
      summaries: [true, true, 480, 1200],
      flags: [false, false, false, false, false],
      calendars: [[], [], []],
    });
  });

  it('stores each setting under its key with its type', async () => {
    const { store, prefs } = useStores();
    await prefs.setUserId(42);
    await prefs.setName('Ada');
    await prefs.setUserCreatedAt(1_700_000_000);
    await prefs.setNumberOfRuns();
    await prefs.setLocale('de');
    await prefs.setFirstWeekday(0);
    await prefs.setUse24h(true);
    await prefs.setMorningEnabled(false);
    await prefs.setEveningEnabled(false);
    await prefs.setMorningTime(420);
    await prefs.setEveningTime(1320);
    await prefs.setHadOnboarding();
    await prefs.setTapReview();
    await prefs.setShow5Review();
    await prefs.setShow20Review();
    await prefs.setDuplicatesCleared();
    await prefs.setSyncCalendars([new SyncCalendar('c1', 'Work'), { id: 'c2', name: null }]);
    await prefs.setGoogleSyncCalendars(['g1', 'g2']);
    await prefs.setOutlookSyncCalendars([]);

    const stored = await TypedPreferences.load(store);
    const read = (key: string, kind: 'int' | 'bool' | 'string') =>
      kind === 'int' ? stored.getInt(key) : kind === 'bool' ? stored.getBool(key) : stored.getString(key);
    expect(
      Object.fromEntries(
        ([
          ['key_id', 'int'], ['key_name', 'string'], ['key_created_at', 'int'], ['key_number_of_runs', 'int'], ['KEY_LOCALE', 'string'],
          ['KEY_FIRST_WEEKDAY', 'int'], ['KEY_USE_24h', 'bool'], ['KEY_MORNING_ENABLED', 'bool'], ['KEY_EVENING_ENABLED', 'bool'],
          ['KEY_MORNING_TIME', 'int'], ['KEY_EVENING_TIME', 'int'], ['key_had_onboarding', 'bool'], ['key_did_tap_review', 'bool'],
          ['key_shown_5_review', 'bool'], ['key_shown_20_review', 'bool'], ['key_duplicates_cleared_3', 'bool'],
          ['key_calendars_syncs', 'string'], ['key_google_calendars_syncs', 'string'], ['key_outlook_calendars_syncs', 'string'],
        ] as const).map(([key, kind]) => [key, read(key, kind)]),
      ),
    ).toEqual({
      key_id: 42, key_name: 'Ada', key_created_at: 1_700_000_000, key_number_of_runs: 0, KEY_LOCALE: 'de', KEY_FIRST_WEEKDAY: 0,
      KEY_USE_24h: true, KEY_MORNING_ENABLED: false, KEY_EVENING_ENABLED: false, KEY_MORNING_TIME: 420, KEY_EVENING_TIME: 1320,
      key_had_onboarding: true, key_did_tap_review: true, key_shown_5_review: true, key_shown_20_review: true,
      key_duplicates_cleared_3: true, key_calendars_syncs: '[{"id":"c1","name":"Work"},{"id":"c2","name":null}]',
      key_google_calendars_syncs: '["g1","g2"]', key_outlook_calendars_syncs: '[]',
    });
    expect(await prefs.isSignedIn()).toBe(true);
    expect(await prefs.getSyncCalendars()).toEqual([new SyncCalendar('c1', 'Work'), new SyncCalendar('c2', null)]);
    expect(await prefs.getGoogleSyncCalendars()).toEqual(['g1', 'g2']);
  });

  it('counts a stored week start as set even when it equals the default', async () => {
    const { prefs } = useStores();
    await prefs.setFirstWeekday(1);
    expect(await prefs.isFirstWeekdaySet()).toBe(true);
  });

  it('keeps the token in the secure store under its key name, never in the plain store', async () => {
    const { store, secure, prefs } = useStores();
    await prefs.setToken('secret-token');
    expect(secure.entries.get('key_token_id')).toBe('secret-token');
    expect(store.entries.size).toBe(0);
    expect(await new AuthPreferences().getToken()).toBe('secret-token');
  });

  it.each([
    ['a member missing', '[{"name":"Home"}]', [new SyncCalendar(null, 'Home')]],
    ['not JSON', '[{', SyntaxError],
    ['not a list', '{"id":"a"}', TypeError],
    ['a member of another type', '[{"id":1}]', TypeError],
  ])('reads the stored device calendars with %s', async (_name, text, expected) => {
    const { prefs } = useStores({ key_calendars_syncs: text });
    if (Array.isArray(expected)) expect(await prefs.getSyncCalendars()).toEqual(expected);
    else await expect(prefs.getSyncCalendars()).rejects.toThrow(expected);
  });

  it('clear removes the account, empties the device calendars and keeps everything else', async () => {
    const { store, secure, prefs } = useStores();
    await prefs.setUserId(42);
    await prefs.setToken('secret-token');
    await prefs.setName('Ada');
    const typed = await prefs.getPreferences();
    await typed.setString('key_email', 'ada@example.com');
    await prefs.setUserCreatedAt(1_700_000_000);
    await prefs.setLocale('fr');
    await prefs.setFirstWeekday(0);
    await prefs.setHadOnboarding();
    await prefs.setDuplicatesCleared();
    await prefs.setSyncCalendars([new SyncCalendar('c1', 'Work')]);
    await prefs.setGoogleSyncCalendars(['g1']);
    await prefs.setMorningTime(400);
    await new BasePreferences().setTheme(3);
    const before = new Map(store.entries);

    await prefs.clear();

    expect(await prefs.isSignedIn()).toBe(false);
    expect([await prefs.getToken(), await prefs.getName(), await prefs.getEmail()]).toEqual([null, null, null]);
    expect(secure.entries.size).toBe(0);
    expect(await prefs.getSyncCalendars()).toEqual([]);
    const stored = await TypedPreferences.load(store);
    expect(stored.getString('key_calendars_syncs')).toBe('[]');
    expect(stored.getInt('key_number_of_runs')).toBe(0);
    const changed = [...new Set([...before.keys(), ...store.entries.keys()])].filter((key) => before.get(key) !== store.entries.get(key));
    expect(changed.sort()).toEqual(['key_calendars_syncs', 'key_email', 'key_id', 'key_name', 'key_number_of_runs']);
  });

  it('reload reads values written meanwhile to the store', async () => {
    const { store, prefs } = useStores();
    expect(await prefs.hadOnboarding()).toBe(false);
    const elsewhere = await TypedPreferences.load(store);
    await elsewhere.setBool('key_had_onboarding', true);
    expect(await prefs.hadOnboarding()).toBe(false);
    await prefs.reload();
    expect(await prefs.hadOnboarding()).toBe(true);
    expect(await new AuthPreferences().hadOnboarding()).toBe(true);
  });
});
