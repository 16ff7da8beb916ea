export { Bloc, type AnyBloc, type ClassOf, type Emitter, type EventHandler } from './bloc';
export { consoleBlocObserver, type BlocObserver } from './bloc-observer';
export { OneShot } from './one-shot';
export { ValueStream } from './value-stream';
export type { Listener, ReadonlyValueStream, StateStream, Unsubscribe } from './stream';
