import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { PlatformHooks } from '../src/testing/hooks/platform';

const packageVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

async function open(page: Page): Promise<void> {
  await page.goto('/harness/platform-facts');
  await expect(page.getByTestId('device-appVersion')).toBeVisible();
  await expect(page.getByTestId('preferences')).toHaveAttribute('aria-busy', 'false');
}

function fact(page: Page, name: string) {
  return page.getByTestId(`device-${name}`).locator('dd');
}

async function deviceFacts(page: Page): Promise<Record<string, string>> {
  const rows = await page.getByTestId('device').locator('div').all();
  const facts: Record<string, string> = {};
  for (const row of rows) facts[await row.locator('dt').innerText()] = await row.locator('dd').innerText();
  return facts;
}

test.describe('seeding before the app starts', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.__plenivoDevice = {
        locale: 'en-US',
        uses24HourClock: false,
        preferredLanguages: ['en-US', 'de'],
        androidSdkLevel: 33,
        isIpad: true,
        appVersion: '9.9.9',
      };
      window.__plenivoPreferences = { KEY_FIRST_WEEKDAY: 0, KEY_USE_24h: true, KEY_LOCALE: 'de', key_google_calendars_syncs: '["a@group"]' };
      localStorage.setItem('CapacitorStorage.key_name', 'Ada');
    });
  });

  test('device facts and typed and raw preferences reach the app, and a reload keeps them', async ({ page }) => {
    await open(page);
    const seededFacts = {
      uses24HourClock: 'false',
      locale: 'en-US',
      preferredLanguages: 'en-US,de',
      firstDay: '7',
      timeZone: 'Europe/Berlin', // not seeded: the browser's own
      androidSdkLevel: '33',
      isIpad: 'true',
      appVersion: '9.9.9',
    };
    expect(await deviceFacts(page)).toEqual(seededFacts);
    const seededPreferences = ['KEY_FIRST_WEEKDAY=0', 'KEY_LOCALE="de"', 'KEY_USE_24h=true', 'key_google_calendars_syncs="[\\"a@group\\"]"', 'key_name="Ada"'];
    await expect(page.getByTestId('preferences').locator('li')).toHaveText(seededPreferences);

    await page.reload();
    await open(page);
    expect(await deviceFacts(page)).toEqual(seededFacts);
    await expect(page.getByTestId('preferences').locator('li')).toHaveText(seededPreferences);
  });

  test('a reload keeps what was written after the seed instead of seeding again', async ({ page }) => {
    await open(page);
    await page.evaluate(async () => {
      const hooks = window.__plenivo as unknown as PlatformHooks;
      await hooks.seedTypedPreferences({ KEY_FIRST_WEEKDAY: -1, KEY_MORNING_TIME: 395 });
    });
    await page.reload();
    await open(page);
    await expect(page.getByTestId('preference-KEY_FIRST_WEEKDAY')).toHaveText('KEY_FIRST_WEEKDAY=-1');
    await expect(page.getByTestId('preference-KEY_MORNING_TIME')).toHaveText('KEY_MORNING_TIME=395');
    const stored = await page.evaluate(() => (window.__plenivo as unknown as PlatformHooks).readPreferences());
    expect(stored).toMatchObject({ KEY_FIRST_WEEKDAY: -1, KEY_USE_24h: true, key_name: 'Ada' });
  });
});

test.describe('without seeds', () => {
  test('the browser\'s own locale, clock, week and zone come through (en-GB, Berlin)', async ({ page }) => {
    await open(page);
    expect(await deviceFacts(page)).toEqual({
      uses24HourClock: 'true',
      locale: 'en-GB',
      preferredLanguages: 'en-GB',
      firstDay: '1',
      timeZone: 'Europe/Berlin',
      androidSdkLevel: '0',
      isIpad: 'false',
      appVersion: packageVersion,
    });
  });

  test.describe('in an American browser', () => {
    test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

    test('a 12-hour clock, a Sunday week and the New York zone', async ({ page }) => {
      await open(page);
      await expect(fact(page, 'uses24HourClock')).toHaveText('false');
      await expect(fact(page, 'firstDay')).toHaveText('7');
      await expect(fact(page, 'timeZone')).toHaveText('America/New_York');
    });
  });
});

test('device facts set at run time replace the device for later reads', async ({ page }) => {
  await open(page);
  await page.evaluate(async () => {
    const hooks = window.__plenivo as unknown as PlatformHooks;
    await hooks.setDeviceFacts({ isIpad: true, locale: 'ar-EG' });
  });
  const seen = await page.evaluate(async () => {
    const device = (window.__plenivo as unknown as PlatformHooks).platform().device;
    return { isIpad: await device.isIpad(), locale: device.locale(), firstDay: device.weekInfo(device.locale()).firstDay, zone: device.timeZone() };
  });
  expect(seen).toEqual({ isIpad: true, locale: 'ar-EG', firstDay: 6, zone: 'Europe/Berlin' });
});

test('the lifecycle hook plays pause and resume, each change once', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const hooks = window.__plenivo as unknown as PlatformHooks;
    hooks.lifecycle('paused');
    hooks.lifecycle('paused');
    hooks.lifecycle('resumed');
  });
  await expect(page.getByTestId('lifecycle')).toHaveText('paused,resumed');
});

test('analytics events and crash reports are recorded where a screen test can read them', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Log event' }).click();
  await page.getByRole('button', { name: 'Log event' }).click();
  await page.getByRole('button', { name: 'Record error' }).click();

  const recorded = await page.evaluate(() => {
    const hooks = window.__plenivo as unknown as PlatformHooks;
    return { analytics: hooks.analytics(), crashes: hooks.crashReports(), reviews: hooks.storeReviewRequests() };
  });
  expect(recorded).toEqual({
    analytics: {
      collectionEnabled: false,
      events: [
        { name: 'harness_tap', params: { count: 1 } },
        { name: 'harness_tap', params: { count: 2 } },
      ],
      screens: [],
    },
    crashes: { initialized: false, reports: [{ type: 'TypeError', message: 'harness failure', fatal: false, reason: 'harness' }], logs: [] },
    reviews: 0,
  });
});
