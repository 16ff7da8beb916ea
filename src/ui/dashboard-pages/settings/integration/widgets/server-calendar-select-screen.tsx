import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { CalendarListItem } from '../../../../../data/network/integration-client';
import type { AppLocalizations } from '../../../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../../../i18n/app-localizations-provider';
import type { TextKey } from '../../../../../i18n/localized-tables';
import { ColorUtil } from '../../../../../utils/color-util';
import { appTextStyle } from '../../../../../utils/theme/app-text-style';
import { showFullHeightSheet } from './full-height-sheet';
import { blurOnEmptyTap, SheetTopBar } from './sheet-top-bar';

/** What a selection screen reads of the view tree it is opened from. */
export interface CalendarSelectContext {
  localizations: AppLocalizations;
}

export interface ServerCalendarSelectProps {
  title: string;
  /** As the server gives them: "id", "name", "color" (six hex digits, maybe after "#"). */
  calendars: readonly CalendarListItem[];
  selectedIds: readonly string[];
  onSelect: (ids: string[]) => void;
  onDisable: () => void;
  close: () => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The dot's colour: every "#" taken out, then read as six hex digits (black or the theme blue where they are not). */
export function calendarDotColor(color: unknown): string {
  return ColorUtil.fromHex(text(color).replaceAll('#', '')).css;
}

/**
 * The calendars the server knows for a linked account, each ticked or not, with Select and
 * Disable integration. The working selection starts as `selectedIds` (ids of no listed calendar
 * included) and changes only by the screen's own taps.
 */
export function ServerCalendarSelectScreen({ title, calendars, selectedIds, onSelect, onDisable, close }: ServerCalendarSelectProps) {
  const t = useAppLocalizations();
  const [selection, setSelection] = useState<string[]>(() => [...selectedIds]);
  const toggle = (id: string) => setSelection((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]));

  return (
    <div data-testid="calendar-select-screen" onClick={blurOnEmptyTap} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--app-background)', color: 'var(--app-on-background)' }}>
      <div style={{ width: '100%', maxWidth: 600, margin: '0 auto', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <SheetTopBar title={title} onClose={close} closeTestId="calendar-select-close" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px calc(24px + env(safe-area-inset-bottom))' }}>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {calendars.map((calendar, index) => {
              const id = text(calendar.id);
              const checked = selection.includes(id);
              return (
                <li key={`${index}:${id}`}>
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={checked}
                    onClick={() => toggle(id)}
                    style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', minHeight: 52, padding: '8px 4px', border: 'none', background: 'transparent', color: 'inherit', textAlign: 'start', cursor: 'pointer' }}
                  >
                    <span aria-hidden="true" style={{ flex: 'none', width: 24, height: 24, borderRadius: 12, background: calendarDotColor(calendar.color) }} />
                    <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...appTextStyle({ fontSize: 16, fontWeight: 500 }) }}>{text(calendar.name)}</span>
                    <IonIcon icon={checked ? checkmarkCircle : ellipseOutline} aria-hidden="true" style={{ flex: 'none', fontSize: 26, color: 'var(--app-primary)' }} />
                  </button>
                </li>
              );
            })}
          </ul>
          <button
            type="button"
            data-testid="calendar-select-save"
            onClick={() => {
              onSelect([...selection]);
              close();
            }}
            style={{ width: '100%', height: 52, marginTop: 24, border: 'none', borderRadius: 8, background: 'var(--app-primary)', color: 'var(--app-on-primary)', cursor: 'pointer', ...appTextStyle({ fontSize: 17, fontWeight: 600 }) }}
          >
            {t.get('global_select')}
          </button>
          <button
            type="button"
            data-testid="calendar-select-disable"
            onClick={() => {
              close();
              onDisable();
            }}
            style={{ width: '100%', height: 48, marginTop: 8, border: 'none', borderRadius: 8, background: 'transparent', color: 'var(--app-text-button)', cursor: 'pointer', ...appTextStyle({ fontSize: 16, fontWeight: 500 }) }}
          >
            {t.get('integrations_disable')}
          </button>
        </div>
      </div>
    </div>
  );
}

export interface CalendarSelectScreenOpener {
  /** Opens the screen as a full-height sheet that cannot be dragged down; returns the function that closes it. */
  show(context: CalendarSelectContext, calendars: readonly CalendarListItem[], selectedIds: readonly string[], onSelect: (ids: string[]) => void, onDisable: () => void): () => void;
}

/** A selection screen titled by `titleKey`: the Google and the Outlook screens differ only in it. */
export function calendarSelectScreen(titleKey: TextKey): CalendarSelectScreenOpener {
  return {
    show(context, calendars, selectedIds, onSelect, onDisable) {
      const title = context.localizations.get(titleKey);
      return showFullHeightSheet({
        name: 'calendarSelectScreen',
        label: title,
        localizations: context.localizations,
        content: (close) => <ServerCalendarSelectScreen title={title} calendars={calendars} selectedIds={selectedIds} onSelect={onSelect} onDisable={onDisable} close={close} />,
      });
    },
  };
}
