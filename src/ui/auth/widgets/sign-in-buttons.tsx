import { IonIcon } from '@ionic/react';
import { at, logoApple, logoGoogle } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { appTextStyle } from '../../../utils/theme/app-text-style';

interface SignInButtonProps {
  label: string;
  onClick: () => void;
  testId: string;
}

const base: CSSProperties = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  border: 'none',
  cursor: 'pointer',
  padding: '0 16px',
};

function Button({ label, onClick, testId, icon, style, textColor }: SignInButtonProps & { icon?: ReactNode; style: CSSProperties; textColor: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onClick} style={{ ...base, ...style }}>
      {icon}
      <span style={appTextStyle({ fontSize: 16, fontWeight: 600, color: textColor })}>{label}</span>
    </button>
  );
}

const icon = (name: string, color: string) => <IonIcon icon={name} aria-hidden="true" style={{ fontSize: 22, color, flex: 'none' }} />;

/** Google blue with the white logo. */
export function GoogleSignInButton(props: SignInButtonProps) {
  return <Button {...props} icon={icon(logoGoogle, '#FFFFFF')} textColor="#FFFFFF" style={{ height: 48, borderRadius: 8, background: '#4285F4' }} />;
}

/** Sign in with Apple in its white style. */
export function AppleSignInButton(props: SignInButtonProps) {
  return <Button {...props} icon={icon(logoApple, '#000000')} textColor="#000000" style={{ height: 44, borderRadius: 8, background: '#FFFFFF' }} />;
}

export function EmailSignInButton(props: SignInButtonProps) {
  return (
    <Button
      {...props}
      icon={icon(at, 'var(--app-on-background)')}
      textColor="var(--app-on-background)"
      style={{ height: 48, borderRadius: 8, background: 'var(--app-surface)', border: '1px solid var(--app-divider)' }}
    />
  );
}

export function ContinueWithoutAccountButton(props: SignInButtonProps) {
  return <Button {...props} textColor="var(--app-secondary)" style={{ height: 48, borderRadius: 8, background: 'transparent' }} />;
}
