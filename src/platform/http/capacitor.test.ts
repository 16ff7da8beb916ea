import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { createCapacitorHttp, type CapacitorHttpApi } from './capacitor';
import { HttpTransportError } from './index';

const answer = (data: unknown, status = 200, headers: Record<string, string> = {}) => () => ({ data, status, headers, url: '' });

describe('createCapacitorHttp', () => {
  it('sends a JSON body as a value and hands the answer back as text with lower-case header names', async () => {
    const fake = new RecordingPlugin<CapacitorHttpApi>({ request: answer({ id: 5, ok: true }, 201, { 'Content-Type': 'application/json' }) });
    const response = await createCapacitorHttp(fake.plugin, 'android').request({
      method: 'POST',
      url: 'https://api.example/api/v1/tasks',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      body: '{"title":"Run","order":[1,2]}',
    });

    expect(fake.argsOf('request')).toEqual([
      [
        {
          url: 'https://api.example/api/v1/tasks',
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer t' },
          data: { title: 'Run', order: [1, 2] },
          responseType: 'text',
        },
      ],
    ]);
    expect(response).toEqual({ status: 201, headers: { 'content-type': 'application/json' }, body: '{"id":5,"ok":true}' });
  });

  it('sends a JSON body to iOS as its text, so the key order reaches the server', async () => {
    const fake = new RecordingPlugin<CapacitorHttpApi>({ request: answer('') });
    const body = '{"taskId":"a","title":"Run","startAt":1}';
    await createCapacitorHttp(fake.plugin, 'ios').request({ method: 'POST', url: 'https://x/', headers: { 'Content-Type': 'application/json' }, body });
    expect((fake.argsOf('request')[0][0] as { data: unknown }).data).toBe(body);
  });

  it.each([
    ['a text answer', 'plain words', 'plain words'],
    ['an empty answer', null, ''],
    ['a JSON array', [1, 'a'], '[1,"a"]'],
  ])('gives %s as text', async (_name, data, body) => {
    const fake = new RecordingPlugin<CapacitorHttpApi>({ request: answer(data, 404) });
    const response = await createCapacitorHttp(fake.plugin).request({ method: 'GET', url: 'https://x/', headers: {} });
    expect(response).toMatchObject({ status: 404, body });
  });

  it('sends a body that is not JSON as it is', async () => {
    const fake = new RecordingPlugin<CapacitorHttpApi>({ request: answer('') });
    await createCapacitorHttp(fake.plugin).request({ method: 'PUT', url: 'https://x/', headers: { 'content-type': 'application/json' }, body: 'not json' });
    await createCapacitorHttp(fake.plugin).request({ method: 'PUT', url: 'https://x/', headers: { 'content-type': 'text/plain' }, body: '{"a":1}' });
    expect(fake.argsOf('request').map(([options]) => (options as { data: unknown }).data)).toEqual(['not json', '{"a":1}']);
  });

  it('turns a failed call into a transport error that does not quote the request', async () => {
    const fake = new RecordingPlugin<CapacitorHttpApi>({
      request: () => {
        throw new Error('Unable to reach https://x/?password=hunter2 with Bearer secret');
      },
    });
    const failure = await createCapacitorHttp(fake.plugin)
      .request({ method: 'POST', url: 'https://x/?password=hunter2', headers: { Authorization: 'Bearer secret' }, body: 'hunter2' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect(String((failure as Error).message)).not.toMatch(/hunter2|secret/);
  });

  it('gives up when the signal aborts, also before the call and while the plugin is still busy', async () => {
    const never = new RecordingPlugin<CapacitorHttpApi>({ request: () => new Promise(() => undefined) });
    const http = createCapacitorHttp(never.plugin);

    const early = new AbortController();
    early.abort();
    await expect(http.request({ method: 'GET', url: 'https://x/', headers: {}, signal: early.signal })).rejects.toThrow('Request aborted');
    expect(never.calls).toHaveLength(0);

    const late = new AbortController();
    const pending = http.request({ method: 'GET', url: 'https://x/', headers: {}, signal: late.signal });
    late.abort();
    await expect(pending).rejects.toBeInstanceOf(HttpTransportError);
  });
});
