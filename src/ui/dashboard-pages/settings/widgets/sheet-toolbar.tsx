import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../../../i18n/app-localizations-provider';
import { appTextStyle } from '../../../../utils/theme/app-text-style';

/** A sheet's toolbar: its bold title filling the row, and the 40 x 40 rounded close button at the right. */
export function SheetToolbar({ title, fontSize, onClose, testId }: { title: string; fontSize: number; onClose: () => void; testId: string }) {
  const t = useAppLocalizations();
  return (
    <header style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 16px', flex: 'none' }}>
      <h1 style={{ flex: 1, margin: 0, ...appTextStyle({ fontSize, fontWeight: 700 }) }}>{title}</h1>
      <button
        type="button"
        data-testid={testId}
        aria-label={t.get('global_cancel')}
        onClick={onClose}
        style={{ width: 40, height: 40, borderRadius: 12, border: 'none', background: 'var(--app-surface)', color: 'var(--app-on-surface)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" style={{ fontSize: 22 }} />
      </button>
    </header>
  );
}
