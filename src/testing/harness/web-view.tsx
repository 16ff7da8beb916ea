import { useState } from 'react';
import { platform } from '../../platform';
import type { WebViewSession } from '../../platform/web-view';
import { WebViewFrame } from '../../platform/web-view/web-view-frame';

/**
 * The browser's web-view layer as a screen shows it: a button opens the page given by ?url=
 * (on ?origin=, with a bearer header) and the page fills a full-height panel under a bar with a
 * close button. What the session reports is listed, one line per event, without closing on a
 * message, so a test can see each message that counts.
 */
export default function WebViewHarness() {
  const query = new URLSearchParams(window.location.search);
  const origin = query.get('origin') ?? 'https://service.test';
  const url = query.get('url') ?? `${origin}/google/connect`;
  const [session, setSession] = useState<WebViewSession | null>(null);
  const [log, setLog] = useState<string[]>([]);
  const note = (line: string) => setLog((lines) => [...lines, line]);

  async function open() {
    try {
      const opened = await platform().webView.open({ url, origin, headers: { Authorization: 'Bearer harness-token' }, userAgent: 'random', title: 'Connect page' });
      opened.onMessage((channel) => note(`message:${channel}`));
      opened.onClose((reason) => {
        note(`closed:${reason}`);
        setSession(null);
      });
      setSession(opened);
    } catch (error) {
      note(`refused:${(error as { reason?: string }).reason ?? 'unknown'}`);
    }
  }

  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>
      <button type="button" onClick={() => void open()}>
        Open connect page
      </button>
      <ol data-testid="web-view-log">
        {log.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
      {session?.framed && (
        <section aria-label="Connect page" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
          <header style={{ display: 'flex', justifyContent: 'flex-end', padding: 8, borderBottom: '1px solid #ddd' }}>
            <button type="button" aria-label="Close" onClick={() => void session.close()} style={{ fontSize: 20, width: 40, height: 40 }}>
              ×
            </button>
          </header>
          <div style={{ flex: 1, minHeight: 0 }}>
            <WebViewFrame page={session.framed} />
          </div>
        </section>
      )}
    </main>
  );
}
