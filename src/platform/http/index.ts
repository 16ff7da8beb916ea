export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Request body as text (JSON already encoded), if any. */
  body?: string;
  /** Aborts the request when signalled (time-outs). */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The answer body as text. */
  body: string;
}

/** Thrown when no answer arrived (connection refused, dropped, aborted). */
export class HttpTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface Http {
  request(request: HttpRequest): Promise<HttpResponse>;
}
