import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorWebView, type InAppBrowserApi } from './capacitor';
import { phoneChannelScript } from './channel-script';
import type { WebViewChannel, WebViewCloseReason, WebViewPage } from './index';
import { WebViewOpenError } from './web-view-open-error';

const SERVICE = 'https://plenivo.example';
const connect: WebViewPage = {
  url: `${SERVICE}/google/connect`,
  origin: SERVICE,
  headers: { Authorization: 'Bearer token-1' },
  userAgent: 'random',
  title: 'Google',
};

async function opened(answers: ConstructorParameters<typeof RecordingPlugin<InAppBrowserApi>>[0] = { openWebView: () => ({ id: 'view-1' }) }) {
  const fake = new RecordingPlugin<InAppBrowserApi>(answers);
  const session = await new CapacitorWebView(fake.plugin).open(connect);
  const messages: WebViewChannel[] = [];
  const closes: WebViewCloseReason[] = [];
  session.onMessage((channel) => messages.push(channel));
  session.onClose((reason) => closes.push(reason));
  const [[options]] = fake.argsOf('openWebView') as [{ preShowScript: string }][];
  const token = /token: "([\w-]+)"/.exec(options.preShowScript)![1];
  const post = (channel: string, extra: object = {}) =>
    fake.emit('messageFromWebview', { id: 'view-1', detail: { channel, message: 'done', token }, ...extra });
  return { fake, session, messages, closes, post, token };
}

describe('the phone’s web view', () => {
  it('loads the page with its headers and user agent under a white bar with a close button, channels set up first', async () => {
    const { fake, session } = await opened();
    expect(session.framed).toBeNull();
    expect(fake.argsOf('addListener').map(([event]) => event)).toEqual(['urlChangeEvent', 'messageFromWebview', 'closeEvent']);
    expect(fake.argsOf('openWebView')).toEqual([
      [
        {
          url: 'https://plenivo.example/google/connect',
          headers: { Authorization: 'Bearer token-1', 'User-Agent': 'random' },
          title: 'Google',
          toolbarType: 'compact',
          backgroundColor: 'white',
          isPresentAfterPageLoad: true,
          preShowScript: expect.stringContaining('"https://plenivo.example"'),
          preShowScriptInjectionTime: 'documentStart',
        },
      ],
    ]);
  });

  it('passes on messages of this view on either channel while it shows a page of the service', async () => {
    const { fake, messages, post } = await opened();
    post('success');
    post('error');
    post('success', { id: 'another-view' });
    post('reboot');
    fake.emit('messageFromWebview', { id: 'view-1', detail: { channel: 'success', token: 'guessed' } });
    fake.emit('messageFromWebview', { id: 'view-1', rawMessage: 'success' });
    fake.emit('urlChangeEvent', { id: 'view-1', url: 'https://accounts.google.com/o/oauth2/auth' });
    post('success');
    fake.emit('urlChangeEvent', { id: 'view-1', url: `${SERVICE}/google/callback?code=1` });
    post('success');
    expect(messages).toEqual(['success', 'error', 'success']);
  });

  it('keeps a message that came before anyone listened for the first listener', async () => {
    const fake = new RecordingPlugin<InAppBrowserApi>({ openWebView: () => ({ id: 'view-1' }) });
    const session = await new CapacitorWebView(fake.plugin).open(connect);
    const [[{ preShowScript }]] = fake.argsOf('openWebView') as [{ preShowScript: string }][];
    fake.emit('messageFromWebview', { id: 'view-1', detail: { channel: 'error', token: /token: "([\w-]+)"/.exec(preShowScript)![1] } });
    const messages: WebViewChannel[] = [];
    session.onMessage((channel) => messages.push(channel));
    expect(messages).toEqual(['error']);
  });

  it('reports the user closing the view once, and hears nothing after', async () => {
    const { fake, session, messages, closes, post } = await opened();
    fake.emit('closeEvent', { id: 'view-1', url: connect.url });
    post('success');
    await session.close();
    await Promise.resolve();
    expect([messages, closes]).toEqual([[], ['user']]);
    expect(fake.methods().filter((method) => method === 'remove')).toHaveLength(3);
    expect(fake.argsOf('close')).toEqual([]);
  });

  it('closes the view it opened when the app closes it', async () => {
    const { fake, session, closes } = await opened();
    await session.close();
    await session.close();
    expect(fake.argsOf('close')).toEqual([[{ id: 'view-1' }]]);
    expect(closes).toEqual(['app']);
  });

  it('opens no page off the service’s origin, and reports a view that could not open', async () => {
    const fake = new RecordingPlugin<InAppBrowserApi>();
    const view = new CapacitorWebView(fake.plugin);
    for (const url of ['https://plenivo.example.evil.test/google/connect', 'http://plenivo.example/google/connect', 'javascript:alert(1)']) {
      await expect(view.open({ ...connect, url })).rejects.toEqual(new WebViewOpenError('not-on-origin', 'The page is not on the service’s origin'));
    }
    expect(fake.calls).toEqual([]);

    const failing = new RecordingPlugin<InAppBrowserApi>({ openWebView: () => Promise.reject(new Error('WebView missing')) });
    await expect(new CapacitorWebView(failing.plugin).open(connect)).rejects.toMatchObject({ reason: 'load-failed', message: 'WebView missing' });
    await Promise.resolve();
    expect(failing.methods().filter((method) => method === 'remove')).toHaveLength(3);
  });
});

describe('the channel script', () => {
  function run(origin: string, top: boolean) {
    const posted: unknown[] = [];
    const page: Record<string, unknown> = { location: { origin }, mobileApp: { postMessage: (message: unknown) => posted.push(message) } };
    page.window = page;
    page.top = top ? page : {};
    runInNewContext(phoneChannelScript('t0k3n', SERVICE), page);
    return { page, posted };
  }

  it('gives a page of the service at the top of the view the two channels, which speak through the bridge', () => {
    const { page, posted } = run(SERVICE, true);
    (page.success as { postMessage(text: unknown): void }).postMessage('linked');
    (page.error as { postMessage(text: unknown): void }).postMessage(42);
    expect(posted).toEqual([{ detail: { channel: 'success', message: 'linked', token: 't0k3n' } }, { detail: { channel: 'error', message: '42', token: 't0k3n' } }]);
  });

  it.each([
    ['a page of another origin', 'https://accounts.google.com', true],
    ['a frame inside the page', SERVICE, false],
  ])('gives %s no channels', (_case, origin, top) => {
    const { page } = run(origin, top);
    expect([page.success, page.error]).toEqual([undefined, undefined]);
  });
});
