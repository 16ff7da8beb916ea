export {
  Bloc,
  BlocEvent,
  type AnyBloc,
  type ClassOf,
  type Closeable,
  type Concurrency,
  type Emitter,
  type EventHandler,
} from './bloc';
export { consoleBlocObserver, type BlocObserver } from './bloc-observer';
export { ValueState, isEquatable, valueEquals, type Equatable } from './equality';
export { ObservableValue } from './observable-value';
export { OneShot, OneShotAction } from './one-shot';
export { passOnUncaught, redirectUncaughtErrors } from './uncaught';
export { ValueStream } from './value-stream';
export type { Listener, ReadonlyValueStream, StateStream, Unsubscribe } from './stream';
