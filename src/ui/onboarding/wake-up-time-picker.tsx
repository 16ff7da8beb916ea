import { useMemo, useState } from 'react';
import { DateFormat } from '../../utils/date-format';
import { DateTimeUtil } from '../../utils/date-time-util';
import { appTextStyle } from '../../utils/theme/app-text-style';
import { Wheel, type WheelItem } from '../widgets/wheel/wheel';
import { findClosestIndex, generateTimes } from './wake-up-times';

export interface WakeUpTimePickerProps {
  initialTime: Date;
  onChanged: (time: Date) => void;
  /** The platform's 24-hour clock. */
  use24HourClock: boolean;
  label: string;
}

const ROW_HEIGHT = 64;
const PICKER_HEIGHT = 280;
const rowFormats = { h24: new DateFormat('H:mm'), h12: new DateFormat('h:mm a') };

/**
 * A wheel of the day's times in steps of 5 minutes, opening on the time nearest `initialTime`.
 * It keeps its own choice: a new `initialTime` from the page does not move it. The box over the
 * middle row shows the chosen time, or `initialTime` until the user picks one.
 */
export function WakeUpTimePicker({ initialTime, onChanged, use24HourClock, label }: WakeUpTimePickerProps) {
  // The list and the first choice are made once, when the picker is made.
  const [times] = useState(() => generateTimes(initialTime));
  const [selectedIndex, setSelectedIndex] = useState(() => findClosestIndex(times, initialTime));
  const [picked, setPicked] = useState(false);

  const rowFormat = use24HourClock ? rowFormats.h24 : rowFormats.h12;
  const items = useMemo<WheelItem[]>(() => times.map((time) => ({ value: time.getTime(), label: rowFormat.format(time) })), [times, rowFormat]);
  const shown = picked ? times[selectedIndex] : initialTime;
  const centreFormat = use24HourClock ? DateTimeUtil.readable24hTimeFormat : DateTimeUtil.readableTimeFormat;

  return (
    <div data-testid="wake-up-picker" data-rows={times.length} style={{ position: 'relative', height: PICKER_HEIGHT, overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
      <div className="wake-up-wheel" style={{ width: '100%' }}>
        <Wheel
          items={items}
          selectedIndex={selectedIndex}
          itemHeight={ROW_HEIGHT}
          visibleItems={5}
          label={label}
          testId="wake-up-wheel"
          onChange={(index) => {
            setSelectedIndex(index);
            setPicked(true);
            onChanged(times[index]);
          }}
        />
      </div>
      <div
        aria-hidden="true"
        data-testid="wake-up-centre"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (PICKER_HEIGHT - ROW_HEIGHT) / 2,
          height: ROW_HEIGHT,
          background: 'var(--app-background)',
          pointerEvents: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...appTextStyle({ fontSize: 22, fontWeight: 700, color: 'var(--app-primary)' }),
        }}
      >
        {centreFormat.format(shown)}
      </div>
    </div>
  );
}
