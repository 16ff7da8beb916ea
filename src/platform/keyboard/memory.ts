import type { Keyboard } from './index';

export class MemoryKeyboard implements Keyboard {
  private current = 0;
  private listeners = new Set<(height: number) => void>();

  height(): number {
    return this.current;
  }

  onHeightChange(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test hook: the keyboard opens or closes. */
  setHeight(height: number): void {
    this.current = height;
    for (const listener of this.listeners) listener(height);
  }
}
