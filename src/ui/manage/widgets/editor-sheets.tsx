import type { CSSProperties, ReactNode } from 'react';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { AppLocalizationsProvider } from '../../../i18n/app-localizations-provider';
import { showModalBottomSheetApp } from '../../../utils/modal-sheet/show-modal-bottom-sheet-app';
import { appTextStyle } from '../../../utils/theme/app-text-style';

/**
 * Opens one of the editor's pickers in the app's modal sheet. The sheet is drawn in the sheet
 * host's tree, so it is handed the editor's texts; it resolves when the sheet has closed.
 */
export function openEditorSheet<T = void>(localizations: AppLocalizations, label: string, content: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return showModalBottomSheetApp<T>({
    label,
    content: (close) => <AppLocalizationsProvider localizations={localizations}>{content(close)}</AppLocalizationsProvider>,
  });
}

export interface SheetPanelProps {
  title?: string;
  /** The title's alignment and colour: the hint colour, centred, for the interval sheets. */
  titleStyle?: 'heading' | 'hint';
  children?: ReactNode;
  testId?: string;
  background?: string;
}

/** A picker sheet's panel: rounded top corners, a drag handle, an optional title, inside the safe area. */
export function SheetPanel({ title, titleStyle = 'heading', children, testId, background = 'var(--app-background)' }: SheetPanelProps) {
  const panel: CSSProperties = {
    background,
    borderRadius: '16px 16px 0 0',
    padding: '10px 16px calc(16px + env(safe-area-inset-bottom))',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    maxHeight: 'var(--app-sheet-max-height)',
    boxSizing: 'border-box',
    overflowY: 'auto',
    color: 'var(--app-on-background)',
    maxWidth: 600,
    width: '100%',
    margin: '0 auto',
  };
  return (
    <div data-testid={testId} style={panel}>
      <div aria-hidden="true" style={{ width: 48, height: 6, flex: 'none', borderRadius: 3, background: 'var(--app-tertiary)', alignSelf: 'center' }} />
      {title !== undefined && (
        <h2
          style={{
            margin: 0,
            ...(titleStyle === 'hint'
              ? appTextStyle({ fontSize: 16, fontWeight: 500 })
              : appTextStyle({ fontSize: 18, fontWeight: 600 })),
            color: titleStyle === 'hint' ? 'var(--app-hint)' : 'var(--app-on-background)',
            textAlign: titleStyle === 'hint' ? 'center' : 'start',
          }}
        >
          {title}
        </h2>
      )}
      {children}
    </div>
  );
}

/** The full-width button at the bottom of a sheet ("Select", "Continue"), in the theme's primary colour. */
export function SheetButton({ label, onClick, testId, height = 48 }: { label: string; onClick: () => void; testId?: string; height?: number }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        height,
        width: '100%',
        border: 'none',
        borderRadius: 8,
        background: 'var(--app-primary)',
        color: 'var(--app-on-primary)',
        cursor: 'pointer',
        flex: 'none',
        ...appTextStyle({ fontSize: 16, fontWeight: 600 }),
      }}
    >
      {label}
    </button>
  );
}
