/*
 * Handles sign-in, registration, account lookup, password reset, token renewal and account
 * deletion for the fake service. Each handler reads its fields from the request body or the bearer
 * token, asks the shared service state for the account, and answers with a response built by the
 * route helpers. Password login, registration and social sign-in all end in the same signed-in
 * answer. In routes marked as not authenticated the account in the context is undefined, so those
 * handlers take only the state.
 */
import type { FakeResponse } from '../types';
import { bearerToken, failure, field, ok, refused, textField, type ServiceRoute } from './service-route';
import type { Account, ServiceState, SignInProvider } from './service-state';

/** Test credentials of the social sign-ins: id token "test-google-<email>", code "test-apple-<email>". */
const GOOGLE_TEST_TOKEN = /^test-google-(.+@.+)$/;
const APPLE_TEST_CODE = /^test-apple-(.+@.+)$/;

/**
 * Asks the state for a token on every call, so this is to be called only once the credentials have
 * been accepted.
 */
function signedIn(state: ServiceState, account: Account): FakeResponse {
  return ok({
    status: 'success',
    data: {
      id: account.id,
      name: account.name,
      token: state.issueToken(account),
      createdAt: account.createdAt,
      hasTasks: state.hasTasks(account),
    },
  });
}

/**
 * Signs in the account with this email, whichever way it was created, and creates one only when
 * none exists. The name and provider therefore matter on the first sign-in only.
 */
function socialSignIn(state: ServiceState, email: string, provider: SignInProvider, name: unknown): FakeResponse {
  // The name comes unchecked from the body; anything that is not text, or is blank, counts as not
  // given.
  const given = typeof name === 'string' && name.trim() !== '' ? name : undefined;
  const account = state.findByEmail(email) ?? state.createAccount({ email, name: given, provider });
  return signedIn(state, account);
}

export const authRoutes: ServiceRoute[] = [
  {
    method: 'POST',
    pattern: 'login',
    authenticated: false,
    handle(request, { state }) {
      const email = textField(request.body, 'email');
      const password = textField(request.body, 'password');
      if (!email || !password) return refused('The email and password fields are required.');
      const account = state.findByEmail(email);
      // An account without a password gets the same refusal as an unknown email or a wrong
      // password.
      if (!account || account.password === null || account.password !== password) return refused('These credentials do not match our records.');
      return signedIn(state, account);
    },
  },
  {
    method: 'POST',
    pattern: 'register',
    authenticated: false,
    handle(request, { state }) {
      const name = textField(request.body, 'name');
      const email = textField(request.body, 'email');
      const password = textField(request.body, 'password');
      // A name of spaces only counts as missing, and an email without an @ gets this same message.
      if (!name?.trim() || !email?.includes('@') || !password) return refused('The name, email and password fields are required.');
      // Five characters are refused and six pass; the password is not trimmed, so spaces count.
      if (password.length < 6) return refused('The password must be at least 6 characters.');
      if (state.findByEmail(email)) return refused('The email has already been taken.');
      return signedIn(state, state.createAccount({ email, name: name.trim(), password, provider: 'email' }));
    },
  },
  {
    method: 'POST',
    pattern: 'email',
    authenticated: false,
    // Tells the caller how an email can sign in: type 1 has no account, type 2 has a password,
    // type 3 has an account without one and names its provider. The password is tested first, so
    // an account that has one is reported as type 2 whatever its provider.
    handle(request, { state }) {
      const email = textField(request.body, 'email');
      if (!email?.includes('@')) return failure(422, 'The email must be a valid email address.');
      const account = state.findByEmail(email);
      if (!account) return ok({ type: 1, provider: null });
      if (account.password !== null) return ok({ type: 2, provider: 'email' });
      return ok({ type: 3, provider: account.provider });
    },
  },
  {
    method: 'POST',
    pattern: 'reset',
    authenticated: false,
    handle(request, { state }) {
      const email = textField(request.body, 'email');
      const account = email === undefined ? undefined : state.findByEmail(email);
      if (!account || account.password === null) return refused("We can't find a user with that email address.");
      // No mail is sent here; the account's address is recorded in the state instead.
      state.passwordResets.push(account.email);
      return ok({ status: 'success', message: 'We have emailed your password reset link.' });
    },
  },
  {
    method: 'POST',
    pattern: 'social',
    authenticated: false,
    handle(request, { state }) {
      const idToken = textField(request.body, 'idToken');
      const code = textField(request.body, 'authorizationCode');
      const name = field(request.body, 'authorizationName');
      // An id token takes precedence: if it does not match the test pattern the request is
      // refused, even when an authorization code is also present.
      if (idToken !== undefined) {
        const email = GOOGLE_TEST_TOKEN.exec(idToken)?.[1];
        return email ? socialSignIn(state, email, 'google', name) : refused('The Google sign-in could not be verified.');
      }
      if (code !== undefined) {
        const email = APPLE_TEST_CODE.exec(code)?.[1];
        return email ? socialSignIn(state, email, 'apple', name) : refused('The Apple sign-in could not be verified.');
      }
      return refused('An idToken or authorizationCode is required.');
    },
  },
  {
    method: 'PUT',
    pattern: 'renew',
    authenticated: false,
    // Left unauthenticated so that a token the installer would reject as inactive still reaches
    // renewToken, which decides on it. A missing token gives 401, one that cannot be renewed gives
    // 403.
    handle(request, { state }) {
      const token = bearerToken(request);
      if (token === undefined) return failure(401, 'Unauthenticated.');
      const renewed = state.renewToken(token);
      return renewed === undefined ? failure(403, 'The token cannot be renewed.') : ok({ token: renewed });
    },
  },
  {
    method: 'DELETE',
    pattern: 'account',
    authenticated: true,
    // The installer has already resolved the bearer token to this account and answered 401
    // otherwise, so no check is repeated here.
    handle(_request, { state, account }) {
      state.deleteAccount(account);
      return ok({ status: 'success' });
    },
  },
];
