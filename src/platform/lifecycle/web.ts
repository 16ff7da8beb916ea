import type { Lifecycle, LifecycleState } from './index';
import { LifecycleRelay } from './lifecycle-relay';

type Events = Pick<EventTarget, 'addEventListener'>;
type PageDocument = Events & Pick<Document, 'visibilityState'>;

/**
 * A browser page's lifecycle: hidden, pagehide and freeze pause the app; visible, pageshow and
 * resume bring it back. Each change is passed on once, however many of these events report it.
 */
export class WebLifecycle implements Lifecycle {
  private relay: LifecycleRelay | undefined;

  constructor(
    private readonly documentRef: PageDocument = document,
    private readonly windowRef: Events = window,
  ) {}

  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.subscribe().add(listener);
  }

  private subscribe(): LifecycleRelay {
    if (this.relay) return this.relay;
    const relay = new LifecycleRelay(this.documentRef.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.relay = relay;
    this.documentRef.addEventListener('visibilitychange', () => relay.push(this.documentRef.visibilityState === 'hidden' ? 'paused' : 'resumed'));
    this.documentRef.addEventListener('freeze', () => relay.push('paused'));
    this.documentRef.addEventListener('resume', () => relay.push('resumed'));
    this.windowRef.addEventListener('pagehide', () => relay.push('paused'));
    this.windowRef.addEventListener('pageshow', () => relay.push('resumed'));
    return relay;
  }
}
