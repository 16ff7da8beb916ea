import { IonIcon } from '@ionic/react';
import { flame } from 'ionicons/icons';
import type { Color } from '../../../utils/color';
import { appTextStyle } from '../../../utils/theme/app-text-style';

export interface HotStreakCounterProps {
  count: number;
  color: Color;
  label: string;
  /** The word after the count ("days"). */
  unit: string;
  testId?: string;
}

/**
 * A streak badge, 120 by 120: a flame in the badge's colour behind, pushed down by 32, and in
 * front the label, the count large and bold in the badge's colour, and the unit.
 */
export function HotStreakCounter({ count, color, label, unit, testId }: HotStreakCounterProps) {
  return (
    <div data-testid={testId} style={{ position: 'relative', width: 120, height: 120, flex: 'none' }}>
      <IonIcon
        icon={flame}
        aria-hidden="true"
        style={{ position: 'absolute', left: 20, top: 20 + 32, width: 80, height: 80, color: color.withOpacity(0.18).css }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <span style={appTextStyle({ color: 'var(--app-on-background)', fontSize: 12, fontWeight: 500, height: 1.3 })}>{label}</span>
        <span data-testid={testId && `${testId}-count`} style={appTextStyle({ color, fontSize: 36, fontWeight: 800, height: 1.15 })}>
          {count}
        </span>
        <span style={appTextStyle({ color: 'var(--app-on-background)', fontSize: 12, fontWeight: 500, height: 1.3 })}>{unit}</span>
      </div>
    </div>
  );
}
