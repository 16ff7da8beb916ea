import { ObservableValue } from '../../bloc';

/** The keyboard's covered height in whole CSS pixels, never below 0; only a changed height is passed on. */
export class HeightRelay extends ObservableValue<number> {
  constructor() {
    super(0);
  }

  override set(height: number): void {
    super.set(Math.max(0, Math.round(height)));
  }
}
