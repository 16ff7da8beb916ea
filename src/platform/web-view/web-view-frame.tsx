import { useCallback, type CSSProperties } from 'react';
import type { FramedPage } from './index';

const FILL: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' };

/**
 * Shows a page of the browser's web-view layer: a sandboxed frame filling its box (give the box
 * its height, as a full-height sheet's content does). The page puts its content and sandbox into
 * the frame itself, so the frame is never shown without them.
 */
export function WebViewFrame({ page, style }: { page: FramedPage; style?: CSSProperties }) {
  // One function per page, so React hands the frame over once rather than on every render.
  const attach = useCallback((frame: HTMLIFrameElement | null) => page.attach(frame), [page]);
  return <iframe ref={attach} title={page.title} style={{ ...FILL, ...style }} />;
}
