import { consoleBlocObserver, type BlocObserver } from './bloc-observer';
import { ListenerSet } from './listener-set';
import type { Listener, StateStream, Unsubscribe } from './stream';

/** Any event or holder class, whatever its constructor takes. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/** Publishes a state from a handler; the same as the holder's own `emit`. */
export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/** What code that deals with holders of every kind (the observer, the providers) sees of one. */
export interface AnyBloc {
  readonly typeName: string;
  readonly isClosed: boolean;
  readonly state: unknown;
  close(): void;
}

/** A state that says itself when another state is the same (compared by value). */
interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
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
 * may still be waiting, also for two events of the same class. The start is always one
 * microtask after `add`, so an event added inside a handler begins only once that handler
 * yields, and whatever the handler emits before yielding reaches the listeners first.
 */
export abstract class Bloc<Event extends object, State> implements AnyBloc {
  /** Told about every handler's failure, in every holder. */
  static observer: BlocObserver = consoleBlocObserver;

  private _state: State;
  private _closed = false;
  private readonly _handlers = new Map<ClassOf<unknown>, EventHandler<never, State>>();
  private readonly _listeners = new ListenerSet<State>((error) => this._reportError(error));
  private readonly _emit: Emitter<State> = (state) => this.emit(state);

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
    queueMicrotask(() => this._start(event));
  }

  /** Stops the holder: no event starts and no state is published after this. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }

  /** Registers the handler of one event class (and of its subclasses without one of their own). */
  protected on<E extends Event>(eventClass: ClassOf<E>, handler: EventHandler<E, State>): void {
    if (this._handlers.has(eventClass)) {
      throw new Error(`${this.typeName}: a handler for ${eventClass.name} is already registered`);
    }
    this._handlers.set(eventClass, handler as EventHandler<never, State>);
  }

  /** Publishes a state unless it equals the current one or the holder is closed. */
  protected emit(state: State): void {
    if (this._closed || sameState(state, this._state)) return;
    this._state = state;
    this._listeners.publish(state);
  }

  private _start(event: Event): void {
    if (this._closed) return;
    const handler = this._handlerFor(event);
    if (!handler) {
      this._reportError(new Error(`${this.typeName}: no handler registered for ${event.constructor.name}`));
      return;
    }
    try {
      const result = (handler as EventHandler<Event, State>)(event, this._emit);
      if (isPromiseLike(result)) result.then(undefined, (error: unknown) => this._reportError(error));
    } catch (error) {
      this._reportError(error);
    }
  }

  private _handlerFor(event: Event): EventHandler<never, State> | undefined {
    for (let proto: object | null = Object.getPrototypeOf(event); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      const handler = this._handlers.get((proto as { constructor: ClassOf<unknown> }).constructor);
      if (handler) return handler;
    }
    return undefined;
  }

  private _reportError(error: unknown): void {
    const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
    try {
      Bloc.observer.onError(this, error, stack);
    } catch {
      // An observer that fails must not take the holder down with it.
    }
  }
}
