import { platform } from '../../platform';
import type { TimerHandle } from '../../platform/clock';
import { HttpTransportError, type HttpMethod, type HttpResponse } from '../../platform/http';
import { AuthPreferences } from '../preferences/auth-preferences';
import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';
import { TransportException } from '../exceptions/transport-exception';
import { UnauthorizedException } from '../exceptions/unauthorized-exception';
import { decodeBody, type ApiResponse } from './api-response';
import { RequestType } from './request-type';
import type { TokenStore } from './token-store';

/** A request that has not been answered after this long gives up as a transport failure. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** A JSON object, sent with its keys in insertion order. */
export type RequestBody = object;

export interface RequestClientOptions {
  /** Scheme and host of the service ("https://…"); the API root is this plus "/api/v1/". */
  serviceUrl?: string | null;
  tokens?: TokenStore;
}

/** The API root under a service address, or undefined when no service is configured. */
export function apiRootOf(serviceUrl: string | null | undefined): string | undefined {
  if (!serviceUrl) return undefined;
  return `${serviceUrl.replace(/\/+$/, '')}/api/v1/`;
}

function buildSetting(): string | undefined {
  const value: unknown = import.meta.env?.VITE_SERVICE_URL;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The one gateway to the service's REST API. Every call carries the JSON headers and the
 * stored bearer token (read afresh each time); a 401 renews the token once and repeats the
 * call. Statuses outside 200 to 299 arrive as `TransportException` carrying the answer.
 * Nothing here logs: requests and answers may hold secrets.
 */
export class RequestClient {
  private static _instance: RequestClient | undefined;

  private apiRoot: string | undefined;
  private tokens: TokenStore;
  private readonly renewals = new RenewalTrail();

  /** The process-wide client, made on first use. */
  static instance(): RequestClient {
    RequestClient._instance ??= new RequestClient();
    return RequestClient._instance;
  }

  /** Points the process-wide client at another service or token store (tests). */
  static configure(options: RequestClientOptions): void {
    RequestClient.instance().configure(options);
  }

  constructor(options: RequestClientOptions = {}) {
    this.apiRoot = apiRootOf('serviceUrl' in options ? options.serviceUrl : buildSetting());
    this.tokens = options.tokens ?? new AuthPreferences();
  }

  configure(options: RequestClientOptions): void {
    if ('serviceUrl' in options) this.apiRoot = apiRootOf(options.serviceUrl);
    if (options.tokens) this.tokens = options.tokens;
  }

  async getHeaders(): Promise<Record<string, string>> {
    return headersWith(await this.tokens.getToken());
  }

  get(path: string, canRenew = true): Promise<ApiResponse> {
    return this.call(RequestType.get, path, undefined, canRenew);
  }

  post(path: string, body?: RequestBody | null, canRenew = true): Promise<ApiResponse> {
    return this.call(RequestType.post, path, body ?? undefined, canRenew);
  }

  delete(path: string, canRenew = true): Promise<ApiResponse> {
    return this.call(RequestType.delete, path, undefined, canRenew);
  }

  /**
   * Renews the stored token and repeats the call once. A refused renewal (403) or one without
   * a token is `UnauthorizedException`; other failures of the renewal pass.
   */
  async renew(type: RequestType, path: string, body?: RequestBody): Promise<ApiResponse> {
    return this.renewAndRepeat(type, path, body, await this.tokens.getToken());
  }

  /**
   * Renews `expired`, the token the call met its 401 with, and repeats the call with the new
   * one. The answer is stored only while `expired` is still the stored token: after a sign-out
   * or another sign-in the call ends as unauthorised, so no call of one account runs with
   * another's token. Where a renewal of the same token running beside this one has already
   * stored its answer, the call is repeated with that token instead.
   */
  private async renewAndRepeat(type: RequestType, path: string, body: RequestBody | undefined, expired: string | null | undefined): Promise<ApiResponse> {
    const before = await this.tokens.getToken();
    if (before !== expired) return this.repeatWithRenewalOf(expired, before, type, path, body);
    let answer: ApiResponse;
    try {
      answer = await this.send('PUT', 'renew', undefined, expired);
    } catch (error) {
      if (error instanceof TransportException && error.status === 403) throw new UnauthorizedException();
      throw error;
    }
    const renewed = tokenOf(answer.data);
    const stored = await this.tokens.getToken();
    if (stored !== expired) return this.repeatWithRenewalOf(expired, stored, type, path, body);
    await this.tokens.setToken(renewed);
    this.renewals.remember(expired, renewed);
    return this.call(type, path, body, false, renewed);
  }

  /** The repeat with `stored` where it came from renewing `expired`; otherwise unauthorised. */
  private repeatWithRenewalOf(expired: string | null | undefined, stored: string | null | undefined, type: RequestType, path: string, body: RequestBody | undefined): Promise<ApiResponse> {
    if (stored == null || !this.renewals.leadsFrom(expired, stored)) return Promise.reject(new UnauthorizedException());
    return this.call(type, path, body, false, stored);
  }

  /** One call, with `token` or (when it is left out) the stored token. */
  private async call(type: RequestType, path: string, body: RequestBody | undefined, canRenew: boolean, token?: string | null): Promise<ApiResponse> {
    const method: HttpMethod = type === RequestType.get ? 'GET' : type === RequestType.post ? 'POST' : 'DELETE';
    const sentWith = token === undefined ? await this.tokens.getToken() : token;
    try {
      return await this.send(method, path, body, sentWith);
    } catch (error) {
      if (canRenew && error instanceof TransportException && error.status === 401) return this.renewAndRepeat(type, path, body, sentWith);
      throw error;
    }
  }

  private async send(method: HttpMethod, path: string, body: RequestBody | undefined, token: string | null | undefined): Promise<ApiResponse> {
    if (this.apiRoot === undefined) throw new TransportException('No service configured');
    const response = await this.exchange({
      method,
      url: this.apiRoot + path,
      headers: headersWith(token),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = { status: response.status, headers: response.headers, data: decodeBody(response.body) };
    if (answer.status < 200 || answer.status > 299) throw TransportException.withAnswer(answer);
    return answer;
  }

  /** One request through the platform's HTTP, given up after `REQUEST_TIMEOUT_MS`. */
  private async exchange(request: { method: HttpMethod; url: string; headers: Record<string, string>; body?: string }): Promise<HttpResponse> {
    const clock = platform().clock;
    const controller = new AbortController();
    let timer: TimerHandle | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        controller.abort();
        reject(new TransportException('Request timed out'));
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      return await Promise.race([platform().http.request({ ...request, signal: controller.signal }), timeout]);
    } catch (error) {
      if (error instanceof HttpTransportError) throw new TransportException(error.message);
      throw error;
    } finally {
      if (timer) clock.clearTimeout(timer);
    }
  }
}

/** The JSON headers, and the bearer header when there is a token. */
function headersWith(token: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token != null) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Which token this client's renewals replaced with which, the last few. */
class RenewalTrail {
  private static readonly KEPT = 16;
  private readonly next = new Map<string, string>();

  remember(from: string | null | undefined, to: string): void {
    if (from == null) return;
    this.next.delete(from);
    this.next.set(from, to);
    if (this.next.size > RenewalTrail.KEPT) this.next.delete(this.next.keys().next().value as string);
  }

  /** Whether renewals starting from `from` led to `to`. */
  leadsFrom(from: string | null | undefined, to: string): boolean {
    let token = from;
    for (let step = 0; token != null && step < RenewalTrail.KEPT; step++) {
      token = this.next.get(token);
      if (token === to) return true;
    }
    return false;
  }
}

/** The renewal answer's token; none (or an empty answer) means the token cannot be renewed. */
function tokenOf(data: unknown): string {
  if (data == null) throw new UnauthorizedException();
  if (typeof data !== 'object' || Array.isArray(data)) throw new MalformedAnswerException('renew: the answer is not an object');
  const token = (data as Record<string, unknown>).token;
  if (token == null) throw new UnauthorizedException();
  if (typeof token !== 'string') throw new MalformedAnswerException('renew: "token" is not a text');
  return token;
}
