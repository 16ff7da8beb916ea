import { IonIcon } from '@ionic/react';
import { ellipseOutline } from 'ionicons/icons';
import { appTextStyle } from '../../../utils/theme/app-text-style';

/** A full-width row of a choice sheet: a divider above, an empty circle in the primary colour, the text. */
export function ChoiceRow({ label, onClick, testId }: { label: string; onClick: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 52,
        padding: '0 4px',
        border: 'none',
        borderTop: '1px solid var(--app-divider)',
        background: 'transparent',
        color: 'var(--app-on-background)',
        cursor: 'pointer',
        textAlign: 'start',
        ...appTextStyle({ fontSize: 16 }),
      }}
    >
      <IonIcon icon={ellipseOutline} aria-hidden="true" style={{ color: 'var(--app-primary)', fontSize: 22, flex: 'none' }} />
      {label}
    </button>
  );
}
