import { describe, expect, it } from 'vitest';
import { WebNotifications } from './web';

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
  return { api, asked: () => asked };
}

describe('WebNotifications', () => {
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
    const notifications = new WebNotifications(undefined);
    expect([await notifications.checkPermission(), await notifications.requestPermission()]).toEqual(['denied', 'denied']);
  });
});
