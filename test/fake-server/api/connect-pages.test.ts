import { describe, expect, it } from 'vitest';
import { setUpServiceFake } from './service-test-kit';

const fake = setUpServiceFake();
const EMAIL = 'ada@example.com';

const page = (provider: string, token?: string) => fetch(`${fake.url}/${provider}/connect`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
const link = (provider: string, code: string) => fetch(`${fake.url}/${provider}/connect/link`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: code });
const calendars = async (provider: string, token: string) =>
  (await fetch(`${fake.url}/api/v1/${provider}/calendars`, { headers: { Authorization: `Bearer ${token}` } })).json() as Promise<unknown>;
const codeOf = (text: string) => /var code = "(link-[\w-]+)"/.exec(text)?.[1] ?? '';

describe('the fake service: connect pages', () => {
  it('serves the page only for a token that acts, and its code links the offered calendars once', async () => {
    const { token } = fake.api.createAccount({ email: EMAIL, password: 'pw-secret-1' });
    fake.api.seedConnectable(EMAIL, 'outlook', [{ id: 'o1', name: 'Team', color: '#016BBD' }]);

    expect((await page('outlook')).status).toBe(401);
    expect((await page('outlook', 'tok-unknown')).status).toBe(401);
    const served = await page('outlook', token);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toMatch(/^text\/html/);
    const code = codeOf(await served.text());

    expect(await calendars('outlook', token)).toEqual([]);
    expect((await link('outlook', code)).status).toBe(204);
    expect(await calendars('outlook', token)).toEqual([{ id: 'o1', name: 'Team', color: '#016BBD' }]);
    expect(await calendars('google', token)).toEqual([]);
    expect((await link('outlook', code)).status).toBe(403);
  });

  it('lists no calendar of a disabled import until it is linked again; google/enabled needs no token', async () => {
    const { token } = fake.api.createAccount({ email: EMAIL, password: 'pw-secret-1' });
    const code = codeOf(await (await page('google', token)).text());
    await link('google', code);
    expect(await calendars('google', token)).toHaveLength(2);

    await fetch(`${fake.url}/api/v1/google/disable`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect(await calendars('google', token)).toEqual([]);
    await link('google', codeOf(await (await page('google', token)).text()));
    expect(await calendars('google', token)).toHaveLength(2);

    expect(await (await fetch(`${fake.url}/api/v1/google/enabled`)).json()).toEqual({ enabled: true });
  });
});
