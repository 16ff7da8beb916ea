import type { FakeRequest, FakeResponse, HttpMethod } from '../types';
import type { Account, ServiceState } from './service-state';

/** One endpoint of the service, its pattern relative to the API root ("tasks/:id"). */
export interface ServiceRoute {
  method: HttpMethod;
  pattern: string;
  /** Whether the call needs a bearer token that still acts (else 401). */
  authenticated: boolean;
  handle(request: FakeRequest, context: RouteContext): FakeResponse;
}

export interface RouteContext {
  state: ServiceState;
  /** The account of the bearer token (authenticated routes only). */
  account: Account;
}

export function ok(json: unknown): FakeResponse {
  return { status: 200, json };
}

/** The sign-in calls refuse with 200 and a "status" other than "success", which the app shows. */
export function refused(message: string): FakeResponse {
  return { status: 200, json: { status: 'error', message } };
}

export function failure(status: number, message: string): FakeResponse {
  return { status, json: { message } };
}

export function bearerToken(request: FakeRequest): string | undefined {
  return /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
}

export function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined;
}

export function textField(body: unknown, key: string): string | undefined {
  const value = field(body, key);
  return typeof value === 'string' ? value : undefined;
}
