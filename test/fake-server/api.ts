import type { FakeServer } from './fake-server';
import { appleRedirectRoute } from './api/apple-redirect-route';
import { authRoutes } from './api/auth-routes';
import { calendarRoutes } from './api/calendar-routes';
import { installConnectPages } from './api/connect-pages';
import { recordRoutes } from './api/record-routes';
import { ServiceApi } from './api/service-api';
import { bearerToken, failure, type ServiceRoute } from './api/service-route';

export { ServiceApi } from './api/service-api';
export { serviceControlRoutes } from './api/service-control-routes';
export type { JsonMap, RecordKind } from './api/record-forms';
export type { Account, CalendarItem, CalendarProvider, NewAccount, SignInProvider } from './api/service-state';

/** The API root below the server's address. */
export const API_ROOT_PATH = '/api/v1/';

const installed = new WeakMap<FakeServer, ServiceApi>();

/**
 * Adds the service's REST API under "/api/v1/" to a fake server: sign-in and renewal, the
 * Apple redirect, the account, tasks, skipped occurrences, completions, reminders and the
 * calendar import, with the connect pages of the calendar import at the site root. Returns the
 * helpers tests use to seed it; a second call on the same server returns the same helpers.
 */
export function installServiceApi(server: FakeServer): ServiceApi {
  const existing = installed.get(server);
  if (existing) return existing;
  const api = new ServiceApi(server);
  const routes: ServiceRoute[] = [...authRoutes, appleRedirectRoute, ...recordRoutes, ...calendarRoutes];
  for (const route of routes) {
    server.route(route.method, API_ROOT_PATH + route.pattern, (request) => {
      const state = api.state;
      if (!route.authenticated) return route.handle(request, { state, account: undefined as never });
      const token = bearerToken(request);
      const account = token === undefined ? undefined : state.accountOfActiveToken(token);
      if (!account) return failure(401, 'Unauthenticated.');
      return route.handle(request, { state, account });
    });
  }
  installConnectPages(server, api);
  installed.set(server, api);
  return api;
}

/** The seeding helpers of a server the service API was installed on. */
export function serviceApiOf(server: FakeServer): ServiceApi {
  return installed.get(server) ?? installServiceApi(server);
}
