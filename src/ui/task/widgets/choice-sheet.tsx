import type { CSSProperties, ReactNode } from 'react';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { SheetBody } from './sheet-body';
import { SheetToolbar } from './sheet-toolbar';

/** Ten lines at the most, long words broken: the titles and texts of the detail family's sheets. */
export const clamp10: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' };

export interface ChoiceSheetProps {
  testId: string;
  title: string;
  description?: string;
  close: () => void;
  children: ReactNode;
}

/** A choice sheet: the close button, the centred title (and description), then its buttons. */
export function ChoiceSheet({ testId, title, description, close, children }: ChoiceSheetProps) {
  return (
    <SheetBody testId={testId}>
      <SheetToolbar onClose={close} closeTestId="choice-sheet-close" />
      <div style={{ padding: '0 24px 8px' }}>
        <h2 data-testid="choice-sheet-title" style={{ margin: 0, textAlign: 'center', ...appTextStyle({ fontSize: 18, fontWeight: 600 }), ...clamp10 }}>
          {title}
        </h2>
        {description !== undefined && (
          <p data-testid="choice-sheet-description" style={{ margin: '8px 0 0', textAlign: 'center', ...appTextStyle({ fontSize: 15, color: 'var(--app-hint)' }), ...clamp10 }}>
            {description}
          </p>
        )}
      </div>
      <div style={{ padding: '16px 16px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </SheetBody>
  );
}

export interface ChoiceButtonProps {
  testId: string;
  text: string;
  onClick: () => void;
  icon?: ReactNode;
  style?: CSSProperties;
}

/** A 48-high box on the theme's surface colour at 80 % with its text centred. */
export function ChoiceButton({ testId, text, onClick, icon, style }: ChoiceButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        height: 48,
        width: '100%',
        border: 'none',
        borderRadius: 12,
        background: 'color-mix(in srgb, var(--app-surface) 80%, transparent)',
        color: 'var(--app-on-background)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        ...appTextStyle({ fontSize: 15, fontWeight: 500 }),
        ...style,
      }}
    >
      {icon}
      {text}
    </button>
  );
}
