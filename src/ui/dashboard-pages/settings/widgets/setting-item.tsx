import { IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { appTextStyle } from '../../../../utils/theme/app-text-style';

export interface SettingItemProps {
  icon: string;
  label: string;
  /** The first trailing item: a status icon, an On/Off text. */
  value?: ReactNode;
  /** The second trailing item: a chevron, a value text. */
  trailing?: ReactNode;
  /** Without it the row is plain text (the version). */
  onTap?: () => void;
  testId?: string;
}

/** A card's full-width button: a row of an icon and texts, on the card's own colour. */
export const cardButtonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  padding: '12px 16px',
  boxSizing: 'border-box',
  border: 'none',
  background: 'transparent',
  color: 'var(--app-on-background)',
  textAlign: 'start',
  // Ionic's buttons set a line height of 1, which cuts the descenders off a clipped text.
  lineHeight: 1.4,
  cursor: 'pointer',
};

const rowStyle: CSSProperties = { ...cardButtonStyle, height: 56, padding: '0 16px' };

/** One settings row, 56 high: the leading icon, the label filling the row, up to two trailing items; the whole row is the tap target. */
export function SettingItem({ icon, label, value, trailing, onTap, testId }: SettingItemProps) {
  const content = (
    <>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 18, flex: 'none', color: 'var(--app-on-background)', opacity: 0.8 }} />
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...appTextStyle({ fontSize: 15 }) }}>{label}</span>
      {value !== undefined && <span style={{ flex: 'none', display: 'flex', alignItems: 'center', ...appTextStyle({ fontSize: 14 }), color: 'var(--app-hint)' }}>{value}</span>}
      {trailing !== undefined && <span style={{ flex: 'none', display: 'flex', alignItems: 'center', ...appTextStyle({ fontSize: 14 }), color: 'var(--app-hint)' }}>{trailing}</span>}
    </>
  );
  if (!onTap) {
    return (
      <div data-testid={testId} style={{ ...rowStyle, cursor: 'default' }}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={rowStyle}>
      {content}
    </button>
  );
}

/** The chevron at the end of a row that opens something. */
export function Chevron({ icon }: { icon: string }) {
  return <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 16, color: 'var(--app-hint)' }} />;
}

/** A rounded card of rows. */
export function SettingsCard({ children, testId, label }: { children: ReactNode; testId?: string; label?: string }) {
  return (
    <section data-testid={testId} aria-label={label} style={{ margin: '0 16px 16px', borderRadius: 16, background: 'var(--app-surface)', overflow: 'hidden' }}>
      {children}
    </section>
  );
}
