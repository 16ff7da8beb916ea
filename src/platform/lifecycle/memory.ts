import { ObservableValue } from '../../bloc';
import type { Lifecycle, LifecycleState } from './index';

export class MemoryLifecycle implements Lifecycle {
  private readonly current = new ObservableValue<LifecycleState>('resumed');

  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.current.subscribe(listener);
  }

  /** Test hook: the app is paused or resumed (the state it is in already changes nothing). */
  emit(state: LifecycleState): void {
    this.current.set(state);
  }
}
