import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import type { FakeServer } from './fake-server';
import { startFakeServer } from './start-fake-server';

let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer({ port: 0 });
  server.route('GET', '/test/items', () => ({ json: [] }));
  server.route('POST', '/test/items', ({ body }) => ({ status: 201, json: { received: body } }));
  server.route('PUT', '/test/items/:id', ({ params, body, server: self }) => {
    const items = self.state.get('items', () => new Map<string, unknown>());
    items.set(params.id, body);
    return { json: { id: params.id, count: items.size } };
  });
  server.route('DELETE', '/test/items/:id', () => {});
  server.controlRoute('POST', '/__fake/test/seed', ({ body, server: self }) => {
    self.state.get('items', () => new Map<string, unknown>()).set('seeded', body);
    return { status: 201 };
  });
  server.route('GET', '/test/broken', () => {
    throw new TypeError('secret-password must not be logged');
  });
});
afterEach(() => server.reset());
afterAll(() => server.close());

function call(method: string, path: string, init: { body?: unknown; headers?: Record<string, string>; signal?: AbortSignal } = {}) {
  const headers: Record<string, string> = { ...init.headers };
  if (init.body !== undefined) headers['Content-Type'] ??= 'application/json';
  return fetch(server.url + path, {
    method,
    headers,
    body: init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
    signal: init.signal,
  });
}

describe('routes', () => {
  it('decodes path parameters, parses JSON bodies, answers JSON and keeps state until reset', async () => {
    const first = await call('PUT', '/test/items/a%2Fb%20c', { body: { title: 'Read' } });
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await first.json()).toEqual({ id: 'a/b c', count: 1 });
    expect(await (await call('PUT', '/test/items/2', { body: {} })).json()).toEqual({ id: '2', count: 2 });

    server.reset();
    expect(await (await call('PUT', '/test/items/3', { body: {} })).json()).toEqual({ id: '3', count: 1 });
    expect((await call('DELETE', '/test/items/3')).status).toBe(204);
  });

  it.each([
    ['an unknown path', 'GET', '/test/nothing', undefined, 404],
    ['a known path with another method', 'PATCH', '/test/items', undefined, 405],
    ['a body that says JSON but is not', 'POST', '/test/items', '{"title":', 400],
    ['a route that throws', 'GET', '/test/broken', undefined, 500],
  ])('answers %s with its status', async (_case, method, path, body, status) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const response = await call(method, path, { body });
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('message');
    for (const [line] of errors.mock.calls) expect(String(line)).not.toContain('secret-password');
    errors.mockRestore();
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:4173', true],
    ['http://localhost:5173', true],
    ['http://localhost', true],
    ['https://127.0.0.1:4173', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://example.com', false],
  ])('answers the preflight from %s (allowed: %s), and keeps it out of the call log', async (origin, allowed) => {
    const response = await call('OPTIONS', '/test/items/1', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(response.status).toBe(204);
    if (allowed) {
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE');
      expect(response.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
    } else {
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    }
    const actual = await call('GET', '/test/items', { headers: { Origin: origin } });
    expect(actual.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(server.calls().map((c) => c.method)).toEqual(['GET']);
  });

  it('allows the origin on faulted answers too', async () => {
    server.fail({ kind: 'status', status: 401, body: { message: 'TOKEN_EXPIRED' } });
    const response = await call('GET', '/test/items', { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });
});

describe('call log', () => {
  it('records method, path, query, headers, parsed body and time, filters and clears; control calls stay out', async () => {
    const before = Date.now();
    await call('POST', '/test/items?since=5&x=a%20b', { body: { title: 'Run' }, headers: { Authorization: 'Bearer t1' } });
    await call('GET', '/test/items');
    await call('GET', '/__fake/health');
    await call('POST', '/__fake/test/seed', { body: '{"a":1}', headers: { 'Content-Type': 'text/plain' } });
    expect(server.state.get('items', () => new Map()).get('seeded')).toEqual({ a: 1 });

    const [post] = server.calls({ method: 'POST' });
    expect(post).toMatchObject({ method: 'POST', path: '/test/items', query: { since: '5', x: 'a b' }, body: { title: 'Run' } });
    expect(post.headers.authorization).toBe('Bearer t1');
    expect(post.time).toBeGreaterThanOrEqual(before);
    expect(server.calls().map((c) => `${c.method} ${c.path}`)).toEqual(['POST /test/items', 'GET /test/items']);
    expect(server.calls({ path: '/test/items/:id' })).toEqual([]);

    const overHttp = await (await call('GET', '/__fake/calls?method=GET')).json();
    expect(overHttp).toMatchObject([{ method: 'GET', path: '/test/items' }]);
    expect((await call('DELETE', '/__fake/calls')).status).toBe(204);
    expect(server.calls()).toEqual([]);
  });
});

describe('faults', () => {
  it.each([
    ['a status with a JSON body', { kind: 'status', status: 500, body: { message: 'down' } } as const],
    ['a status with a text body', { kind: 'status', status: 503, body: 'maintenance' } as const],
  ])('answers %s for the next N calls of the route only', async (_case, fault) => {
    server.fail({ method: 'PUT', path: '/test/items/:id', times: 2, ...fault });
    for (let i = 0; i < 2; i++) {
      const response = await call('PUT', `/test/items/${i}`, { body: {} });
      expect(response.status).toBe(fault.status);
      expect(await response.text()).toBe(typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body));
    }
    expect((await call('POST', '/test/items', { body: {} })).status).toBe(201); // another route
    expect((await call('PUT', '/test/items/3', { body: {} })).status).toBe(200); // used up
    expect(server.calls()).toHaveLength(4); // faulted calls are logged too
  });

  it('keeps a fault without a count until it is cleared', async () => {
    const id = server.fail({ kind: 'status', status: 500 });
    for (let i = 0; i < 3; i++) expect((await call('GET', '/test/items')).status).toBe(500);
    server.clearFaults(id);
    expect((await call('GET', '/test/items')).status).toBe(200);
  });

  it('delays an answer, also one that another fault then replaces', async () => {
    server.fail({ path: '/test/items', kind: 'delay', ms: 150, times: 2 });
    let started = Date.now();
    expect((await call('GET', '/test/items')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    server.fail({ path: '/test/items', kind: 'status', status: 500, times: 1 });
    started = Date.now();
    expect((await call('GET', '/test/items')).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection without an answer', async () => {
    server.fail({ kind: 'drop', times: 1 });
    await expect(call('GET', '/test/items')).rejects.toThrow(TypeError);
    expect((await call('GET', '/test/items')).status).toBe(200);
  });

  it('never answers a hanging call', async () => {
    server.fail({ kind: 'hang', times: 1 });
    await expect(call('GET', '/test/items', { signal: AbortSignal.timeout(300) })).rejects.toThrow(/aborted|timeout/i);
    expect((await call('GET', '/test/items')).status).toBe(200);
  });

  it('is switched on and off over HTTP, with its input checked', async () => {
    const set = await call('POST', '/__fake/fail', { body: { method: 'get', path: '/test/items', kind: 'status', status: 403 } });
    expect(set.status).toBe(201);
    const { id } = (await set.json()) as { id: string };
    expect((await call('GET', '/test/items')).status).toBe(403);
    expect((await call('DELETE', `/__fake/fail?id=${id}`)).status).toBe(204);
    expect((await call('GET', '/test/items')).status).toBe(200);

    for (const bad of [{ kind: 'explode' }, { kind: 'status', status: 99 }, { kind: 'delay', ms: -1 }, { kind: 'drop', times: 0 }]) {
      const refused = await call('POST', '/__fake/fail', { body: bad });
      expect(refused.status).toBe(400);
    }
  });
});

describe('latch', () => {
  it('holds matching calls until released, and tells when they have reached it', async () => {
    const latch = server.latch({ method: 'PUT', path: '/test/items/:id' });
    const upload = call('PUT', '/test/items/1', { body: { v: 1 } });
    await latch.reached(1);
    expect(latch.held).toBe(1);

    // Other calls go through while the upload waits.
    expect((await call('GET', '/test/items')).status).toBe(200);
    let answered = false;
    void upload.then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);

    latch.release();
    expect((await upload).status).toBe(200);
    expect(latch.held).toBe(0);
    expect((await call('PUT', '/test/items/2', { body: {} })).status).toBe(200); // released latches hold nothing
  });

  it('gives up waiting for calls that never come', async () => {
    const latch = server.latch({ path: '/test/items' });
    await expect(latch.reached(1, 50)).rejects.toThrow('0 of 1 calls arrived within 50 ms');
  });

  it('is driven over HTTP, and a reset lets held calls go on', async () => {
    const { id } = (await (await call('POST', '/__fake/latch', { body: { path: '/test/items', times: 1 } })).json()) as { id: string };
    const held = call('POST', '/test/items', { body: { n: 1 } });
    const reached = await (await call('GET', `/__fake/latch/${id}?reached=1`)).json();
    expect(reached).toMatchObject({ held: 1, reached: 1, released: false });
    expect((await call('GET', '/test/items')).status).toBe(200); // its one call is used up

    const notYet = await call('GET', `/__fake/latch/${id}?reached=2&timeoutMs=50`);
    expect(notYet.status).toBe(408);

    expect((await call('POST', '/__fake/release', { body: { id } })).status).toBe(204);
    expect((await held).status).toBe(201);

    const second = server.latch({});
    const blocked = call('GET', '/test/items');
    await second.reached();
    expect((await call('POST', '/__fake/reset')).status).toBe(204);
    expect((await blocked).status).toBe(200);
  });
});

it('vitest global set-up provides a running fake', async () => {
  const response = await fetch(`${inject('fakeServerUrl')}/__fake/health`);
  expect(response.status).toBe(200);
  expect(await response.text()).toBe('ok');
});
