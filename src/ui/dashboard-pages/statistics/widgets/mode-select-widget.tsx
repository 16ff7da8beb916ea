import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../i18n/app-localizations-provider';
import type { TextKey } from '../../../../i18n/localized-tables';
import { appTextStyle } from '../../../../utils/theme/app-text-style';
import { StatisticsMode, statisticsModes } from '../statistics-state';

const modeLabels: Record<StatisticsMode, TextKey> = {
  [StatisticsMode.allTime]: 'statistics_streak_all_time',
  [StatisticsMode.yearly]: 'statistics_streak_yearly',
  [StatisticsMode.monthly]: 'statistics_streak_monthly',
  [StatisticsMode.weekly]: 'statistics_streak_weekly',
  [StatisticsMode.daily]: 'statistics_streak_daily',
};

export interface ModeSelectWidgetProps {
  mode: StatisticsMode;
  /** Called with every choice, also of the mode already shown. */
  onChanged: (mode: StatisticsMode) => void;
}

/**
 * The period-kind selector: a box 312 by 48 whose drop-down menu shows the current mode's
 * label centred (an invisible arrow on the left balances the menu's arrow on the right).
 */
export function ModeSelectWidget({ mode, onChanged }: ModeSelectWidgetProps) {
  const texts = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const listId = useId();
  const box = useRef<HTMLDivElement>(null);
  const label = (m: StatisticsMode) => texts.get(modeLabels[m]);

  // A press outside the open menu closes it, as a menu's barrier does.
  useEffect(() => {
    if (!open) return;
    const onPress = (event: PointerEvent) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [open]);

  const choose = (m: StatisticsMode) => {
    setOpen(false);
    onChanged(m);
  };
  const text = appTextStyle({ color: 'var(--app-on-background)', fontSize: 16, fontWeight: 600 });

  return (
    <div ref={box} style={{ position: 'relative', width: 312, height: 48, margin: '0 auto' }}>
      <button
        type="button"
        data-testid="mode-select"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((o) => !o)}
        onKeyDown={(e) => e.key === 'Escape' && setOpen(false)}
        style={{
          ...text,
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: 'transparent',
          border: 'none',
          padding: '0 8px',
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={caretDown} aria-hidden="true" style={{ visibility: 'hidden', fontSize: 18 }} />
        <span>{label(mode)}</span>
        <IonIcon icon={caretDown} aria-hidden="true" style={{ fontSize: 18 }} />
      </button>
      {open && (
        <div
          id={listId}
          role="listbox"
          aria-label={label(mode)}
          onKeyDown={(e) => e.key === 'Escape' && setOpen(false)}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 5,
            background: 'var(--app-dialog-background)',
            borderRadius: 8,
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
            padding: '4px 0',
          }}
        >
          {statisticsModes.map((m) => (
            <div
              key={m}
              role="option"
              tabIndex={0}
              aria-selected={m === mode}
              data-mode={m}
              onClick={() => choose(m)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  choose(m);
                }
              }}
              style={{ ...text, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', fontWeight: m === mode ? 700 : 500 }}
            >
              {label(m)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
