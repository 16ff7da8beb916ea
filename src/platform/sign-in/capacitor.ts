import { App, type AppPlugin } from '@capacitor/app';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { randomToken } from '../random-token';
import { readAppleReturn, startAppleWebAttempt } from './apple-web-authorization';
import { failureReason, type AppleCredential, type GoogleCredential, type SignIn, type SignInOutcome } from './index';
import { signInSettings, type SignInSettings } from './sign-in-settings';

export type SocialLoginApi = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout'>;
export type BrowserApi = Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>;
export type AppUrlApi = Pick<AppPlugin, 'addListener'>;

export interface SignInPlugins {
  /** The sign-in plugin, loaded on first use so that its web side never loads with the app. */
  socialLogin: () => Promise<SocialLoginApi>;
  browser: BrowserApi;
  app: AppUrlApi;
}

const defaultPlugins: SignInPlugins = {
  socialLogin: async () => (await import('@capgo/capacitor-social-login')).SocialLogin,
  browser: Browser,
  app: App,
};

/**
 * On Android the custom tab can report that it closed a moment before the link it handed back
 * reaches the app; a close counts as cancelling only when no link has come within this time.
 */
export const RETURN_GRACE_MS = 2_000;

const cancelled = { kind: 'cancelled' } as const;
const failed = (reason: string) => ({ kind: 'failed', reason }) as const;

interface PendingAppleAttempt {
  finish(outcome: SignInOutcome<AppleCredential>): void;
}

/**
 * Google sign-in through the social-login plugin on both phones (the web client id is the id
 * token's audience); Sign in with Apple through the plugin's native sheet on iOS, and on
 * Android as Apple's web authorisation in a custom tab, whose answer comes back as a link to
 * the app and counts only with the attempt's own state.
 */
export class CapacitorSignIn implements SignIn {
  private plugin: Promise<SocialLoginApi> | undefined;
  private pendingApple: PendingAppleAttempt | null = null;

  constructor(
    private readonly settings: SignInSettings = signInSettings(),
    private readonly plugins: SignInPlugins = defaultPlugins,
    private readonly os: string = Capacitor.getPlatform(),
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  async signInWithGoogle(): Promise<SignInOutcome<GoogleCredential>> {
    if (!this.googleOptions()) return failed('Google sign-in is not set up in this build (VITE_GOOGLE_WEB_CLIENT_ID)');
    try {
      const plugin = await this.socialLogin();
      const { result } = await plugin.login({ provider: 'google', options: { scopes: ['profile'] } });
      if (result.responseType !== 'online' || !result.idToken) return failed('Google gave no id token');
      return { kind: 'signed-in', credential: { idToken: result.idToken } };
    } catch (error) {
      return isCancelling(error) ? cancelled : failed(failureReason(error));
    }
  }

  async signInWithApple(): Promise<SignInOutcome<AppleCredential>> {
    return this.os === 'android' ? this.appleOnTheWeb() : this.appleNatively();
  }

  async signOutGoogle(): Promise<void> {
    if (!this.googleOptions()) return;
    try {
      await (await this.socialLogin()).logout({ provider: 'google' });
    } catch {
      // Nobody was signed in to Google: nothing to forget.
    }
  }

  private async appleNatively(): Promise<SignInOutcome<AppleCredential>> {
    try {
      const plugin = await this.socialLogin();
      const { result } = await plugin.login({ provider: 'apple', options: { scopes: ['email', 'name'], state: randomToken(), nonce: randomToken() } });
      // Without the plugin's token exchange the code comes as the access token.
      const code = result.authorizationCode ?? result.accessToken?.token;
      if (!code) return failed('Apple gave no authorization code');
      const { givenName, familyName, email } = result.profile;
      return { kind: 'signed-in', credential: { authorizationCode: code, idToken: result.idToken ?? null, givenName, familyName, email } };
    } catch (error) {
      return isCancelling(error) ? cancelled : failed(failureReason(error));
    }
  }

  private appleOnTheWeb(): Promise<SignInOutcome<AppleCredential>> {
    const { appleRedirectUrl } = this.settings;
    if (!appleRedirectUrl) return Promise.resolve(failed('Sign in with Apple needs the service address (VITE_SERVICE_URL)'));
    // A new attempt replaces one still open; the older one's link no longer counts.
    this.pendingApple?.finish(cancelled);
    const attempt = startAppleWebAttempt({ clientId: this.settings.appleClientId, redirectUrl: appleRedirectUrl });
    const { browser, app } = this.plugins;

    return new Promise((resolve) => {
      const listeners: Promise<PluginListenerHandle>[] = [];
      let done = false;
      const pending: PendingAppleAttempt = {
        finish: (outcome) => {
          if (done) return;
          done = true;
          if (this.pendingApple === pending) this.pendingApple = null;
          for (const listener of listeners) void listener.then((handle) => handle.remove()).catch(() => undefined);
          resolve(outcome);
        },
      };
      this.pendingApple = pending;

      listeners.push(
        app.addListener('appUrlOpen', ({ url }) => {
          const answer = readAppleReturn(url, attempt);
          if (answer.kind === 'not-this-attempt') return;
          pending.finish(answer);
          void browser.close().catch(() => undefined);
        }),
        browser.addListener('browserFinished', () => {
          void this.wait(RETURN_GRACE_MS).then(() => pending.finish(cancelled));
        }),
      );
      browser.open({ url: attempt.url }).catch((error: unknown) => pending.finish(failed(failureReason(error))));
    });
  }

  private googleOptions(): InitializeOptions['google'] | null {
    const { googleWebClientId, googleIosClientId } = this.settings;
    if (!googleWebClientId || (this.os === 'ios' && !googleIosClientId)) return null;
    return this.os === 'ios'
      ? { webClientId: googleWebClientId, iOSClientId: googleIosClientId!, iOSServerClientId: googleWebClientId, mode: 'online' }
      : { webClientId: googleWebClientId, mode: 'online' };
  }

  /** The plugin, initialised once with the providers this build has ids for. */
  private socialLogin(): Promise<SocialLoginApi> {
    this.plugin ??= (async () => {
      const plugin = await this.plugins.socialLogin();
      const options: InitializeOptions = {};
      const google = this.googleOptions();
      if (google) options.google = google;
      // iOS signs in with Apple natively: no redirect address.
      if (this.os === 'ios') options.apple = { redirectUrl: '' };
      await plugin.initialize(options);
      return plugin;
    })().catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
    return this.plugin;
  }
}

function isCancelling(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'USER_CANCELLED';
}
