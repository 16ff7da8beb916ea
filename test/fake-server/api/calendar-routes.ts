import { failure, field, ok, type ServiceRoute } from './service-route';
import type { CalendarProvider } from './service-state';

function selectedCalendars(body: unknown): string[] | undefined {
  const list = field(body, 'selectedCalendars');
  return Array.isArray(list) && list.every((id) => typeof id === 'string') ? list : undefined;
}

function providerRoutes(provider: CalendarProvider): ServiceRoute[] {
  return [
    {
      method: 'GET',
      pattern: `${provider}/calendars`,
      authenticated: true,
      // A disabled import is unlinked: it lists no calendar until the connect page links it again.
      handle: (_request, { account }) => {
        const imported = account.calendars[provider];
        return ok(imported.disabled ? [] : imported.calendars.map(({ id, name, color }) => ({ id, name, color })));
      },
    },
    {
      method: 'GET',
      pattern: `${provider}/calendars/selected`,
      authenticated: true,
      handle: (_request, { account }) => ok([...account.calendars[provider].selected]),
    },
    {
      method: 'POST',
      pattern: `${provider}/calendars/selected`,
      authenticated: true,
      handle(request, { account }) {
        const ids = selectedCalendars(request.body);
        if (!ids) return failure(422, 'The selected calendars must be a list of ids.');
        const calendars = account.calendars[provider];
        calendars.selected = [...ids];
        calendars.disabled = false;
        return ok({ status: 'success' });
      },
    },
    {
      method: 'POST',
      pattern: `${provider}/disable`,
      authenticated: true,
      handle(_request, { account }) {
        const calendars = account.calendars[provider];
        calendars.selected = [];
        calendars.disabled = true;
        return ok({ status: 'success' });
      },
    },
    {
      method: 'GET',
      pattern: `${provider}/calendars/refresh`,
      authenticated: true,
      handle(_request, { account }) {
        account.calendars[provider].refreshes++;
        return ok({ status: 'success' });
      },
    },
  ];
}

export const calendarRoutes: ServiceRoute[] = [
  {
    method: 'GET',
    pattern: 'google/enabled',
    // The app asks it whether or not a user is signed in.
    authenticated: false,
    handle: (_request, { state }) => ok({ enabled: state.googleEnabled }),
  },
  ...providerRoutes('google'),
  ...providerRoutes('outlook'),
];
