import { HttpTransportError, type Http, type HttpResponse } from './index';

/** HTTP over the runtime's fetch (browsers, and Node in tests against the local fake). */
export function createFetchHttp(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): Http {
  return {
    async request(request): Promise<HttpResponse> {
      let response: Response;
      try {
        response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: request.signal,
        });
      } catch (error) {
        // Only the kind of failure: the request may carry secrets.
        throw new HttpTransportError(error instanceof Error && error.name === 'AbortError' ? 'Request aborted' : 'No answer');
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => (headers[key] = value));
      let body: string;
      try {
        body = await response.text();
      } catch {
        throw new HttpTransportError('Answer cut off');
      }
      return { status: response.status, headers, body };
    },
  };
}
