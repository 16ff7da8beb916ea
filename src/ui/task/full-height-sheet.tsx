import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizationsProvider } from '../../i18n/app-localizations-provider';
import type { TaskSheetContext } from './task-sheet-context';

export interface FullHeightSheetOptions {
  /** The sheet's accessible name: the title of what it shows. */
  label: string;
  /** Names the sheet's modal element for the stylesheets and the tests. */
  className: string;
  /** The sheet's content; `close()` closes it. */
  content: (close: () => void) => ReactNode;
  /** Called once the sheet has slid in (the modal then has given the focus to itself). */
  onPresented?: () => void;
  /** Called once the sheet is gone, however it was closed. */
  onClosed?: () => void;
}

/**
 * Opens a sheet that takes the whole height of the screen and is closed by dragging it down
 * (or by its content), in a root of its own; returns the function that closes it. The sheets
 * and dialogs it opens lie outside it and take the focus there; when it is gone the focus goes
 * back to where it was.
 */
export function showFullHeightSheet(context: TaskSheetContext, { label, className, content, onPresented, onClosed }: FullHeightSheetOptions): () => void {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const container = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  const root = createRoot(container);
  let gone = false;
  const remove = () => {
    if (gone) return;
    gone = true;
    onClosed?.();
    // Unmounting from inside the modal's own dismissal event is not allowed: after it.
    setTimeout(() => {
      root.unmount();
      container.remove();
      if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
    }, 0);
  };
  const render = (isOpen: boolean) =>
    root.render(
      <IonModal
        isOpen={isOpen}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        focusTrap={false}
        onDidPresent={onPresented}
        onDidDismiss={remove}
        className={className}
        aria-label={label}
      >
        <AppLocalizationsProvider localizations={context.localizations}>{content(close)}</AppLocalizationsProvider>
      </IonModal>,
    );
  const close = () => {
    if (!gone) render(false);
  };
  render(true);
  return close;
}
