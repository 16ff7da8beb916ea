import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** What a mounted sheet or page is drawn with: whether it is open, how to close it, and its end. */
export interface SheetControls {
  isOpen: boolean;
  /** Starts closing it; closing twice does nothing. */
  close: () => void;
  /** Its modal has gone: the root is taken away and the focus given back. */
  onClosed: () => void;
}

/**
 * Draws a sheet or page in a root of its own beside the app's overlays and returns at once, with
 * the function that closes it. When it has closed, its root goes, the focus returns to where it
 * was before it opened, and then `onGone` runs.
 */
export function mountSheet(name: string, draw: (controls: SheetControls) => ReactNode, onGone?: () => void): () => void {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const container = document.createElement('div');
  container.dataset[name] = '';
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  const root = createRoot(container);
  let closing = false;
  let gone = false;
  const onClosed = () => {
    if (gone) return;
    gone = true;
    // Unmounting from inside the modal's own dismissal event is not allowed: after it.
    setTimeout(() => {
      root.unmount();
      container.remove();
      if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
      onGone?.();
    }, 0);
  };
  const close = () => {
    if (closing || gone) return;
    closing = true;
    render(false);
  };
  const render = (isOpen: boolean) => root.render(draw({ isOpen, close, onClosed }));
  render(true);
  return close;
}
