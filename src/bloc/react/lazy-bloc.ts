/**
 * A holder that a provider builds the first time a component reads it and closes when the
 * provider goes away. The close waits one microtask, so the unmount and remount that React's
 * StrictMode plays right after mounting keeps the same holder instead of closing it.
 */
export class LazyBloc<B extends { close(): void }> {
  private _bloc: B | undefined;
  private _closePending = false;

  constructor(private readonly _create: () => B) {}

  read(): B {
    this._bloc ??= this._create();
    return this._bloc;
  }

  keep(): void {
    this._closePending = false;
  }

  closeSoon(): void {
    this._closePending = true;
    queueMicrotask(() => {
      if (this._closePending) this._bloc?.close();
    });
  }
}
