import { IonIcon } from '@ionic/react';
import { calendarOutline, fileTrayOutline, timeOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import type { TextKey } from '../../../i18n/localized-tables';
import { ColorUtil } from '../../../utils/color-util';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import type { ManageTaskState } from '../manage-task-state';

/** The type codes of the tabs: 3 Planned, 2 All-day, 1 Inbox. */
export type TaskTypeCode = 1 | 2 | 3;

const tabs: { code: TaskTypeCode; key: TextKey; icon: string }[] = [
  { code: 3, key: 'create_task_more_menu_adjust_time', icon: timeOutline },
  { code: 2, key: 'create_task_more_menu_all_day', icon: calendarOutline },
  { code: 1, key: 'create_task_more_menu_inbox', icon: fileTrayOutline },
];

/** The tab the state stands for: Inbox, else All-day, else Planned. */
export function selectedTypeCode(state: Pick<ManageTaskState, 'isInbox' | 'isAllDay'>): TaskTypeCode {
  if (state.isInbox === 1) return 1;
  if (state.isAllDay === 1) return 2;
  return 3;
}

/** The three type tabs under the title; a tap selects its tab at once and reports its code. */
export function TaskDurationTypePickerWidget({ state, onChanged }: { state: ManageTaskState; onChanged: (code: TaskTypeCode) => void }) {
  const localizations = useAppLocalizations();
  const selected = selectedTypeCode(state);
  const taskColor = ColorUtil.fromHex(state.color).css;
  return (
    <div role="radiogroup" aria-label={localizations.get('create_task_more')} style={{ display: 'flex', gap: 4, padding: 4, borderRadius: 12 }} data-testid="type-tabs">
      {tabs.map((tab) => {
        const on = tab.code === selected;
        return (
          <button
            key={tab.code}
            type="button"
            role="radio"
            aria-checked={on}
            data-testid={`type-tab-${tab.code}`}
            onClick={() => onChanged(tab.code)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              height: 70,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              border: 'none',
              borderRadius: 10,
              background: on ? 'var(--app-surface)' : 'transparent',
              color: on ? 'var(--app-on-surface)' : 'var(--app-tertiary)',
              cursor: 'pointer',
            }}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" style={{ fontSize: 24, color: on ? taskColor : 'var(--app-tertiary)' }} />
            <span style={{ ...appTextStyle({ fontSize: 14, fontWeight: 500 }), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {localizations.get(tab.key)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
