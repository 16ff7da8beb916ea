/*
 * Puts HTTP in front of `ServiceApi`: small readers take values from the body, path or query and
 * throw `FakeInputError` on a bad one, then the route table hands the results to the api. Each
 * handler is wrapped on the way out, so plain errors thrown by the service state are answered 400
 * as well. `controlRoutes` spreads the finished tuples into its own list, which the `FakeServer`
 * constructor registers.
 */
import { FakeInputError } from '../fake-input-error';
import type { FakeServer } from '../fake-server';
import type { FakeRequest, HttpMethod, RouteHandler } from '../types';
import { RECORD_KINDS, type JsonMap, type RecordKind } from './record-forms';
import { ServiceApi } from './service-api';
import { field } from './service-route';
import type { CalendarItem, CalendarProvider, ServiceModes, SignInProvider } from './service-state';

/**
 * Optional covers absence only: with `required` false, a body without the key gives undefined, but
 * `{"name": ""}` or a null is still refused.
 */
function text(body: unknown, key: string, required = true): string | undefined {
  const value = field(body, key);
  if (value === undefined && !required) return undefined;
  if (typeof value !== 'string' || value === '') throw new FakeInputError(`"${key}" must be a non-empty string`);
  return value;
}

/**
 * A body wins over the query, so a body lacking "email" is refused even when the address has
 * `?email=`. The cast holds because `text` requires the value by default.
 */
function emailOf(request: FakeRequest): string {
  return text(request.body ?? { email: request.query.email }, 'email') as string;
}

/**
 * The result indexes `account.records`, which has a map for known kinds only, so an unknown one
 * must stop here.
 */
function kindOf(request: FakeRequest): RecordKind {
  const kind = request.params.kind;
  if (!(RECORD_KINDS as readonly string[]).includes(kind)) throw new FakeInputError(`"${kind}" is not one of ${RECORD_KINDS.join(', ')}`);
  return kind as RecordKind;
}

function providerOf(request: FakeRequest): CalendarProvider {
  const provider = request.params.provider;
  if (provider !== 'google' && provider !== 'outlook') throw new FakeInputError('the provider is "google" or "outlook"');
  return provider;
}

/**
 * With both given the selection is a union: `selectTokens` takes the named token and also those of
 * the e-mail's account. A token the state does not know selects nothing and raises no error.
 */
function tokenSelection(body: unknown): { token?: string; email?: string } {
  const which = { token: text(body, 'token', false), email: text(body, 'email', false) };
  if (which.token === undefined && which.email === undefined) throw new FakeInputError('give "token" or "email"');
  return which;
}

/**
 * Checks only that the value is an array; `T` is the caller's word for the elements.
 */
function list<T>(body: unknown, key: string): T[] {
  const value = field(body, key);
  if (!Array.isArray(value)) throw new FakeInputError(`"${key}" must be a list`);
  return value as T[];
}

/** Account errors of the helpers (unknown e-mail, e-mail taken) are the caller's: 400. */
function guarded(handler: RouteHandler): RouteHandler {
  return async (request) => {
    try {
      // The `await` keeps a rejected promise inside this `try`; returning the promise bare would
      // let it bypass the catch and end as a 500.
      return await handler(request);
    } catch (error) {
      if (error instanceof FakeInputError) throw error;
      throw new FakeInputError(error instanceof Error ? error.message : 'cannot do that');
    }
  };
}

/**
 * The fake service's controls over HTTP, for screen tests and a person at the fake:
 * POST accounts {email, password?, name?, provider?, createdAt?} → {id, email, token};
 * POST tokens {email} → {token}; POST tokens/expire and tokens/revoke {token | email};
 * POST records/:kind {email, records, updatedAt?}; GET records/:kind?email=…;
 * POST calendars/:provider {email, calendars, selected?}; GET calendars/:provider?email=…;
 * POST connectable/:provider {email, calendars} (what linking on the connect page brings in);
 * POST google-enabled {enabled}; POST modes {stampChangedAt?, retireRenewedTokens?} → the
 * modes in force; GET password-resets.
 */
export function serviceControlRoutes(server: FakeServer, prefix = '/__fake/service/'): [HttpMethod, string, RouteHandler][] {
  // Built once for all routes, while the server is still being constructed. That works because
  // `ServiceApi` looks up the state on each use, which also lets these routes outlive a reset.
  const api = new ServiceApi(server);
  const routes: [HttpMethod, string, RouteHandler][] = [
    [
      'POST',
      'accounts',
      ({ body }) => {
        // Left undefined, the account gets the server's clock cut to whole seconds: 1700000000999
        // ms becomes 1700000000.
        const createdAt = field(body, 'createdAt');
        if (createdAt !== undefined && typeof createdAt !== 'number') throw new FakeInputError('"createdAt" is seconds');
        // With no provider given, the password decides: a password makes an "email" account, null
        // makes a "google" one.
        const { account, token } = api.createAccount({
          email: text(body, 'email') as string,
          password: text(body, 'password', false) ?? null,
          name: text(body, 'name', false),
          provider: text(body, 'provider', false) as SignInProvider | undefined,
          createdAt,
        });
        // The e-mail comes from the account, not the request, so the caller sees the trimmed,
        // lower-case form it is stored under.
        return { status: 201, json: { id: account.id, email: account.email, token } };
      },
    ],
    ['POST', 'tokens', (request) => ({ status: 201, json: { token: api.issueToken(emailOf(request)) } })],
    ['POST', 'tokens/expire', ({ body }) => api.expireTokens(tokenSelection(body))],
    ['POST', 'tokens/revoke', ({ body }) => api.revokeTokens(tokenSelection(body))],
    [
      'POST',
      'records/:kind',
      (request) => {
        const updatedAt = field(request.body, 'updatedAt');
        if (updatedAt !== undefined && typeof updatedAt !== 'number') throw new FakeInputError('"updatedAt" is milliseconds');
        // The arguments are all checked before `seedRecords` runs. Nothing is returned, which the
        // server answers with 204.
        api.seedRecords(emailOf(request), kindOf(request), list<JsonMap>(request.body, 'records'), { updatedAt });
      },
    ],
    ['GET', 'records/:kind', (request) => ({ json: api.records(emailOf(request), kindOf(request)) })],
    [
      'POST',
      'calendars/:provider',
      (request) => {
        // Leaving "selected" out means none are chosen; it does not keep an earlier choice, since
        // seeding replaces both lists.
        const selected = field(request.body, 'selected') === undefined ? [] : list<string>(request.body, 'selected');
        api.seedCalendars(emailOf(request), providerOf(request), list<CalendarItem>(request.body, 'calendars'), selected);
      },
    ],
    ['GET', 'calendars/:provider', (request) => ({ json: api.calendarImport(emailOf(request), providerOf(request)) })],
    ['POST', 'connectable/:provider', (request) => api.seedConnectable(emailOf(request), providerOf(request), list<CalendarItem>(request.body, 'calendars'))],
    [
      'POST',
      'google-enabled',
      ({ body }) => {
        const enabled = field(body, 'enabled');
        if (typeof enabled !== 'boolean') throw new FakeInputError('"enabled" must be true or false');
        // Set on the current state object, so it lasts until a reset, after which a new state
        // starts with true.
        api.state.googleEnabled = enabled;
      },
    ],
    [
      'POST',
      'modes',
      ({ body }) => {
        // Holds only the keys that were sent: `Object.assign` would copy an undefined over a mode
        // in force. Both keys are checked before `setModes` runs, so a bad second value leaves the
        // first unchanged too.
        const modes: Partial<ServiceModes> = {};
        for (const key of ['stampChangedAt', 'retireRenewedTokens'] as const) {
          const value = field(body, key);
          if (value === undefined) continue;
          if (typeof value !== 'boolean') throw new FakeInputError(`"${key}" must be true or false`);
          modes[key] = value;
        }
        return { json: { ...api.setModes(modes) } };
      },
    ],
    ['GET', 'password-resets', () => ({ json: [...api.state.passwordResets] })],
  ];
  // "tokens/expire" becomes "/__fake/service/tokens/expire". Another `prefix` must still begin
  // with "/__fake/", or `controlRoute` throws.
  return routes.map(([method, path, handler]) => [method, prefix + path, guarded(handler)]);
}
