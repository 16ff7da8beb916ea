import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../../../i18n/app-localizations';
import { useBackAction } from '../../../../../utils/back-action';
import { AppLocalizationsProvider } from '../../../../../i18n/app-localizations-provider';
import { mountSheet } from '../../../../../utils/modal-sheet/mount-sheet';

export interface FullHeightSheetOptions {
  /** The sheet's accessible name: the localised title of what it shows. */
  label: string;
  localizations: AppLocalizations;
  /** Marks the sheet's container (`data-<name>`), for tests and styles. */
  name: string;
  /** The sheet's content; `close()` closes the sheet. */
  content: (close: () => void) => ReactNode;
  /** Once the sheet has gone, however it was closed. */
  onClosed?: () => void;
}

/**
 * Below Ionic's overlays' back-button handlers (39) and the app's bottom sheets (100), so a dialog
 * over the sheet closes first; of two such sheets, the one opened later wins.
 */
const backButtonPriority = 38;

function Sheet({ label, isOpen, onClosed, close, children }: { label: string; isOpen: boolean; onClosed: () => void; close: () => void; children: ReactNode }) {
  useBackAction(backButtonPriority, close, isOpen);
  return (
    // Only the sheet's own close button, the back action and its content close it: no drag, no Escape.
    <IonModal isOpen={isOpen} onDidDismiss={onClosed} onWillDismiss={close} backdropDismiss={false} focusTrap={false} aria-label={label}>
      {children}
    </IonModal>
  );
}

/**
 * Opens a full-height modal sheet that cannot be dragged down, in a root of its own above what
 * is on screen, and returns at once with the function that closes it (closing twice does
 * nothing). The focus goes back to where it was when the sheet has gone.
 */
export function showFullHeightSheet({ label, localizations, name, content, onClosed }: FullHeightSheetOptions): () => void {
  return mountSheet(
    name,
    ({ isOpen, close, onClosed: remove }) => (
      <Sheet label={label} isOpen={isOpen} onClosed={remove} close={close}>
        <AppLocalizationsProvider localizations={localizations}>{content(close)}</AppLocalizationsProvider>
      </Sheet>
    ),
    onClosed,
  );
}
