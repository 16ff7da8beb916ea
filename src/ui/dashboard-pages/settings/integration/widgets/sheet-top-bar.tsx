import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../../../../i18n/app-localizations-provider';
import { appTextStyle } from '../../../../../utils/theme/app-text-style';

/** The top bar of the integration sheets: the title (none on the connect page) and a close button at its end. */
export function SheetTopBar({ title, onClose, closeTestId }: { title?: string; onClose: () => void; closeTestId?: string }) {
  const t = useAppLocalizations();
  return (
    <header style={{ display: 'flex', alignItems: 'center', justifyContent: title ? 'space-between' : 'flex-end', gap: 12, padding: 'calc(8px + env(safe-area-inset-top)) 12px 8px 16px', flex: 'none' }}>
      {title && <h1 style={{ margin: 0, minWidth: 0, ...appTextStyle({ fontSize: 20, fontWeight: 700 }) }}>{title}</h1>}
      <button
        type="button"
        aria-label={t.get('global_cancel')}
        data-testid={closeTestId}
        onClick={onClose}
        style={{ flex: 'none', width: 40, height: 40, borderRadius: 20, border: 'none', background: 'var(--app-surface)', color: 'var(--app-on-surface)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" style={{ fontSize: 24 }} />
      </button>
    </header>
  );
}

/** Takes the keyboard focus away after a tap on a part of a sheet that takes no tap itself. */
export function blurOnEmptyTap(event: { target: EventTarget }): void {
  if ((event.target as Element).closest('button, input, textarea, a, [role="checkbox"]')) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
