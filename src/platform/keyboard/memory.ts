import { ObservableValue } from '../../bloc';
import type { Keyboard } from './index';

export class MemoryKeyboard implements Keyboard {
  private readonly current = new ObservableValue(0);

  height(): number {
    return this.current.value;
  }

  onHeightChange(listener: (height: number) => void): () => void {
    return this.current.subscribe(listener);
  }

  /** Test hook: the keyboard opens or closes (a height equal to the current one changes nothing). */
  setHeight(height: number): void {
    this.current.set(height);
  }
}
