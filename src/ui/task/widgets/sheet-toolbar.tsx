import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';

export interface SheetToolbarProps {
  /** Closes the sheet without calling anything back. */
  onClose: () => void;
  /** What stands before the close button, after the empty stretch. */
  children?: ReactNode;
  closeTestId?: string;
}

/** A sheet's top row: an empty stretch, what it is given, then the × that closes the sheet. */
export function SheetToolbar({ onClose, children, closeTestId }: SheetToolbarProps) {
  const localizations = useAppLocalizations();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 0' }}>
      <span style={{ flex: 1 }} />
      {children}
      <button
        type="button"
        data-testid={closeTestId}
        aria-label={localizations.get('global_cancel')}
        onClick={onClose}
        style={{ width: 44, height: 44, border: 'none', background: 'transparent', color: 'var(--app-on-background)', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 22 }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" style={{ fontSize: 26 }} />
      </button>
    </div>
  );
}
