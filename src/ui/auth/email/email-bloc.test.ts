/*
 * Exercises the e-mail validators and EmailBloc, the latter through a real AuthClient and
 * RequestClient that talk to a fake server. A helper opens a bloc and lets it settle, statesOf
 * collects what a sent event makes it emit, and the states are reduced to small arrays for
 * comparison. Order and repeats count, because statuses are compared by identity and two idles in
 * a row are two states. The fake server and the captured console are shared at module level, while
 * preferences and bloc are new for each build.
 */
import { describe, expect, it } from 'vitest';
import { setUpServiceFake } from '../../../../test/fake-server/api/service-test-kit';
import { statesOf } from '../../../../test/support/bloc-test';
import { captureConsole } from '../../../../test/support/console-capture';
import type { JsonMap } from '../../../data/network/answer-shapes';
import { AuthClient } from '../../../data/network/auth-client';
import { RequestClient } from '../../../data/network/request-client';
import { AuthPreferences } from '../../../data/preferences/auth-preferences';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory';
import { MemorySecureStore } from '../../../platform/secure-store/memory';
import { AuthStatusKind } from '../auth-status';
import { EmailBloc, FAILED_TO_RESET, FAILED_TO_VALIDATE_EMAIL, RESET_LINK_SENT, RESET_REFUSED } from './email-bloc';
import { AttemptLogin, AttemptRegister, CheckEmail, Opened, ResetPassword } from './email-event';
import type { EmailState } from './email-state';
import { validateEmail, validateName, validatePassword } from './email-validation';

const fake = setUpServiceFake();
const output = captureConsole();
const PASSWORD = 'pw-secret-email';

/**
 * Single AuthClient methods can be replaced: Object.assign puts the given functions on the real
 * instance, and the methods left out still reach the fake server. Waiting for Opened to settle
 * keeps its state out of the lists the tests collect afterwards.
 */
async function build(client?: Partial<AuthClient>) {
  const preferences = new AuthPreferences(new MemoryPreferencesStore(), new MemorySecureStore());
  const real = new AuthClient(new RequestClient({ serviceUrl: fake.url, tokens: preferences }));
  const bloc = new EmailBloc(preferences, Object.assign(real, client));
  bloc.add(new Opened());
  await bloc.settled();
  return { preferences, bloc };
}

/** Each state as [status kind, message, step]. */
const trail = (states: EmailState[]) => states.map((s) => [s.status?.kind, s.status?.message ?? null, s.emailStatus?.kind ?? null]);
/**
 * Bare kind numbers are what trail yields, so these names stand for 1, 2, 3 and 4 in the
 * expectations. The last column is the step instead: 3 is e-mail entry, 1 registration and 2
 * log-in.
 */
const { error, success, loading, idle } = AuthStatusKind;

describe('the e-mail field tests', () => {
  // The text is tested as typed, so a space at either end fails instead of being trimmed. A
  // one-letter ending or a host without a dot fails too, while a quoted local part and a bracketed
  // IP address pass.
  it.each([
    ['ada@example.io', true],
    ['ada.lovelace@mail.example.co', true],
    ['ada@[192.168.0.1]', true],
    ['"ada lovelace"@example.com', true],
    ['ada@example.c', false],
    ['ada@localhost', false],
    ['ada@example.com ', false],
    [' ada@example.com', false],
    ['ada..lovelace@example.com', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(validateEmail(text)).toBe(passes ? null : 'Enter Valid Email');
  });

  it('name and password', () => {
    expect(validateName('')).toBe("Name can't be empty");
    // Three blanks pass: the name test refuses the empty text and does not trim.
    expect(validateName('   ')).toBeNull();
    expect(validatePassword('12345')).toBe('Password needs to be atleast 6 characters');
    expect(validatePassword('123456')).toBeNull();
    // Six UTF-16 code units: three characters outside the basic plane.
    expect(validatePassword('😀😀😀')).toBeNull();
  });
});

describe('EmailBloc', () => {
  it('opens at e-mail entry; the check leads to registration, log-in, or says which method the address uses', async () => {
    fake.api.createAccount({ email: 'known@example.com', password: PASSWORD });
    fake.api.createAccount({ email: 'social@example.com', provider: 'apple' });
    const { bloc } = await build();
    expect(trail([bloc.state])).toEqual([[idle, null, 3]]);

    // One check emits four states: loading, an idle, the new step still carrying that idle, and a
    // closing idle.
    const newAddress = await statesOf(bloc, (b) => b.add(new CheckEmail('new@example.com')));
    expect(trail(newAddress.states)).toEqual([
      [loading, null, 3],
      [idle, null, 3],
      [idle, null, 1],
      [idle, null, 1],
    ]);
    const known = (await build()).bloc;
    expect(trail((await statesOf(known, (b) => b.add(new CheckEmail('known@example.com')))).states).at(-1)).toEqual([idle, null, 2]);
    // A fresh bloc is back at step 3. The provider from the answer ends up in the message, and the
    // step does not move.
    const social = (await build()).bloc;
    expect(trail((await statesOf(social, (b) => b.add(new CheckEmail('social@example.com')))).states)).toEqual([
      [loading, null, 3],
      [idle, null, 3],
      [error, 'Email registered with apple sign in method', 3],
      [idle, null, 3],
    ]);
  });

  it.each<[string, JsonMap]>([
    ['a type that is text', { type: '2' }],
    ['a provider that is not text', { type: 3, provider: 5 }],
  ])('a check answer with %s fails with the fixed text', async (_name, answer) => {
    const { bloc } = await build({ checkEmail: async () => answer });
    const { states } = await statesOf(bloc, (b) => b.add(new CheckEmail('x@example.com')));
    // Both answers are refused before the check emits its first idle, so the error comes straight
    // after loading.
    expect(trail(states).slice(-2)).toEqual([
      [error, FAILED_TO_VALIDATE_EMAIL, 3],
      [idle, null, 3],
    ]);
    expect(output.lines('warn')).toHaveLength(1);
  });

  it('registers and logs in, storing the account but never the address or the password', async () => {
    const { bloc, preferences } = await build();
    const registered = await statesOf(bloc, (b) => b.add(new AttemptRegister('ada@example.com', PASSWORD, 'Ada')));
    expect(trail(registered.states).map(([kind]) => kind)).toEqual([loading, success, idle]);
    expect(await preferences.getName()).toBe('Ada');
    expect(await preferences.getEmail()).toBeNull();

    // Two idles end a refused log-in: handleAuthResponse reports the error and an idle through its
    // callback, then _signIn adds its own.
    const wrong = await statesOf(bloc, (b) => b.add(new AttemptLogin('ada@example.com', 'pw-secret-wrong')));
    expect(trail(wrong.states).map(([kind, message]) => [kind, message])).toEqual([
      [loading, null],
      [error, 'These credentials do not match our records.'],
      [idle, null],
      [idle, null],
    ]);
    const right = await statesOf(bloc, (b) => b.add(new AttemptLogin('ada@example.com', PASSWORD)));
    // Index 0 is loading, so the outcome sits at index 1.
    expect(right.states[1].status).toMatchObject({ kind: success, hasTasks: false });
  });

  it('a log-in call that fails says the validation failed', async () => {
    // The call rejects before handleAuthResponse runs, which leaves a single idle at the end.
    const { bloc } = await build({ login: () => Promise.reject(new TypeError('Failed to fetch')) });
    const { states } = await statesOf(bloc, (b) => b.add(new AttemptLogin('ada@example.com', PASSWORD)));
    expect(trail(states).map(([kind, message]) => [kind, message])).toEqual([
      [loading, null],
      [error, FAILED_TO_VALIDATE_EMAIL],
      [idle, null],
    ]);
    // The failure is logged, but the password carried by the event must not appear in that output.
    expect(output.lines().join('\n')).not.toContain(PASSWORD);
  });

  it.each<[string, Partial<AuthClient>, string]>([
    ['sent', {}, RESET_LINK_SENT],
    ['refused with the server’s message', { resetPassword: async () => ({ status: 'error', message: 'Unknown address.' }) }, 'Unknown address.'],
    ['refused without one', { resetPassword: async () => ({ status: 'error' }) }, RESET_REFUSED],
    ['failing', { resetPassword: () => Promise.reject(new TypeError('Failed to fetch')) }, FAILED_TO_RESET],
  ])('a password reset %s ends on its message, with no idle after it', async (_name, client, message) => {
    // The first row replaces nothing, so its request reaches the fake server, where this account
    // exists.
    fake.api.createAccount({ email: 'reset@example.com', password: PASSWORD });
    const { bloc } = await build(client);
    const { states } = await statesOf(bloc, (b) => b.add(new ResetPassword('reset@example.com')));
    expect(trail(states).map(([kind, text]) => [kind, text])).toEqual([
      [loading, null],
      [error, message],
    ]);
  });
});
