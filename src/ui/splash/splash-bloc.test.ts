import { describe, expect, it, vi } from 'vitest';
import { AuthPreferences } from '../../data/preferences/auth-preferences';
import { TestClock } from '../../platform/clock/memory';
import { MemoryDevice } from '../../platform/device/memory';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { TypedPreferences } from '../../platform/preferences/typed-preferences';
import { SplashBloc, SPLASH_WAIT_MS } from './splash-bloc';
import { SplashInitialized } from './splash-event';
import { SplashStatus } from './splash-state';

function splash(locale = 'en-GB', store = new MemoryPreferencesStore()) {
  const clock = new TestClock();
  const authPreferences = new AuthPreferences(store);
  const device = new MemoryDevice({ locale });
  const bloc = new SplashBloc({ authPreferences, device, clock });
  const statuses: SplashStatus[] = [];
  bloc.subscribe((state) => statuses.push(state.status));
  bloc.add(new SplashInitialized());
  return { bloc, clock, store, authPreferences, device, statuses };
}

/** Lets the holder's awaits run, then moves the clock past the wait. */
async function runThrough(kit: ReturnType<typeof splash>): Promise<void> {
  await vi.waitFor(() => expect(kit.clock.pendingTimers()).toBe(1));
  kit.clock.advance(SPLASH_WAIT_MS);
  await kit.bloc.settled();
}

describe('week start on the first start', () => {
  it.each([
    ['en-GB', 1],
    ['de-DE', 1],
    ['en-US', 0],
    ['ja-JP', 0],
    ['ar-EG', -1],
    ['fa-IR', -1],
    ['de', 1],
  ])('a device in %s stores %i', async (locale, weekStart) => {
    const kit = splash(locale);
    await runThrough(kit);
    expect([await kit.authPreferences.isFirstWeekdaySet(), await kit.authPreferences.getFirstWeekday()]).toEqual([true, weekStart]);
  });

  it('is not touched on a later start, even when the locale changed', async () => {
    const store = new MemoryPreferencesStore();
    await runThrough(splash('en-US', store));
    await runThrough(splash('de-DE', store));
    expect(await new AuthPreferences(store).getFirstWeekday()).toBe(0);
  });

  it('a device whose locale cannot be read keeps the default and still moves on', async () => {
    const kit = splash();
    vi.spyOn(kit.device, 'locale').mockImplementation(() => {
      throw new Error('no locale');
    });
    await runThrough(kit);
    expect(await kit.authPreferences.isFirstWeekdaySet()).toBe(false);
    expect(kit.statuses).toEqual([SplashStatus.onboarding, SplashStatus.initial]);
  });
});

describe('where the splash leads', () => {
  it('never before the wait is over; then the sign-in page for a user who never passed it, and back to initial', async () => {
    const kit = splash();
    await vi.waitFor(() => expect(kit.clock.pendingTimers()).toBe(1));
    kit.clock.advance(SPLASH_WAIT_MS - 1);
    await Promise.resolve();
    expect(kit.statuses).toEqual([]);
    kit.clock.advance(1);
    await kit.bloc.settled();
    expect(kit.statuses).toEqual([SplashStatus.onboarding, SplashStatus.initial]);
  });

  it('the dashboard for a user who passed the sign-in page, read afresh from storage (also after a sign-out)', async () => {
    const kit = splash();
    await vi.waitFor(() => expect(kit.clock.pendingTimers()).toBe(1));
    // The flag reaches the store after the splash's preferences were loaded (another run of the
    // app); a sign-out since then leaves it.
    const elsewhere = await TypedPreferences.load(kit.store);
    await elsewhere.setBool('key_had_onboarding', true);
    await kit.authPreferences.clear();
    kit.clock.advance(SPLASH_WAIT_MS);
    await kit.bloc.settled();
    expect(kit.statuses).toEqual([SplashStatus.dashboard, SplashStatus.initial]);
  });

  it('a holder closed during the wait publishes nothing and leaves no timer', async () => {
    const kit = splash();
    await vi.waitFor(() => expect(kit.clock.pendingTimers()).toBe(1));
    kit.bloc.close();
    expect(kit.clock.pendingTimers()).toBe(0);
    expect(kit.statuses).toEqual([]);
  });
});
