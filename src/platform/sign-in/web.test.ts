import { expect, it } from 'vitest';
import { MemorySignIn } from './memory';
import { WebSignIn } from './web';

it('in a normal browser build answers that the sign-in is in the app', async () => {
  const signIn = new WebSignIn(null);
  expect([await signIn.signInWithGoogle(), await signIn.signInWithApple()]).toEqual([{ kind: 'unavailable' }, { kind: 'unavailable' }]);
});

it('in a test build waits for the test’s answer, or takes the one it queued', async () => {
  const driver = new MemorySignIn();
  const signIn = new WebSignIn(driver);
  const google = signIn.signInWithGoogle();
  driver.answer('apple', { kind: 'failed', reason: 'Apple is down' });
  expect(driver.pending()).toEqual(['google']);
  driver.answer('google', { kind: 'signed-in', credential: { idToken: 'id-1' } });
  expect(await google).toEqual({ kind: 'signed-in', credential: { idToken: 'id-1' } });
  expect(await signIn.signInWithApple()).toEqual({ kind: 'failed', reason: 'Apple is down' });

  const waiting = signIn.signInWithApple();
  await signIn.signOutGoogle();
  driver.reset();
  expect(await waiting).toEqual({ kind: 'cancelled' });
  expect([driver.attempts, driver.googleSignOuts, driver.pending()]).toEqual([[], 0, []]);
});
