import { IonIcon } from '@ionic/react';
import { checkmarkOutline, chevronForwardOutline, waterOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { ColorUtil } from '../../../utils/color-util';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { DEFAULT_TASK_COLOR } from '../manage-task-state';
import { CustomColorPickerWidget } from './custom-color-picker-widget';
import { openEditorSheet, SheetButton } from './editor-sheets';

/** The colour grid, six to a row. */
export const TASK_COLORS = [
  '39A1E2', 'E23939', '5839E2', 'E26239', 'E2B939', 'E2DE39',
  'C4E239', '9AE239', '60E239', '39E295', '39E1E2', '39BFE2',
  '3979E2', '9A39E2', 'E239D6', 'E23983', '0F0D0E', '2C2C2C',
] as const;

export interface ColorPickerWidgetProps {
  color: string;
  onSelected: (color: string) => void;
  /** Opens the custom colour sheet; resolves with its colour text, or undefined. */
  onCustom: () => Promise<string | undefined>;
}

/**
 * The colour sheet: the 18 colours (the one whose text is the current colour exactly carries the
 * check mark), the custom colour tile, and "Select custom color".
 */
export function ColorPickerWidget({ color, onSelected, onCustom }: ColorPickerWidgetProps) {
  const localizations = useAppLocalizations();
  const customColor = DEFAULT_TASK_COLOR;
  return (
    <div style={{ padding: '0 16px calc(16px + env(safe-area-inset-bottom))', maxWidth: 600, margin: '0 auto', boxSizing: 'border-box', width: '100%' }}>
      <div data-testid="color-sheet" style={{ background: 'var(--app-background)', borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', gap: 16, color: 'var(--app-on-background)' }}>
        <h2 style={{ margin: 0, ...appTextStyle({ fontSize: 18, fontWeight: 600 }) }}>{localizations.get('create_task_select_color_label')}</h2>
        <div role="radiogroup" aria-label={localizations.get('create_task_select_color_label')} style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 8 }}>
          {TASK_COLORS.map((tile) => (
            <button
              key={tile}
              type="button"
              role="radio"
              aria-checked={tile === color}
              aria-label={`#${tile}`}
              data-color={tile}
              onClick={() => onSelected(tile)}
              style={{ aspectRatio: '1', border: 'none', borderRadius: 10, background: ColorUtil.fromHex(tile).css, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {tile === color && <IonIcon icon={checkmarkOutline} data-testid="color-check" aria-hidden="true" style={{ fontSize: 24, color: '#FFFFFF' }} />}
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: 1, ...appTextStyle({ fontSize: 16 }) }}>{localizations.get('create_task_custom_color')}</span>
          <IonIcon icon={chevronForwardOutline} aria-hidden="true" style={{ fontSize: 20, color: 'var(--app-hint)' }} />
          <button
            type="button"
            data-testid="color-custom-tile"
            aria-label={localizations.get('create_task_custom_color')}
            onClick={() => void onCustom().then((picked) => picked !== undefined && onSelected(picked))}
            style={{ width: 48, height: 48, border: 'none', borderRadius: 10, background: ColorUtil.fromHex(customColor).css, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <IonIcon icon={waterOutline} aria-hidden="true" style={{ fontSize: 22, color: '#FFFFFF' }} />
          </button>
        </div>
        <SheetButton label={localizations.get('create_task_select_custom_color')} testId="color-select-custom" onClick={() => onSelected(customColor)} />
      </div>
    </div>
  );
}

/** Opens the colour sheet; it closes, then resolves with the chosen colour text, or undefined. */
export function showColorPicker(localizations: AppLocalizations, color: string): Promise<string | undefined> {
  return openEditorSheet<string>(localizations, localizations.get('create_task_select_color_label'), (close) => (
    <ColorPickerWidget color={color} onSelected={(picked) => close(picked)} onCustom={() => CustomColorPickerWidget.show(localizations)} />
  ));
}
