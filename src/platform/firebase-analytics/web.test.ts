import { expect, it } from 'vitest';
import { WebFirebaseAnalytics } from './web';

it('keeps events for the e2e entry and notes only their names, in development builds only', async () => {
  const lines: string[] = [];
  const dev = new WebFirebaseAnalytics(true, (line) => lines.push(line));
  await dev.logEvent('login', { method: 'email' });
  await dev.setCurrentScreen('auth');
  const built = new WebFirebaseAnalytics(false, (line) => lines.push(line));
  await built.logEvent('login');

  expect(dev.events).toEqual([{ name: 'login', params: { method: 'email' } }]);
  expect(dev.screens).toEqual(['auth']);
  expect(built.events).toEqual([{ name: 'login' }]);
  expect(lines).toEqual(['[analytics] login', '[analytics] screen auth']);
});
