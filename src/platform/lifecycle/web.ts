import type { Lifecycle, LifecycleState } from './index';
import { ObservableValue } from '../../bloc';

type Events = Pick<EventTarget, 'addEventListener'>;
type PageDocument = Events & Pick<Document, 'visibilityState'>;

/**
 * A browser page's lifecycle: hidden, pagehide and freeze pause the app; visible, pageshow and
 * resume bring it back. Each change is passed on once, however many of these events report it.
 */
export class WebLifecycle implements Lifecycle {
  private relay: ObservableValue<LifecycleState> | undefined;

  constructor(
    private readonly documentRef: PageDocument = document,
    private readonly windowRef: Events = window,
  ) {}

  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.subscribe().subscribe(listener);
  }

  private subscribe(): ObservableValue<LifecycleState> {
    if (this.relay) return this.relay;
    const relay = new ObservableValue<LifecycleState>(this.documentRef.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.relay = relay;
    this.documentRef.addEventListener('visibilitychange', () => relay.set(this.documentRef.visibilityState === 'hidden' ? 'paused' : 'resumed'));
    this.documentRef.addEventListener('freeze', () => relay.set('paused'));
    this.documentRef.addEventListener('resume', () => relay.set('resumed'));
    this.windowRef.addEventListener('pagehide', () => relay.set('paused'));
    this.windowRef.addEventListener('pageshow', () => relay.set('resumed'));
    return relay;
  }
}
