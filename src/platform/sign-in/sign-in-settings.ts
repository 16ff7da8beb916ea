/**
 * The sign-in client ids are build settings (none is a secret): `VITE_GOOGLE_WEB_CLIENT_ID`
 * (the web client id, the audience of the id token on every platform), `VITE_GOOGLE_IOS_CLIENT_ID`
 * and `VITE_APPLE_CLIENT_ID` (the Services ID of Apple's web authorisation). Apple posts its
 * answer to "apple_redirect" under the service's API root.
 */
export interface SignInSettings {
  googleWebClientId: string | null;
  googleIosClientId: string | null;
  appleClientId: string;
  /** null without a service address, where Apple's web authorisation has nowhere to answer. */
  appleRedirectUrl: string | null;
}

export const DEFAULT_APPLE_CLIENT_ID = 'com.velmora.auth';

function setting(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function signInSettings(env: Record<string, unknown> = import.meta.env): SignInSettings {
  const service = setting(env.VITE_SERVICE_URL);
  return {
    googleWebClientId: setting(env.VITE_GOOGLE_WEB_CLIENT_ID),
    googleIosClientId: setting(env.VITE_GOOGLE_IOS_CLIENT_ID),
    appleClientId: setting(env.VITE_APPLE_CLIENT_ID) ?? DEFAULT_APPLE_CLIENT_ID,
    appleRedirectUrl: service ? `${service.replace(/\/+$/, '')}/api/v1/apple_redirect` : null,
  };
}
