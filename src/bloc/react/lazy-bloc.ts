import type { AnyBloc } from '../bloc';
import { recordEarlyStates } from './early-states';
import { RenderClaim } from './render-claim';

/**
 * A holder that a provider builds the first time a component reads it and closes when the
 * provider goes away, or when the provider's render never commits (the holder is then closed
 * within the uncommitted-render limit, its timers with it). The close on unmount waits one
 * microtask, so the unmount and remount that React's StrictMode plays right after mounting
 * keeps the same holder instead of closing it.
 */
export class LazyBloc<B extends AnyBloc> {
  private _bloc: B | undefined;
  private _kept = false;
  private _claim: RenderClaim | undefined;
  private _closePending = false;

  constructor(private readonly _create: () => B) {}

  read(): B {
    if (!this._bloc) {
      const bloc = this._create();
      this._bloc = bloc;
      recordEarlyStates(bloc);
      if (!this._kept) this._claim = new RenderClaim(() => bloc.close());
    }
    return this._bloc;
  }

  /**
   * The provider committed (or mounted again). False when its holder was closed meanwhile (the
   * commit came after the limit, or an earlier unmount closed it): the provider needs a new one.
   */
  keep(): boolean {
    this._kept = true;
    this._closePending = false;
    this._claim?.commit();
    return !this._bloc?.isClosed;
  }

  closeSoon(): void {
    this._closePending = true;
    queueMicrotask(() => {
      if (this._closePending) this._bloc?.close();
    });
  }

  /** A fresh one with the same builder, for a provider whose holder was closed under it. */
  renew(): LazyBloc<B> {
    return new LazyBloc(this._create);
  }
}
