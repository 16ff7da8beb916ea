/**
 * The state-holder core. A holder in short:
 *
 *     abstract class SearchEvent extends BlocEvent<'SearchBloc'> {}
 *     class QueryChanged extends SearchEvent { constructor(readonly text: string) { super(); } }
 *
 *     class SearchState extends ValueState {   // equal by value over its fields
 *       constructor(readonly status: 'initial' | 'loading' | 'searched', readonly rows: readonly Task[]) { super(); }
 *     }
 *
 *     class SearchBloc extends Bloc<SearchEvent, SearchState> {
 *       constructor(private readonly tasks: TaskService, clock: Clock) {
 *         super(new SearchState('initial', []));
 *         this.on(QueryChanged, async (event, emit) => {
 *           emit(new SearchState('loading', []));
 *           emit(new SearchState('searched', await this.tasks.search(event.text)));
 *         }, { concurrency: 'latestWins' });
 *         const timer = setInterval(() => ..., 60_000);
 *         this.addCloseable(() => clearInterval(timer));
 *       }
 *     }
 *
 * One-shot actions and deeds derive from `OneShotAction`; screens bind with `src/bloc/react`;
 * tests use `test/support/bloc-test.ts`.
 */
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
export { consoleBlocObserver, onErrorLine, type BlocObserver } from './bloc-observer';
export { ValueState, isEquatable, valueEquals, type Equatable } from './equality';
export { ObservableValue } from './observable-value';
export { OneShot, OneShotAction } from './one-shot';
export { passOnUncaught, redirectUncaughtErrors } from './uncaught';
export { ValueStream } from './value-stream';
export type { Listener, ReadonlyValueStream, StateStream, Unsubscribe } from './stream';
