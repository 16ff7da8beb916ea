import { Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { HttpTransportError, type Http, type HttpRequest, type HttpResponse } from './index';

export type CapacitorHttpApi = Pick<typeof CapacitorHttp, 'request'>;

function isJson(headers: Record<string, string>): boolean {
  return Object.entries(headers).some(([name, value]) => name.toLowerCase() === 'content-type' && value.toLowerCase().includes('application/json'));
}

// The native sides differ on a JSON body. iOS sends text as it is, but re-serialises a decoded
// value through a dictionary that loses the key order the server's forms fix, so it gets the
// text. Android quotes text again, while its JSON objects keep their insertion order, so it gets
// the decoded value.
function bodyOf(request: HttpRequest, platformName: string): unknown {
  if (request.body === undefined || !isJson(request.headers) || platformName === 'ios') return request.body;
  try {
    return JSON.parse(request.body);
  } catch {
    return request.body;
  }
}

// The plugin decodes JSON answers itself; the port hands every answer on as text.
function textOf(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(new HttpTransportError('Request aborted'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

/** HTTP through the phone's native stack, which also trusts the app's extra root certificate. */
export function createCapacitorHttp(plugin: CapacitorHttpApi = CapacitorHttp, platformName: string = Capacitor.getPlatform()): Http {
  return {
    async request(request): Promise<HttpResponse> {
      if (request.signal?.aborted) throw new HttpTransportError('Request aborted');
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: bodyOf(request, platformName),
        responseType: 'text',
      };
      let answer: Awaited<ReturnType<CapacitorHttpApi['request']>>;
      try {
        // The plugin cannot cancel a request: an abort stops the wait, and the late answer is dropped.
        const call = plugin.request(options);
        answer = await (request.signal ? Promise.race([call, aborted(request.signal)]) : call);
      } catch (error) {
        // Only the kind of failure: the plugin's message may quote the request.
        if (error instanceof HttpTransportError) throw error;
        throw new HttpTransportError('No answer');
      }
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = String(value);
      return { status: answer.status, headers, body: textOf(answer.data) };
    },
  };
}
