import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorSignIn, RETURN_GRACE_MS, type AppUrlApi, type BrowserApi, type SocialLoginApi } from './capacitor';
import { signInSettings } from './sign-in-settings';

const settings = signInSettings({
  VITE_SERVICE_URL: 'https://plenivo.example/',
  VITE_GOOGLE_WEB_CLIENT_ID: 'web-id.apps.googleusercontent.com',
  VITE_GOOGLE_IOS_CLIENT_ID: 'ios-id.apps.googleusercontent.com',
});

const googleAnswer = { provider: 'google', result: { responseType: 'online', idToken: 'google-id-token', accessToken: null, profile: {} } };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Answers<T extends object> = ConstructorParameters<typeof RecordingPlugin<T>>[0];
interface PhoneOptions {
  settings?: typeof settings;
  wait?: (ms: number) => Promise<void>;
  browser?: Answers<BrowserApi>;
}

function phone(os: 'ios' | 'android', social: Answers<SocialLoginApi> = {}, options: PhoneOptions = {}) {
  const socialLogin = new RecordingPlugin<SocialLoginApi>(social);
  const browser = new RecordingPlugin<BrowserApi>(options.browser);
  const app = new RecordingPlugin<AppUrlApi>();
  const signIn = new CapacitorSignIn(
    options.settings ?? settings,
    { socialLogin: async () => socialLogin.plugin, browser: browser.plugin, app: app.plugin },
    os,
    options.wait,
  );
  return { signIn, socialLogin, browser, app };
}

describe('Google', () => {
  it.each([
    ['android', { webClientId: 'web-id.apps.googleusercontent.com', mode: 'online' }, undefined],
    ['ios', { webClientId: 'web-id.apps.googleusercontent.com', iOSClientId: 'ios-id.apps.googleusercontent.com', iOSServerClientId: 'web-id.apps.googleusercontent.com', mode: 'online' }, { redirectUrl: '' }],
  ] as const)('on %s initialises the plugin once and asks for the profile scope, giving the id token', async (os, google, apple) => {
    const { signIn, socialLogin } = phone(os, { login: () => googleAnswer });
    expect(await signIn.signInWithGoogle()).toEqual({ kind: 'signed-in', credential: { idToken: 'google-id-token' } });
    await signIn.signInWithGoogle();
    expect(socialLogin.methods()).toEqual(['initialize', 'login', 'login']);
    expect(socialLogin.argsOf('initialize')).toEqual([[apple ? { google, apple } : { google }]]);
    expect(socialLogin.argsOf('login')[0]).toEqual([{ provider: 'google', options: { scopes: ['profile'] } }]);
  });

  it('tells cancelling from failing, and fails without an id token or without a client id', async () => {
    const cancelling = phone('android', { login: () => Promise.reject(Object.assign(new Error('The user closed the chooser'), { code: 'USER_CANCELLED' })) });
    expect(await cancelling.signIn.signInWithGoogle()).toEqual({ kind: 'cancelled' });

    const failing = phone('android', { login: () => Promise.reject(Object.assign(new Error('Developer console is not set up correctly'), { code: '28444' })) });
    expect(await failing.signIn.signInWithGoogle()).toEqual({ kind: 'failed', reason: 'Error (28444): Developer console is not set up correctly' });

    const offline = phone('android', { login: () => ({ provider: 'google', result: { responseType: 'offline', serverAuthCode: 'x' } }) });
    expect(await offline.signIn.signInWithGoogle()).toEqual({ kind: 'failed', reason: 'Google gave no id token' });

    const unset = phone('ios', {}, { settings: { ...settings, googleIosClientId: null } });
    expect(await unset.signIn.signInWithGoogle()).toMatchObject({ kind: 'failed' });
    await unset.signIn.signOutGoogle();
    expect(unset.socialLogin.calls).toEqual([]);
  });

  it('initialises again after a failed initialisation, and signs out of Google quietly', async () => {
    let first = true;
    const { signIn, socialLogin } = phone('android', {
      initialize: () => {
        if (first) {
          first = false;
          throw new Error('Play services updating');
        }
      },
      login: () => googleAnswer,
      logout: () => Promise.reject(new Error('not signed in')),
    });
    expect(await signIn.signInWithGoogle()).toEqual({ kind: 'failed', reason: 'Error: Play services updating' });
    expect(await signIn.signInWithGoogle()).toMatchObject({ kind: 'signed-in' });
    await expect(signIn.signOutGoogle()).resolves.toBeUndefined();
    expect(socialLogin.methods()).toEqual(['initialize', 'initialize', 'login', 'logout']);
    expect(socialLogin.argsOf('logout')).toEqual([[{ provider: 'google' }]]);
  });
});

describe('Apple on iOS', () => {
  it('uses the native sheet with e-mail and name and a fresh state and nonce, and reads the credential', async () => {
    const { signIn, socialLogin } = phone('ios', {
      login: () => ({ provider: 'apple', result: { accessToken: { token: 'apple-code' }, idToken: 'apple-jwt', profile: { user: 'u1', email: 'ana@example.com', givenName: 'Ana', familyName: null } } }),
    });
    expect(await signIn.signInWithApple()).toEqual({
      kind: 'signed-in',
      credential: { authorizationCode: 'apple-code', idToken: 'apple-jwt', givenName: 'Ana', familyName: null, email: 'ana@example.com' },
    });
    await signIn.signInWithApple();
    const [[first], [second]] = socialLogin.argsOf('login') as [{ provider: string; options: { scopes: string[]; state: string; nonce: string } }][];
    expect(first).toMatchObject({ provider: 'apple', options: { scopes: ['email', 'name'] } });
    expect(new Set([first.options.state, first.options.nonce, second.options.state, second.options.nonce]).size).toBe(4);
  });

  it('gives cancelled for the user closing the sheet and fails without a code', async () => {
    const closing = phone('ios', { login: () => Promise.reject(Object.assign(new Error('canceled'), { code: 'USER_CANCELLED' })) });
    expect(await closing.signIn.signInWithApple()).toEqual({ kind: 'cancelled' });
    const codeless = phone('ios', { login: () => ({ provider: 'apple', result: { accessToken: null, idToken: null, profile: { user: 'u1', email: null, givenName: null, familyName: null } } }) });
    expect(await codeless.signIn.signInWithApple()).toEqual({ kind: 'failed', reason: 'Apple gave no authorization code' });
  });
});

describe('Apple on Android', () => {
  function stateOf(browser: RecordingPlugin<BrowserApi>, index = 0): string {
    const [{ url }] = browser.argsOf('open')[index] as [{ url: string }];
    return new URL(url).searchParams.get('state')!;
  }

  it('opens Apple’s page in a custom tab and takes only the link that carries its state', async () => {
    const { signIn, browser, app, socialLogin } = phone('android');
    const outcome = signIn.signInWithApple();
    await settle();
    const [{ url }] = browser.argsOf('open')[0] as [{ url: string }];
    expect(url).toMatch(/^https:\/\/appleid\.apple\.com\/auth\/authorize\?client_id=com\.velmora\.auth&redirect_uri=https%3A%2F%2Fplenivo\.example%2Fapi%2Fv1%2Fapple_redirect&/);

    app.emit('appUrlOpen', { url: 'com.velmora.app://apple?code=forged&state=guessed' });
    app.emit('appUrlOpen', { url: `com.velmora.app://apple?code=real&id_token=jwt&state=${stateOf(browser)}` });
    expect(await outcome).toEqual({ kind: 'signed-in', credential: { authorizationCode: 'real', idToken: 'jwt', givenName: null, familyName: null, email: null } });
    await settle();
    expect(browser.methods()).toEqual(['addListener', 'open', 'close', 'remove']);
    expect([app.listenerCount('appUrlOpen'), browser.listenerCount('browserFinished')]).toEqual([0, 0]);
    expect(socialLogin.calls).toEqual([]);
  });

  it('counts the tab closing as cancelling only when no link follows within the grace time', async () => {
    const waits: number[] = [];
    const releases: (() => void)[] = [];
    const wait = (ms: number) => new Promise<void>((resolve) => (waits.push(ms), releases.push(resolve)));
    const { signIn, browser, app } = phone('android', {}, { wait });

    const returned = signIn.signInWithApple();
    await settle();
    browser.emit('browserFinished');
    app.emit('appUrlOpen', { url: `com.velmora.app://apple?code=late-but-fine&state=${stateOf(browser)}` });
    releases[0]();
    expect(await returned).toMatchObject({ kind: 'signed-in', credential: { authorizationCode: 'late-but-fine' } });

    const closed = signIn.signInWithApple();
    await settle();
    browser.emit('browserFinished');
    releases[1]();
    expect(await closed).toEqual({ kind: 'cancelled' });
    expect(waits).toEqual([RETURN_GRACE_MS, RETURN_GRACE_MS]);
  });

  it('lets a new attempt replace an open one, whose link then counts for nothing', async () => {
    const { signIn, browser, app } = phone('android');
    const first = signIn.signInWithApple();
    await settle();
    const second = signIn.signInWithApple();
    expect(await first).toEqual({ kind: 'cancelled' });
    await settle();
    app.emit('appUrlOpen', { url: `com.velmora.app://apple?code=old&state=${stateOf(browser, 0)}` });
    app.emit('appUrlOpen', { url: `com.velmora.app://apple?error=user_cancelled_authorize&state=${stateOf(browser, 1)}` });
    expect(await second).toEqual({ kind: 'cancelled' });
    expect(stateOf(browser, 0)).not.toBe(stateOf(browser, 1));
  });

  it('fails without a service address, and when the tab cannot open', async () => {
    const unset = phone('android', {}, { settings: { ...settings, appleRedirectUrl: null } });
    expect(await unset.signIn.signInWithApple()).toEqual({ kind: 'failed', reason: 'Sign in with Apple needs the service address (VITE_SERVICE_URL)' });
    expect(unset.browser.calls).toEqual([]);

    const { signIn } = phone('android', {}, { browser: { open: () => Promise.reject(new Error('No browser installed')) } });
    expect(await signIn.signInWithApple()).toEqual({ kind: 'failed', reason: 'Error: No browser installed' });
  });
});

it('reads the client ids and the Apple redirect from the build settings', () => {
  expect(signInSettings({})).toEqual({ googleWebClientId: null, googleIosClientId: null, appleClientId: 'com.velmora.auth', appleRedirectUrl: null });
  expect(settings.appleRedirectUrl).toBe('https://plenivo.example/api/v1/apple_redirect');
  expect(signInSettings({ VITE_APPLE_CLIENT_ID: 'com.velmora.beta.auth' }).appleClientId).toBe('com.velmora.beta.auth');
});
