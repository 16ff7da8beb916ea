import type { HapticPattern, Haptics } from './index';

// Short buzzes that come closest to the phones' patterns where a browser can vibrate at all.
const VIBRATION: Record<HapticPattern, number | number[]> = {
  success: [15, 60, 15],
  light: 10,
  medium: 20,
  heavy: 35,
  selection: 5,
};

type Vibrator = { vibrate?: (pattern: number | number[]) => boolean };

/** navigator.vibrate where the browser has it (Android browsers); elsewhere nothing happens. */
export class WebHaptics implements Haptics {
  constructor(private readonly navigatorRef: Vibrator = navigator as Vibrator) {}

  async play(pattern: HapticPattern): Promise<void> {
    // vibrate refuses (returns false) before the first user gesture; that is not a failure here.
    this.navigatorRef.vibrate?.call(this.navigatorRef, VIBRATION[pattern]);
  }
}
