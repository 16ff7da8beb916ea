/*
 * Exposes the `FakeServer` methods over HTTP and adds the service's control routes to the same
 * list. Query and body values pass through small readers whose `FakeInputError` the server answers
 * with 400; handlers that return nothing give 204. The list is built inside the server's
 * constructor, so handlers touch the server only when called.
 */
import type { FakeServer } from './fake-server';
import { FakeInputError } from './fake-input-error';
import { parseFaultSpec } from './fault-switches';
import type { CallMatch, HttpMethod, RouteHandler } from './types';
import { serviceControlRoutes } from './api';

/**
 * "3" gives 3, while "-1", "1.5" and "abc" are refused; an empty string counts as 0.
 */
function optionalNumber(value: string | undefined, field: string, fallback: number): number {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) throw new FakeInputError(`"${field}" must be a whole number`);
  return number;
}

function latchMatch(body: unknown): CallMatch & { times?: number } {
  // Without a body the latch catches every call, with no limit on how many.
  if (body === undefined) return {};
  // A latch selects calls as a fault does; checked by the same rules.
  const { method, path, times } = parseFaultSpec({ ...(body as object), kind: 'drop' });
  // Drops the `kind` added above, which is there only to satisfy the fault parser.
  return { method, path, times };
}

/**
 * The body's id wins over the query's. Undefined is meaningful to the callers: it clears every
 * fault or releases every latch.
 */
function idFrom(body: unknown, query: Record<string, string>): string | undefined {
  const id = (body as { id?: unknown } | undefined)?.id ?? query.id;
  if (id !== undefined && typeof id !== 'string') throw new FakeInputError('"id" must be a string');
  return id;
}

/**
 * The fake's own endpoints, so Playwright specs and a person can drive it over HTTP:
 * GET health; GET and DELETE calls; POST and DELETE fail; POST latch, GET latch/:id (waits with
 * ?reached=N[&timeoutMs=M]); POST release; POST reset.
 */
export function controlRoutes(server: FakeServer): [HttpMethod, string, RouteHandler][] {
  return [
    ['GET', '/__fake/health', () => ({ text: 'ok' })],
    ['GET', '/__fake/calls', ({ query }) => ({ json: server.calls({ method: query.method, path: query.path }) })],
    ['DELETE', '/__fake/calls', () => server.clearCalls()],
    ['POST', '/__fake/fail', ({ body }) => ({ status: 201, json: { id: server.fail(parseFaultSpec(body)) } })],
    ['DELETE', '/__fake/fail', ({ body, query }) => server.clearFaults(idFrom(body, query))],
    ['POST', '/__fake/latch', ({ body }) => ({ status: 201, json: { id: server.latch(latchMatch(body)).id } })],
    [
      'GET',
      '/__fake/latch/:id',
      async ({ params, query }) => {
        // A released latch is still found here; only a reset forgets it.
        const latch = server.latchById(params.id);
        if (!latch) return { status: 404, json: { message: 'no such latch' } };
        const reached = optionalNumber(query.reached, 'reached', 0);
        let status = 200;
        try {
          await latch.reached(reached, optionalNumber(query.timeoutMs, 'timeoutMs', 10_000));
        } catch {
          // A failed wait still reports the latch's counts below, so the caller sees how far it
          // got.
          status = 408;
        }
        return { status, json: { id: latch.id, held: latch.held, reached: latch.reachedCount, released: latch.isReleased } };
      },
    ],
    ['POST', '/__fake/release', ({ body, query }) => server.release(idFrom(body, query))],
    ['POST', '/__fake/reset', () => server.reset()],
    ...serviceControlRoutes(server),
  ];
}
