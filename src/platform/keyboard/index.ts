/** The on-screen keyboard: how many pixels of the bottom of the screen it covers. */
export interface Keyboard {
  /** Current covered height in CSS pixels (0 when hidden). */
  height(): number;
  /** Called with the covered height whenever it changes; returns an unsubscribe function. */
  onHeightChange(listener: (height: number) => void): () => void;
}
