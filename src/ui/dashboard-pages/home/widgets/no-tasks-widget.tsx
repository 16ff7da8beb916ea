import { IonIcon } from '@ionic/react';
import { add, calendarClearOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../../../i18n/app-localizations-provider';
import { appTextStyle } from '../../../../utils/theme/app-text-style';

/** The empty day: a calendar icon, "No tasks scheduled…" and an "Add task" button. */
export function NoTasksWidget({ onAdd }: { onAdd: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div data-testid="no-tasks" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box', textAlign: 'center' }}>
      <IonIcon icon={calendarClearOutline} aria-hidden="true" style={{ fontSize: 60, opacity: 0.5, color: 'var(--app-on-background)' }} />
      <p style={{ margin: '16px 0 20px', color: 'var(--app-on-background)', ...appTextStyle({ fontSize: 16, fontWeight: 500 }) }}>{texts.get('tasks_list_empty_text')}</p>
      <button
        type="button"
        data-testid="no-tasks-add"
        onClick={onAdd}
        style={{ display: 'flex', alignItems: 'center', gap: 10, border: 'none', background: 'transparent', cursor: 'pointer', padding: '8px 12px', color: 'var(--app-primary)', ...appTextStyle({ fontSize: 16, fontWeight: 600 }) }}
      >
        <span aria-hidden="true" style={{ width: 24, height: 24, borderRadius: 7, background: 'var(--app-primary)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={add} style={{ fontSize: 18, color: 'var(--app-on-primary)' }} />
        </span>
        {texts.get('tasks_list_empty_add')}
      </button>
    </div>
  );
}
