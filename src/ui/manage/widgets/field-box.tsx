import { IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { appTextStyle } from '../../../utils/theme/app-text-style';

export interface FieldBoxProps {
  icon: string;
  iconColor?: string;
  text: ReactNode;
  onClick: () => void;
  testId?: string;
  /** Centred content (the date field, the interval field); start-aligned otherwise. */
  centred?: boolean;
  bold?: boolean;
  height?: number;
  ariaLabel?: string;
  style?: CSSProperties;
}

/** A tappable box with curved corners, an icon and one line of text: the editor's pickers' fields. */
export function FieldBox({ icon, iconColor = 'var(--app-hint)', text, onClick, testId, centred, bold, height = 52, ariaLabel, style }: FieldBoxProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={ariaLabel}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: centred ? 'center' : 'flex-start',
        gap: 10,
        width: '100%',
        height,
        padding: '0 14px',
        border: 'none',
        borderRadius: 10,
        background: 'var(--app-surface)',
        color: 'var(--app-on-surface)',
        cursor: 'pointer',
        minWidth: 0,
        ...appTextStyle({ fontSize: 16, fontWeight: bold ? 600 : 400 }),
        ...style,
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ color: iconColor, fontSize: 20, flex: 'none' }} />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </button>
  );
}
