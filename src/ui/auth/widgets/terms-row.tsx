import { IonIcon } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { appTextStyle } from '../../../utils/theme/app-text-style';

export interface TermsRowProps {
  selected: boolean;
  onToggle: () => void;
  onTerms: () => void;
  onPrivacy: () => void;
  /** The two links in the primary colour (the sign-in page) or in the text colour (the e-mail sheet). */
  linkColor?: string;
}

const link = (color: string): CSSProperties => ({
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  ...appTextStyle({ fontSize: 14, fontWeight: 700, color }),
});

/** The terms check box with "I accept the applications " and the two pages it links to. */
export function TermsRow({ selected, onToggle, onTerms, onPrivacy, linkColor = 'var(--app-primary)' }: TermsRowProps) {
  const t = useAppLocalizations();
  const accept = t.get('auth_by_using_app');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }} data-testid="terms-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        aria-label={`${accept}${t.get('auth_terms_of_service')} ${t.get('auth_and')} ${t.get('auth_privacy_policy')}`}
        data-testid="terms-checkbox"
        onClick={onToggle}
        style={{ width: 40, height: 40, flex: 'none', border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', color: 'var(--app-on-background)' }}
      >
        <IonIcon icon={selected ? checkbox : squareOutline} aria-hidden="true" style={{ fontSize: 24 }} />
      </button>
      <div style={{ display: 'flex', flexDirection: 'column', ...appTextStyle({ fontSize: 14, color: 'var(--app-on-background)' }) }}>
        <span style={{ whiteSpace: 'pre-wrap' }}>{accept}</span>
        <span style={{ whiteSpace: 'pre-wrap' }}>
          <button type="button" data-testid="terms-link" onClick={onTerms} style={link(linkColor)}>
            {t.get('auth_terms_of_service')}
          </button>
          {` ${t.get('auth_and')} `}
          <button type="button" data-testid="privacy-link" onClick={onPrivacy} style={link(linkColor)}>
            {t.get('auth_privacy_policy')}
          </button>
        </span>
      </div>
    </div>
  );
}
