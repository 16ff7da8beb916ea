import { describe, expect, it } from 'vitest';
import { setUpServiceFake } from '../../../test/fake-server/api/service-test-kit';
import { statesOf } from '../../../test/support/bloc-test';
import { captureConsole } from '../../../test/support/console-capture';
import { RefreshAuth } from '../../app/application/application-event';
import { AddStarterTasks, ForceSync, RefreshNativeWidgets } from '../../app/main-task/main-task-event';
import type { JsonMap } from '../../data/network/answer-shapes';
import { AuthClient } from '../../data/network/auth-client';
import { RequestClient } from '../../data/network/request-client';
import { AuthPreferences } from '../../data/preferences/auth-preferences';
import { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocale } from '../../i18n/app-locale';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { readAuthAnswer } from './auth-answer';
import { AuthBloc, FAILED_TO_AUTHENTICATE } from './auth-bloc';
import { OneClickAppleAuthEvent, OneClickGoogleAuthEvent, ToggleOneClickLoading, ToggleOneClickTerms } from './auth-event';
import { AuthStatusKind } from './auth-status';
import { handleAuth } from './handle-auth';

const fake = setUpServiceFake();
const output = captureConsole();

function build(client?: Pick<AuthClient, 'google' | 'apple'>) {
  const preferences = new AuthPreferences(new MemoryPreferencesStore(), new MemorySecureStore());
  const authClient = client ?? new AuthClient(new RequestClient({ serviceUrl: fake.url, tokens: preferences }));
  return { preferences, bloc: new AuthBloc(preferences, authClient as AuthClient) };
}

async function stored(preferences: AuthPreferences) {
  return { id: await preferences.getUserId(), token: await preferences.getToken(), name: await preferences.getName(), createdAt: await preferences.getUserCreatedAt() };
}

const success = (data: JsonMap): JsonMap => ({ status: 'success', data });
const complete = { id: 7, name: 'Ada', token: 'tok-12345678-x', createdAt: 1_700_000_000, hasTasks: true };

describe('reading a sign-in answer', () => {
  it.each<[string, JsonMap, ReturnType<typeof readAuthAnswer> | 'malformed']>([
    ['a complete success', success(complete), { kind: 'success', account: complete }],
    ['no createdAt and no hasTasks', success({ id: 7, name: 'Ada', token: 't' }), { kind: 'success', account: { id: 7, name: 'Ada', token: 't', createdAt: 0, hasTasks: false } }],
    ['null createdAt and hasTasks', success({ id: 7, name: 'Ada', token: 't', createdAt: null, hasTasks: null }), { kind: 'success', account: { id: 7, name: 'Ada', token: 't', createdAt: 0, hasTasks: false } }],
    ['an id that is text', success({ ...complete, id: '7' }), 'malformed'],
    ['an id with a fraction', success({ ...complete, id: 7.5 }), 'malformed'],
    ['an id beyond the safe range', success({ ...complete, id: 2 ** 53 }), 'malformed'],
    ['no name', success({ ...complete, name: null }), 'malformed'],
    ['no token', success({ ...complete, token: undefined }), 'malformed'],
    ['hasTasks as text', success({ ...complete, hasTasks: 'true' }), 'malformed'],
    ['no data', { status: 'success' }, 'malformed'],
    ['a refusal with a message', { status: 'error', message: 'No.' }, { kind: 'refused', message: 'No.' }],
    ['a refusal without one', { status: 'error' }, { kind: 'refused', message: null }],
    ['no status at all', {}, { kind: 'refused', message: null }],
    ['a refusal whose message is not text', { status: 'error', message: 3 }, 'malformed'],
  ])('%s', (_name, answer, expected) => {
    if (expected === 'malformed') expect(() => readAuthAnswer(answer)).toThrow(/sign-in/);
    else expect(readAuthAnswer(answer)).toEqual(expected);
  });
});

describe('AuthBloc', () => {
  it('toggles the terms and the loading cover; each status is a new one', async () => {
    const { bloc } = build();
    const { states } = await statesOf(bloc, (b) => {
      b.add(new ToggleOneClickTerms(true));
      b.add(new ToggleOneClickLoading(true));
      b.add(new ToggleOneClickLoading(false));
      b.add(new ToggleOneClickLoading(false));
    });
    expect(states.map((s) => [s.termsSelected, s.status?.kind])).toEqual([
      [true, undefined],
      [true, AuthStatusKind.loading],
      [true, AuthStatusKind.idle],
      [true, AuthStatusKind.idle],
    ]);
  });

  it('signs in with Google at the service and stores the account, sending the name stored before', async () => {
    const email = 'grace@example.com';
    fake.api.createAccount({ email, provider: 'google', name: 'Grace', createdAt: 1_650_000_000 });
    const { bloc, preferences } = build();
    await preferences.setName('Grace H.');
    const { states } = await statesOf(bloc, (b) => b.add(new OneClickGoogleAuthEvent(`test-google-${email}`)));

    expect(states.map((s) => s.status?.kind)).toEqual([AuthStatusKind.success]);
    const account = fake.api.state.findByEmail(email)!;
    expect(await stored(preferences)).toEqual({ id: account.id, token: expect.stringMatching(/^tok-/), name: 'Grace', createdAt: 1_650_000_000 });
    expect(fake.server.calls({ path: '/api/v1/social' })[0].body).toMatchObject({ idToken: `test-google-${email}`, authorizationName: 'Grace H.' });
  });

  it('shows the service’s refusal and then idles; Apple with the given name', async () => {
    const { bloc, preferences } = build();
    const refused = await statesOf(bloc, (b) => b.add(new OneClickGoogleAuthEvent('forged')));
    expect(refused.states.map((s) => [s.status?.kind, s.status?.message])).toEqual([
      [AuthStatusKind.error, 'The Google sign-in could not be verified.'],
      [AuthStatusKind.idle, null],
    ]);
    expect(await stored(preferences)).toEqual({ id: 0, token: null, name: null, createdAt: 0 });

    const apple = await statesOf(bloc, (b) => b.add(new OneClickAppleAuthEvent('test-apple-ada@example.com', 'Ada')));
    expect(apple.states.map((s) => [s.status?.kind, s.status?.hasTasks])).toEqual([[AuthStatusKind.success, false]]);
    expect((await stored(preferences)).name).toBe('Ada');
  });

  it('a malformed answer or a failed call shows its fixed text, stores nothing and prints no secret', async () => {
    const answers: (() => Promise<JsonMap>)[] = [
      async () => success({ ...complete, id: '7' }),
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ];
    for (const answer of answers) {
      const { bloc, preferences } = build({ google: answer, apple: answer });
      const { states } = await statesOf(bloc, (b) => b.add(new OneClickGoogleAuthEvent('test-google-secret@example.com')));
      expect(states.map((s) => [s.status?.kind, s.status?.message])).toEqual([[AuthStatusKind.error, FAILED_TO_AUTHENTICATE]]);
      expect(await stored(preferences)).toEqual({ id: 0, token: null, name: null, createdAt: 0 });
    }
    expect(output.lines('warn')).toEqual([
      'Google sign-in with the service failed: MalformedAnswerException (sign-in: "id" is not a whole number)',
      'Google sign-in with the service failed: TypeError (Failed to fetch)',
    ]);
  });
});

describe('the end of a sign-in', () => {
  async function run(options: { isSheet: boolean; hasTasks: boolean; gone?: boolean }) {
    const steps: string[] = [];
    const localizations = await AppLocalizations.load(new AppLocale('en'));
    let flagWritten: () => void = () => {};
    const done = handleAuth(
      {
        preferences: {
          setHadOnboarding: () =>
            new Promise<void>((resolve) => {
              steps.push('setHadOnboarding');
              flagWritten = resolve;
            }),
        },
        applicationBloc: { add: (event) => steps.push(event.constructor.name) },
        mainTaskBloc: {
          add: (event) => steps.push(event instanceof ForceSync ? `ForceSync(${[event.pushOnly, event.sinceLastPull, event.skipRefresh]})` : event.constructor.name),
        },
        localizations,
        isGone: () => options.gone ?? false,
        onSignedIn: () => steps.push('onSignedIn'),
        isSheet: options.isSheet,
        closeSheet: () => steps.push('closeSheet'),
        startQuestionnaire: (skip) => steps.push(`startQuestionnaire(${skip})`),
      },
      options.hasTasks,
      true,
    );
    // Nothing happens until the flag is written.
    await Promise.resolve();
    expect(steps).toEqual(['setHadOnboarding']);
    flagWritten();
    await done;
    return steps;
  }

  it.each([
    [{ isSheet: false, hasTasks: false }, [AddStarterTasks.name, 'startQuestionnaire(true)']],
    [{ isSheet: false, hasTasks: true }, ['startQuestionnaire(true)']],
    [{ isSheet: true, hasTasks: false }, ['closeSheet']],
  ])('%o', async (options, tail) => {
    expect(await run(options)).toEqual(['setHadOnboarding', RefreshAuth.name, 'ForceSync(false,false,false)', RefreshNativeWidgets.name, 'onSignedIn', ...tail]);
  });

  it('stops after storing the flag when the screen has gone', async () => {
    expect(await run({ isSheet: false, hasTasks: false, gone: true })).toEqual(['setHadOnboarding']);
  });
});
