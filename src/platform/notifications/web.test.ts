/*
 * Checks the browser notifications in two halves. The permission half gives WebNotifications a
 * plain object and compares the browser's answers with the app's states. The scheduling half uses
 * a constructible fake and a TestClock: a test schedules, moves the clock by hand and then looks
 * at what the fake recorded in `shown`. Each test builds its own fake and instance, so nothing
 * carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestClock } from '../clock/memory';
import type { NotificationChannel } from './index';
import { MAX_TIMER_DELAY, WebNotifications, type BrowserNotificationApi } from './web';

/**
 * The object is no constructor, so it serves only the permission calls: `fire` returns early
 * unless the api is a function. Asking also changes `permission`, so a later check would see the
 * answer.
 */
function browser(permission: NotificationPermission, answer: NotificationPermission) {
  let asked = 0;
  const api = {
    permission,
    async requestPermission() {
      asked++;
      api.permission = answer;
      return answer;
    },
  };
  // `asked` goes out as a function because the plain number would be copied here and stay 0.
  return { api, asked: () => asked };
}

describe('WebNotifications', () => {
  // Columns: the browser's state before, its answer, then the expected results of check and
  // request. In the last row the state stays 'default' after asking, so it still reads 'prompt'
  // and may be asked again.
  it.each([
    ['default', 'granted', 'prompt', 'granted'],
    ['default', 'denied', 'prompt', 'permanentlyDenied'],
    ['default', 'default', 'prompt', 'prompt'],
  ] as const)('%s, answered %s: check %s, request %s', async (before, answer, checked, requested) => {
    const { api } = browser(before, answer);
    const notifications = new WebNotifications(api);
    expect(await notifications.checkPermission()).toBe(checked);
    expect(await notifications.requestPermission()).toBe(requested);
  });

  it('does not ask again once the browser holds an answer', async () => {
    const { api, asked } = browser('denied', 'granted');
    expect(await new WebNotifications(api).requestPermission()).toBe('permanentlyDenied');
    expect(asked()).toBe(0);
  });

  it('reads "denied" in a browser without notifications', async () => {
    // An explicit undefined still selects the constructor's default, so this case needs a test
    // environment with no global Notification.
    const notifications = new WebNotifications(undefined);
    expect([await notifications.checkPermission(), await notifications.requestPermission()]).toEqual(['denied', 'denied']);
  });
});

/** A stand-in for window.Notification that records what the page shows. */
function notificationApi(permission: NotificationPermission = 'granted') {
  const shown: { title: string; options?: NotificationOptions; closed: boolean }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = async () => FakeNotification.permission;
    onclose: (() => void) | null = null;
    private readonly record: (typeof shown)[number];
    constructor(title: string, options?: NotificationOptions) {
      this.record = { title, options, closed: false };
      shown.push(this.record);
    }
    close() {
      this.record.closed = true;
      // Runs the handler synchronously, so the `shown` set of WebNotifications shrinks while
      // `cancelAll` closes its entries; that loop goes over a copy.
      this.onclose?.();
    }
  }
  return { api: FakeNotification as unknown as BrowserNotificationApi, shown, setPermission: (p: NotificationPermission) => (FakeNotification.permission = p) };
}

/**
 * WebNotifications reads only `sound` when it shows a notification; the other fields complete the
 * type.
 */
const channel = (sound: boolean): NotificationChannel => ({
  id: sound ? 'REMINDERS' : 'SUMMARY',
  name: 'n',
  description: 'd',
  importance: 'max',
  sound,
  vibration: true,
  showBadge: true,
  visibility: 'public',
  interruptionLevel: 'active',
});

describe('WebNotifications scheduling (timers of the open app)', () => {
  const start = new Date(2026, 2, 3, 9, 0).getTime();
  const minute = 60_000;

  it('shows each notification when its moment comes, silent as its channel says, and tells the foreground handler', async () => {
    const clock = new TestClock(start);
    const { api, shown } = notificationApi();
    const notifications = new WebNotifications(api, () => clock);
    const received = vi.fn();
    await notifications.initialize(received);
    // Scheduled first though due last, so the [1, 2] below rules out plain insertion order.
    await notifications.schedule({ id: 2, title: 'Later', body: 'b2', at: start + 2 * minute, channel: channel(false), mode: 'exactAllowWhileIdle' });
    await notifications.schedule({ id: 1, title: 'Soon', body: 'b1', at: start + minute, channel: channel(true), mode: 'alarmClock' });
    expect((await notifications.getPending()).map((n) => n.id)).toEqual([1, 2]);

    clock.advance(minute - 1);
    expect(shown).toEqual([]);
    clock.advance(1);
    expect(shown).toEqual([{ title: 'Soon', options: { body: 'b1', tag: '1', silent: false }, closed: false }]);
    expect(received).toHaveBeenCalledWith({ id: 1, title: 'Soon', body: 'b1', payload: undefined });
    clock.advance(minute);
    expect(shown.map((s) => [s.title, s.options?.silent])).toEqual([['Soon', false], ['Later', true]]);
    expect(await notifications.getPending()).toEqual([]);
  });

  it('reaches a moment four weeks ahead in steps the browser can time, on the minute', async () => {
    const clock = new TestClock(start);
    const delays: number[] = [];
    const setTimeout = clock.setTimeout.bind(clock);
    clock.setTimeout = (callback, ms) => (delays.push(ms), setTimeout(callback, ms));
    const { api, shown } = notificationApi();
    const notifications = new WebNotifications(api, () => clock);
    // 27 days are 2,332,800,000 ms, over the limit of 2,147,483,647: the first timer runs for the
    // limit and re-arms, the second for the remaining 185,316,353 ms.
    const at = start + 27 * 86_400_000;
    await notifications.schedule({ id: 1, title: 'Far', body: '', at, channel: channel(true), mode: 'alarmClock' });
    clock.advance(MAX_TIMER_DELAY);
    expect(shown).toEqual([]);
    clock.advance(at - start - MAX_TIMER_DELAY - 1);
    expect(shown).toEqual([]);
    clock.advance(1);
    expect(shown.map((s) => s.title)).toEqual(['Far']);
    expect(Math.max(...delays)).toBeLessThanOrEqual(MAX_TIMER_DELAY);
  });

  it('cancels every pending notification and closes the shown ones; the same id replaces the earlier one', async () => {
    const clock = new TestClock(start);
    const { api, shown } = notificationApi();
    const notifications = new WebNotifications(api, () => clock);
    await notifications.schedule({ id: 1, title: 'Now', body: '', at: start, channel: channel(true), mode: 'alarmClock' });
    // A delay of 0 still goes through a timer, so the clock has to run it; after this the
    // notification is shown and no longer pending.
    clock.advance(0);
    await notifications.schedule({ id: 2, title: 'First', body: '', at: start + minute, channel: channel(true), mode: 'alarmClock' });
    await notifications.schedule({ id: 2, title: 'Second', body: '', at: start + minute, channel: channel(true), mode: 'alarmClock' });
    expect((await notifications.getPending()).map((n) => n.title)).toEqual(['Second']);
    await notifications.cancelAll();
    // Counts the clock's own timers, so it would also catch a replaced request whose timer was
    // dropped from the map without being cleared.
    expect(clock.pendingTimers()).toBe(0);
    expect(shown).toEqual([expect.objectContaining({ title: 'Now', closed: true })]);
    clock.advance(2 * minute);
    expect(shown).toHaveLength(1);
  });

  it('shows nothing when the permission is gone by the time the moment comes', async () => {
    const clock = new TestClock(start);
    const { api, shown, setPermission } = notificationApi();
    const notifications = new WebNotifications(api, () => clock);
    await notifications.schedule({ id: 1, title: 'A', body: '', at: start + minute, channel: channel(true), mode: 'alarmClock' });
    // Revoked between scheduling and firing: the permission is checked when the timer fires, not
    // when it is set.
    setPermission('denied');
    clock.advance(minute);
    expect(shown).toEqual([]);
  });
});
