import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** What a mounted sheet is drawn with: whether it is open, how to close it, and its end. */
export interface SheetControls {
  isOpen: boolean;
  /** Starts closing the sheet. */
  close: () => void;
  /** The sheet's modal has gone: the sheet is taken away and the focus given back. */
  onClosed: () => void;
}

/**
 * Draws a sheet in a root of its own beside the app's overlays and returns at once. When the
 * sheet has closed, its root goes and the focus returns to where it was before it opened.
 */
export function mountSheet(name: string, draw: (controls: SheetControls) => ReactNode): void {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const container = document.createElement('div');
  container.dataset[name] = '';
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  const root = createRoot(container);
  let gone = false;
  const onClosed = () => {
    if (gone) return;
    gone = true;
    // Unmounting from inside the modal's own dismissal event is not allowed: after it.
    setTimeout(() => {
      root.unmount();
      container.remove();
      if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
    }, 0);
  };
  const render = (isOpen: boolean) => root.render(draw({ isOpen, close: () => render(false), onClosed }));
  render(true);
}
