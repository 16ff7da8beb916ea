import type { FakeServer } from './fake-server';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A request as a route sees it. */
export interface FakeRequest {
  method: string;
  /** The path without the query, as sent (still URL-encoded). */
  path: string;
  /** The route's `:name` segments, URL-decoded. */
  params: Record<string, string>;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body; undefined when there was none or it was not JSON. */
  body: unknown;
  rawBody: string;
  server: FakeServer;
}

/**
 * A route's answer: `json` is sent as JSON, `text` as it is (with `contentType`, plain text by
 * default). Nothing at all means 204 without a body.
 */
export interface FakeResponse {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type RouteHandler = (request: FakeRequest) => FakeResponse | void | Promise<FakeResponse | void>;

/**
 * Which calls a fault or latch applies to: `method` (any when left out) and `path`, an exact
 * path or a route pattern with `:name` segments (any API path when left out).
 */
export interface CallMatch {
  method?: string;
  path?: string;
}

/** One call the fake received, as tests read it back. */
export interface CallRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Milliseconds since the epoch when the call arrived. */
  time: number;
}
