import { format } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { MemoryTokenStore, setUpServiceFake } from '../../../test/fake-server/api/service-test-kit';
import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';
import { TransportException } from '../exceptions/transport-exception';
import { AccountClient } from './account-client';
import { IntegrationClient } from './integration-client';
import { RequestClient } from './request-client';

const fake = setUpServiceFake();
const EMAIL = 'ada@example.com';

function requestClient(): RequestClient {
  const { token } = fake.api.createAccount({ email: EMAIL, password: 'pw-secret-1' });
  return new RequestClient({ serviceUrl: fake.url, tokens: new MemoryTokenStore(token) });
}

/** Keeps the next console line from the output and gives it to the test to read. */
function nextLogLine(): string[] {
  const lines: string[] = [];
  vi.mocked(console.log).mockImplementationOnce((...args: unknown[]) => void lines.push(format(...args)));
  return lines;
}

const calendars = [
  { id: 'work', name: 'Work', color: '#39A1E2' },
  { id: 'home', name: 'Home', color: '#FF8800' },
];

describe('IntegrationClient', () => {
  it('calls each endpoint with its method, path and body', async () => {
    const integration = new IntegrationClient(requestClient());
    const printed = nextLogLine();
    const cases: [(client: IntegrationClient) => Promise<unknown>, string, string | undefined][] = [
      [(c) => c.getGoogleEnabled(), 'GET google/enabled', undefined],
      [(c) => c.getGoogleCalendars(), 'GET google/calendars', undefined],
      [(c) => c.getOutlookCalendars(), 'GET outlook/calendars', undefined],
      [(c) => c.getSelectedGoogleCalendars(), 'GET google/calendars/selected', undefined],
      [(c) => c.getSelectedOutlookCalendars(), 'GET outlook/calendars/selected', undefined],
      [(c) => c.saveSelectedCalendarIds(['work', 'home']), 'POST google/calendars/selected', '{"selectedCalendars":["work","home"]}'],
      [(c) => c.saveSelectedOutlookCalendarIds([]), 'POST outlook/calendars/selected', '{"selectedCalendars":[]}'],
      [(c) => c.disableGoogleCalendarSync(), 'POST google/disable', undefined],
      [(c) => c.disableOutlookCalendarSync(), 'POST outlook/disable', undefined],
      [(c) => c.refreshGoogleCalendarData(), 'GET google/calendars/refresh', undefined],
      [(c) => c.refreshOutlookCalendarData(), 'GET outlook/calendars/refresh', undefined],
    ];
    for (const [call, request, body] of cases) {
      fake.server.clearCalls();
      await call(integration);
      const [sent] = fake.server.calls();
      expect(`${sent.method} ${sent.path.replace('/api/v1/', '')}`).toBe(request);
      expect(sent.body === undefined ? undefined : JSON.stringify(sent.body), request).toBe(body);
    }
    // The flag alone, never the answer.
    expect(printed).toEqual(['google/enabled: true']);
  });

  it('reads the calendars and the choice, saves and disables it', async () => {
    const integration = new IntegrationClient(requestClient());
    fake.api.seedCalendars(EMAIL, 'google', calendars, ['work']);
    fake.api.seedCalendars(EMAIL, 'outlook', calendars.slice(1));

    const printed = nextLogLine();
    expect(await integration.getGoogleEnabled()).toEqual({ enabled: true });
    expect(printed).toEqual(['google/enabled: true']);
    expect(await integration.getGoogleCalendars()).toEqual(calendars);
    expect(await integration.getOutlookCalendars()).toEqual(calendars.slice(1));
    expect(await integration.getSelectedGoogleCalendars()).toEqual(['work']);

    expect(await integration.saveSelectedOutlookCalendarIds(['home'])).toBe(true);
    expect(await integration.getSelectedOutlookCalendars()).toEqual(['home']);
    expect(await integration.refreshOutlookCalendarData()).toBe(true);
    expect(await integration.disableGoogleCalendarSync()).toBe(true);
    expect(await integration.getSelectedGoogleCalendars()).toEqual([]);
    expect(fake.api.calendarImport(EMAIL, 'outlook').refreshes).toBe(1);
  });

  it('gives false for another answer of the 200 range and fails on a status outside it', async () => {
    const integration = new IntegrationClient(requestClient());
    fake.server.fail({ path: '/api/v1/google/calendars/refresh', kind: 'status', status: 204, times: 1 });
    fake.server.fail({ path: '/api/v1/google/calendars/selected', kind: 'status', status: 202, times: 1 });
    expect(await integration.refreshGoogleCalendarData()).toBe(false);
    expect(await integration.saveSelectedCalendarIds([])).toBe(false);

    fake.server.fail({ path: '/api/v1/outlook/calendars/refresh', kind: 'status', status: 500 });
    await expect(integration.refreshOutlookCalendarData()).rejects.toBeInstanceOf(TransportException);
  });

  it('rejects list answers of another shape', async () => {
    const integration = new IntegrationClient(requestClient());
    const cases: [string, unknown, (client: IntegrationClient) => Promise<unknown>][] = [
      ['google/calendars', { calendars }, (c) => c.getGoogleCalendars()],
      ['outlook/calendars', ['work'], (c) => c.getOutlookCalendars()],
      ['google/calendars/selected', ['work', 7], (c) => c.getSelectedGoogleCalendars()],
      ['outlook/calendars/selected', 'work', (c) => c.getSelectedOutlookCalendars()],
      ['google/enabled', [true], (c) => c.getGoogleEnabled()],
    ];
    for (const [path, body, call] of cases) {
      fake.server.fail({ path: `/api/v1/${path}`, kind: 'status', status: 200, body, times: 1 });
      await expect(call(integration), path).rejects.toBeInstanceOf(MalformedAnswerException);
    }
  });
});

describe('AccountClient', () => {
  it('deletes the account with DELETE "account", renewing an expired token first', async () => {
    const client = requestClient();
    fake.api.expireTokens({ email: EMAIL });
    const answer = await new AccountClient(client).deleteAccount();
    expect(answer.status).toBe(200);
    expect(fake.server.calls().map((call) => `${call.method} ${call.path}`)).toEqual(['DELETE /api/v1/account', 'PUT /api/v1/renew', 'DELETE /api/v1/account']);
    expect(fake.api.state.findByEmail(EMAIL)).toBeUndefined();
  });
});
