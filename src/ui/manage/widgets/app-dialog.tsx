import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { AppLocalizationsProvider } from '../../../i18n/app-localizations-provider';
import { nextOverlayLayer } from '../../../utils/modal-sheet/show-modal-bottom-sheet-app';
import { AppTheme } from '../../../utils/theme/app-theme';

export interface AppDialogOptions<T> {
  localizations: AppLocalizations;
  /** The dialog's accessible name. */
  label: string;
  content: (close: (value?: T) => void) => ReactNode;
  width?: number;
  testId?: string;
}

const fadeMs = 150;

function DialogFrame({ label, width, testId, onClose, shown, children }: { label: string; width?: number; testId?: string; onClose: () => void; shown: boolean; children: ReactNode }) {
  const card = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(shown));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  useEffect(() => {
    card.current?.focus({ preventScroll: true });
  }, []);
  const barrier = AppTheme.isDarkMode() ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.54)';
  return (
    <div
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: visible ? 1 : 0, transition: `opacity ${fadeMs}ms linear` }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <div role="presentation" onClick={onClose} style={{ position: 'absolute', inset: 0, background: barrier }} />
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        data-testid={testId}
        style={{
          position: 'relative',
          width,
          maxWidth: 'calc(100vw - 32px)',
          maxHeight: 'calc(100vh - 48px)',
          overflow: 'auto',
          background: 'var(--app-surface)',
          color: 'var(--app-on-surface)',
          borderRadius: 15,
          boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
          outline: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * A root of its own for an overlay drawn above everything on screen (the editor, its sheets);
 * `remove` takes it away and gives the focus back to where it was.
 */
export function mountOverlayRoot(name: string): { root: Root; remove: () => void } {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const container = document.createElement('div');
  container.dataset[name] = '';
  container.style.position = 'relative';
  container.style.zIndex = String(nextOverlayLayer());
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  const root = createRoot(container);
  return {
    root,
    remove: () => {
      root.unmount();
      container.remove();
      if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
    },
  };
}

/**
 * Shows a small centred dialog over everything on screen (the editor and its sheets) and
 * resolves, when it closes, with the value it was closed with: undefined when it was dismissed
 * by a tap beside it or the Escape key. Focus goes into it and comes back to where it was.
 */
export function showAppDialog<T>({ localizations, label, content, width, testId }: AppDialogOptions<T>): Promise<T | undefined> {
  const { root, remove } = mountOverlayRoot('appDialog');
  return new Promise((resolve) => {
    let settled = false;
    const close = (value?: T) => {
      if (settled) return;
      settled = true;
      resolve(value);
      render(false);
      setTimeout(remove, fadeMs);
    };
    const render = (shown: boolean) =>
      root.render(
        <AppLocalizationsProvider localizations={localizations}>
          <DialogFrame label={label} width={width} testId={testId} onClose={() => close()} shown={shown}>
            {content(close)}
          </DialogFrame>
        </AppLocalizationsProvider>,
      );
    render(true);
  });
}

/** The Cancel and OK actions at the foot of a dialog. */
export function DialogActions({ cancelLabel, okLabel, onCancel, onOk, okTestId }: { cancelLabel: string; okLabel: string; onCancel: () => void; onOk: () => void; okTestId?: string }) {
  const style = {
    border: 'none',
    background: 'transparent',
    color: 'var(--app-primary)',
    fontFamily: 'inherit',
    fontSize: 15,
    fontWeight: 600,
    padding: '10px 14px',
    cursor: 'pointer',
    borderRadius: 8,
  } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, padding: '4px 8px 8px' }}>
      <button type="button" style={style} onClick={onCancel}>
        {cancelLabel}
      </button>
      <button type="button" style={style} onClick={onOk} data-testid={okTestId}>
        {okLabel}
      </button>
    </div>
  );
}

/** The confirm action's text of the app's dialogs; the app's table has no "OK" of its own. */
export const OK_LABEL = 'OK';
