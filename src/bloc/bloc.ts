import { consoleBlocObserver, type BlocObserver } from './bloc-observer';
import { isEquatable } from './equality';
import { ListenerSet } from './listener-set';
import type { Listener, StateStream, Unsubscribe } from './stream';
import { passOnUncaught } from './uncaught';

/** Any event or holder class, whatever its constructor takes. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/**
 * Base of every event. Each holder names its own event base with its own tag
 * (`abstract class HomeEvent extends BlocEvent<'HomeBloc'> {}`) and derives its events from
 * it, so an event of another holder does not type-check in `add`. The tag exists for the type
 * checker only.
 */
export abstract class BlocEvent<Holder extends string = string> {
  declare readonly eventOf: Holder;
}

/** Publishes a state from a handler. */
export interface Emitter<State> {
  (state: State): void;
  /**
   * True once this handler's emits are ignored: the holder closed, or (for a `latestWins`
   * registration) a later event of the same registration started. A long handler may check it
   * to stop early.
   */
  readonly isDone: boolean;
}

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/**
 * How a registration treats an event that comes while its handler still runs for an earlier one:
 * - `concurrent` (the default): starts it at once, side by side;
 * - `dropWhileRunning`: drops it (nothing runs, nothing is emitted), as a one-at-a-time guard;
 * - `latestWins`: starts it at once and ignores every later emit of the earlier handlers, so
 *   only the newest load's result is published. Such a handler emits through its `emit`
 *   parameter: the holder's own `this.emit` knows nothing of superseded handlers.
 */
export type Concurrency = 'concurrent' | 'dropWhileRunning' | 'latestWins';

/** What `addCloseable` takes: a teardown function or anything with a `close()`. */
export type Closeable = (() => void) | { close(): void };

/** What code that deals with holders of every kind (the observer, the providers) sees of one. */
export interface AnyBloc {
  readonly typeName: string;
  readonly isClosed: boolean;
  readonly state: unknown;
  subscribe(listener: Listener<unknown>): Unsubscribe;
  settled(): Promise<void>;
  close(): void;
}

interface Registration<State> {
  readonly handler: EventHandler<never, State>;
  readonly concurrency: Concurrency;
  running: number;
  /** Counts the events started, so a `latestWins` handler knows when it was superseded. */
  started: number;
}

function sameState(next: unknown, current: unknown): boolean {
  if (Object.is(next, current)) return true;
  return isEquatable(next) ? next.equals(current) : false;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * An event-driven state holder. Subclasses register one handler per event class with `on`;
 * screens send events with `add` and read `state` and `stream`.
 *
 * Events are not queued: each handler starts as soon as its event comes up, while earlier ones
 * may still be waiting, also for two events of the same class (unless its registration chose
 * another `Concurrency`). The start is always one microtask after `add`, so an event added inside
 * a handler begins only once that handler yields, and whatever the handler emits before
 * yielding reaches the listeners first.
 *
 * A handler's error (a throw or a rejected promise) goes to `Bloc.observer` and then on to the
 * uncaught-error path (crash reporting records it as fatal); it never reaches the sender, and
 * other handlers carry on.
 */
export abstract class Bloc<Event extends BlocEvent, State> implements AnyBloc {
  /** Told about every handler's failure, in every holder. */
  static observer: BlocObserver = consoleBlocObserver;

  private _state: State;
  private _emitted = false;
  private _closed = false;
  private _unfinished = 0;
  private _settledWaiters: (() => void)[] = [];
  private readonly _closeables: Closeable[] = [];
  private readonly _registrations = new Map<ClassOf<unknown>, Registration<State>>();
  private readonly _listeners = new ListenerSet<State>((error) => this._reportError(error));

  /** The current state and the states published from now on. */
  readonly stream: StateStream<State>;

  protected constructor(initialState: State) {
    this._state = initialState;
    const current = () => this._state;
    this.stream = {
      get value() {
        return current();
      },
      subscribe: (listener) => this.subscribe(listener),
    };
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** The holder's class name, as the observer reports it. */
  get typeName(): string {
    return this.constructor.name;
  }

  toString(): string {
    return this.typeName;
  }

  /** Hears every state published after this call, until the returned function is called. */
  subscribe(listener: Listener<State>): Unsubscribe {
    if (this._closed) return () => {};
    return this._listeners.add(listener);
  }

  /** Sends an event; a handler's failure goes to the observer, never to the sender. */
  add(event: Event): void {
    if (this._closed) return;
    this._unfinished += 1;
    queueMicrotask(() => this._start(event));
  }

  /**
   * Resolves once no added event waits to start and no handler runs, also those started while
   * waiting. For tests: `bloc.add(...); await bloc.settled();`.
   */
  settled(): Promise<void> {
    if (this._unfinished === 0) return Promise.resolve();
    return new Promise((resolve) => this._settledWaiters.push(resolve));
  }

  /**
   * Stops the holder: no event starts and no state is published after this; the closeables run,
   * last added first. Handlers already running go on, but their emits are ignored. Closing
   * again does nothing.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    for (const closeable of this._closeables.splice(0).reverse()) this._runCloseable(closeable);
  }

  /**
   * Registers the handler of one event class (and of its subclasses without one of their own),
   * with how it treats an event that comes while it still runs (`concurrent` unless given).
   */
  protected on<E extends Event>(eventClass: ClassOf<E>, handler: EventHandler<E, State>, options: { concurrency?: Concurrency } = {}): void {
    if (this._registrations.has(eventClass)) {
      throw new Error(`${this.typeName}: a handler for ${eventClass.name} is already registered`);
    }
    this._registrations.set(eventClass, {
      handler: handler as EventHandler<never, State>,
      concurrency: options.concurrency ?? 'concurrent',
      running: 0,
      started: 0,
    });
  }

  /**
   * Publishes a state unless the holder is closed or, after the holder's first emit (which is
   * always published), the state equals the current one: by its `equals` where it has one,
   * else by identity.
   */
  protected emit(state: State): void {
    if (this._closed) return;
    if (this._emitted && sameState(state, this._state)) return;
    this._emitted = true;
    this._state = state;
    this._listeners.publish(state);
  }

  /** Runs `closeable` when the holder closes (at once if it is closed already): timers, subscriptions. */
  protected addCloseable(closeable: Closeable): void {
    if (this._closed) this._runCloseable(closeable);
    else this._closeables.push(closeable);
  }

  private _runCloseable(closeable: Closeable): void {
    try {
      if (typeof closeable === 'function') closeable();
      else closeable.close();
    } catch (error) {
      this._reportError(error);
    }
  }

  private _start(event: Event): void {
    if (this._closed) return this._finishOne();
    const registration = this._registrationFor(event);
    if (!registration) {
      this._reportError(new Error(`${this.typeName}: no handler registered for ${event.constructor.name}`));
      return this._finishOne();
    }
    if (registration.concurrency === 'dropWhileRunning' && registration.running > 0) return this._finishOne();

    const number = ++registration.started;
    const isDone = () => this._closed || (registration.concurrency === 'latestWins' && registration.started !== number);
    const emit = ((state: State) => {
      if (!isDone()) this.emit(state);
    }) as Emitter<State>;
    Object.defineProperty(emit, 'isDone', { get: isDone });

    registration.running += 1;
    const finish = () => {
      registration.running -= 1;
      this._finishOne();
    };
    try {
      const result = (registration.handler as EventHandler<Event, State>)(event, emit);
      if (!isPromiseLike(result)) return finish();
      result.then(finish, (error: unknown) => {
        this._reportError(error);
        finish();
      });
    } catch (error) {
      this._reportError(error);
      finish();
    }
  }

  private _finishOne(): void {
    this._unfinished -= 1;
    if (this._unfinished > 0) return;
    for (const resolve of this._settledWaiters.splice(0)) resolve();
  }

  private _registrationFor(event: Event): Registration<State> | undefined {
    for (let proto: object | null = Object.getPrototypeOf(event); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      const registration = this._registrations.get((proto as { constructor: ClassOf<unknown> }).constructor);
      if (registration) return registration;
    }
    return undefined;
  }

  /** The observer first, then the uncaught-error path; an observer that fails changes neither. */
  private _reportError(error: unknown): void {
    const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
    try {
      Bloc.observer.onError(this, error, stack);
    } catch {
      // An observer that fails must not take the holder down with it.
    }
    passOnUncaught(error);
  }
}
