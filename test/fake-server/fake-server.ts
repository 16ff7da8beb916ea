import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CallMatcher } from './call-matcher';
import { controlRoutes } from './control-routes';
import { corsHeaders } from './cors';
import { FakeInputError } from './fake-input-error';
import { FakeState } from './fake-state';
import { FaultSwitches, type FaultSpec } from './fault-switches';
import { Latch } from './latch';
import { PathPattern } from './path-pattern';
import type { CallMatch, CallRecord, FakeRequest, FakeResponse, HttpMethod, RouteHandler } from './types';

export interface FakeServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
}

interface Route {
  method: string;
  pattern: PathPattern;
  handler: RouteHandler;
}

const controlPrefix = '/__fake/';

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** The JSON body, or `invalid` when the request says JSON but the text is not. */
function parseBody(contentType: string | undefined, raw: string): { body: unknown; invalid: boolean } {
  if (raw === '' || !/^application\/([\w.+-]+\+)?json\b/i.test(contentType ?? '')) return { body: undefined, invalid: false };
  try {
    return { body: JSON.parse(raw) as unknown, invalid: false };
  } catch {
    return { body: undefined, invalid: true };
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The REST fake's frame: a route table, CORS for the app's local origins, a log of the calls,
 * fault switches and latches, driven from tests in-process or over HTTP under /__fake/.
 */
export class FakeServer {
  /** The routes' records; emptied by `reset`. */
  readonly state = new FakeState();

  private readonly _routes: Route[] = [];
  private readonly _controlRoutes: Route[] = [];
  private readonly _calls: CallRecord[] = [];
  private readonly _faults = new FaultSwitches();
  private readonly _latches = new Map<string, Latch>();
  private _nextLatchId = 1;
  private _url = '';

  private constructor(private readonly _http: Server) {
    for (const [method, pattern, handler] of controlRoutes(this)) this.controlRoute(method, pattern, handler);
  }

  static start(options: FakeServerOptions = {}): Promise<FakeServer> {
    const http = createServer();
    const server = new FakeServer(http);
    http.on('request', (request: IncomingMessage, response: ServerResponse) => {
      server._handle(request, response).catch(() => {
        // Only a broken connection gets here; there is no one left to answer.
        response.destroy();
      });
    });
    return new Promise((resolve, reject) => {
      http.once('error', reject);
      http.listen(options.port ?? 0, '127.0.0.1', () => {
        http.off('error', reject);
        server._url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
        resolve(server);
      });
    });
  }

  /** "http://127.0.0.1:<port>", without a trailing slash. */
  get url(): string {
    return this._url;
  }

  /** Adds an endpoint; `pattern` may hold `:name` segments, handed to the handler decoded. */
  route(method: HttpMethod, pattern: string, handler: RouteHandler): this {
    if (pattern.startsWith(controlPrefix)) throw new Error(`${controlPrefix} is the fake's own`);
    if (this._routes.some((route) => route.method === method && route.pattern.source === pattern)) {
      throw new Error(`${method} ${pattern} is already a route`);
    }
    this._routes.push({ method, pattern: new PathPattern(pattern), handler });
    return this;
  }

  /**
   * Adds an endpoint of the fake's own under /__fake/ (seeding records, reading them back):
   * like the built-in control endpoints it is not logged, faulted or held, and takes a JSON
   * body whatever the request's content type says.
   */
  controlRoute(method: HttpMethod, pattern: string, handler: RouteHandler): this {
    if (!pattern.startsWith(controlPrefix)) throw new Error(`A control route lies under ${controlPrefix}: ${pattern}`);
    if (this._controlRoutes.some((route) => route.method === method && route.pattern.source === pattern)) {
      throw new Error(`${method} ${pattern} is already a control route`);
    }
    this._controlRoutes.push({ method, pattern: new PathPattern(pattern), handler });
    return this;
  }

  /** The calls received so far (all, or those `match` selects), oldest first. */
  calls(match: CallMatch = {}): CallRecord[] {
    const matcher = new CallMatcher(match);
    return this._calls.filter((call) => matcher.test(call.method, call.path));
  }

  clearCalls(): void {
    this._calls.length = 0;
  }

  /** Switches a fault on and returns its id. */
  fail(spec: FaultSpec): string {
    return this._faults.add(spec);
  }

  /** Switches off one fault, or every fault. */
  clearFaults(id?: string): void {
    this._faults.clear(id);
  }

  /** Starts holding the matching calls (the next `times` of them, or all) until released. */
  latch(match: CallMatch & { times?: number } = {}): Latch {
    const id = `latch-${this._nextLatchId++}`;
    const latch = new Latch(id, new CallMatcher(match), match.times ?? Infinity);
    this._latches.set(id, latch);
    return latch;
  }

  /** A latch by id, released or not, until the next reset. */
  latchById(id: string): Latch | undefined {
    return this._latches.get(id);
  }

  /** Releases one latch, or every latch. */
  release(id?: string): void {
    for (const latch of this._latches.values()) {
      if (id === undefined || latch.id === id) latch.release();
    }
  }

  /** Back to the start: no calls, faults, latches (held calls go on) or records. */
  reset(): void {
    this.release();
    this._latches.clear();
    this.clearFaults();
    this.clearCalls();
    this.state.clear();
  }

  /** Stops listening and cuts every open connection, also held and hanging calls. */
  close(): Promise<void> {
    return new Promise((resolve, reject) => {
      this._http.close((error) => (error ? reject(error) : resolve()));
      this._http.closeAllConnections();
      this.release();
    });
  }

  private async _handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (incoming.method ?? 'GET').toUpperCase();
    const url = new URL(incoming.url ?? '/', 'http://fake.invalid');
    const path = url.pathname;

    if (method === 'OPTIONS') {
      // Preflights are the browser's, not the app's: not logged, faulted or held.
      response.writeHead(204, corsHeaders(incoming.headers, true)).end();
      return;
    }

    const cors = corsHeaders(incoming.headers, false);
    const rawBody = await readBody(incoming);
    const isControl = path.startsWith(controlPrefix);
    // The fake's own endpoints take JSON whatever the header says, so a hand-typed curl works.
    const { body, invalid } = parseBody(isControl ? 'application/json' : incoming.headers['content-type'], rawBody);
    const request: FakeRequest = {
      method,
      path,
      params: {},
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(incoming.headers),
      body,
      rawBody,
      server: this,
    };

    if (isControl) {
      await this._answer(response, cors, this._controlRoutes, request, invalid);
      return;
    }

    this._calls.push({ method, path, query: request.query, headers: request.headers, body, time: Date.now() });

    const latch = [...this._latches.values()].find((candidate) => candidate.catches(method, path));
    if (latch) await latch.hold();

    const fault = this._faults.take(method, path);
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    switch (fault.answer?.kind) {
      case 'status':
        this._send(response, cors, fault.answer.status, typeof fault.answer.body === 'string' ? { text: fault.answer.body } : { json: fault.answer.body });
        return;
      case 'drop':
        incoming.socket.destroy();
        return;
      case 'hang':
        return;
    }

    await this._answer(response, cors, this._routes, request, invalid);
  }

  private async _answer(response: ServerResponse, cors: Record<string, string>, routes: Route[], request: FakeRequest, invalidBody: boolean): Promise<void> {
    const onPath = routes.flatMap((route) => {
      const params = route.pattern.match(request.path);
      return params ? [{ route, params }] : [];
    });
    const found = onPath.find(({ route }) => route.method === request.method);
    if (!found) {
      if (onPath.length === 0) {
        this._send(response, cors, 404, { json: { message: 'not found' } });
      } else {
        const allow = [...new Set(onPath.map(({ route }) => route.method))].join(', ');
        this._send(response, cors, 405, { json: { message: 'method not allowed' }, headers: { Allow: allow } });
      }
      return;
    }
    if (invalidBody) {
      this._send(response, cors, 400, { json: { message: 'invalid JSON body' } });
      return;
    }
    let answer: FakeResponse | void;
    try {
      answer = await found.route.handler({ ...request, params: found.params });
    } catch (error) {
      if (error instanceof FakeInputError) {
        this._send(response, cors, 400, { json: { message: error.message } });
        return;
      }
      // The type only: a message might quote a request's content.
      console.error(`REST fake: ${found.route.method} ${found.route.pattern.source} threw ${error instanceof Error ? error.name : typeof error}`);
      this._send(response, cors, 500, { json: { message: 'fake server failure' } });
      return;
    }
    this._send(response, cors, answer ? (answer.status ?? 200) : 204, answer ?? {});
  }

  private _send(response: ServerResponse, cors: Record<string, string>, status: number, answer: FakeResponse): void {
    if (response.destroyed) return;
    const headers: Record<string, string> = { ...cors, ...answer.headers };
    let payload = '';
    if (answer.text !== undefined) {
      headers['Content-Type'] = answer.contentType ?? 'text/plain; charset=utf-8';
      payload = answer.text;
    } else if (answer.json !== undefined) {
      headers['Content-Type'] = answer.contentType ?? 'application/json; charset=utf-8';
      payload = JSON.stringify(answer.json);
    }
    headers['Content-Length'] = String(Buffer.byteLength(payload));
    response.writeHead(status, headers).end(payload);
  }
}
