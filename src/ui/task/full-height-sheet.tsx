import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppLocalizationsProvider } from '../../i18n/app-localizations-provider';
import { mountSheet } from '../../utils/modal-sheet/mount-sheet';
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
  return mountSheet('taskSheet', ({ isOpen, close, onClosed: unmount }) => (
    <IonModal
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      focusTrap={false}
      onDidPresent={onPresented}
      onDidDismiss={() => {
        // The caller hears of the end at once; the root goes just after.
        onClosed?.();
        unmount();
      }}
      className={className}
      aria-label={label}
    >
      <AppLocalizationsProvider localizations={context.localizations}>{content(close)}</AppLocalizationsProvider>
    </IonModal>
  ));
}
