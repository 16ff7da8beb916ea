import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocEvent, type Emitter } from './bloc';
import type { BlocObserver } from './bloc-observer';
import { ValueState } from './equality';
import { redirectUncaughtErrors } from './uncaught';

class Deferred<T = void> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** Lets every queued microtask and promise continuation run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class CountState {
  constructor(
    readonly count: number,
    readonly note = '',
  ) {}
  equals(other: unknown): boolean {
    return other instanceof CountState && other.count === this.count;
  }
}

abstract class CountEvent extends BlocEvent<'CountBloc'> {}
class Set_ extends CountEvent {
  constructor(
    readonly count: number,
    readonly note = '',
  ) {
    super();
  }
}
class Wait extends CountEvent {
  constructor(
    readonly id: string,
    readonly gate: Deferred,
  ) {
    super();
  }
}
class Chain extends CountEvent {}
class Later extends CountEvent {}
class Boom extends CountEvent {
  constructor(readonly how: 'throw' | 'reject' | 'value') {
    super();
  }
}

class CountBloc extends Bloc<CountEvent, CountState> {
  readonly log: string[] = [];

  constructor() {
    super(new CountState(0));
    this.on(Set_, (event, emit) => emit(new CountState(event.count, event.note)));
    this.on(Wait, (event, emit) => this._onWait(event, emit));
    this.on(Chain, () => {
      this.add(new Later());
      // Emitted right after the add, without a wait: listeners must hear it before Later starts.
      this.emit(new CountState(this.state.count + 1, 'chain'));
      this.log.push('chain emitted');
    });
    this.on(Later, () => {
      this.log.push('later started');
    });
    this.on(Boom, async (event) => {
      if (event.how === 'throw') throw new Error('sync failure');
      await Promise.resolve();
      if (event.how === 'reject') throw new Error('async failure');
      throw 'plain value';
    });
  }

  private async _onWait(event: Wait, emit: Emitter<CountState>): Promise<void> {
    this.log.push(`start ${event.id}`);
    await event.gate.promise;
    this.log.push(`end ${event.id}`);
    emit(new CountState(this.state.count + 1, event.id));
  }
}

abstract class PutEvent extends BlocEvent<'PlainBloc'> {}
class Put extends PutEvent {
  constructor(readonly value: number) {
    super();
  }
}
/** A holder of plain numbers, with `push` to emit from outside a handler. */
class PlainBloc extends Bloc<PutEvent, number> {
  constructor(initial = 0) {
    super(initial);
    this.on(Put, (event) => this.emit(event.value));
  }
  push(value: number) {
    this.emit(value);
  }
}

describe('Bloc', () => {
  const errors: { type: string; text: string; error: unknown; stack: string }[] = [];
  const uncaught: unknown[] = [];
  const original = Bloc.observer;
  let restoreUncaught: () => void;
  beforeEach(() => {
    errors.length = 0;
    uncaught.length = 0;
    const observer: BlocObserver = {
      onError: (bloc, error, stack) => errors.push({ type: bloc.typeName, text: `${bloc}`, error, stack }),
    };
    Bloc.observer = observer;
    restoreUncaught = redirectUncaughtErrors((error) => uncaught.push(error));
  });
  afterEach(() => {
    Bloc.observer = original;
    restoreUncaught();
  });

  it('publishes its first emit always, then skips a state equal to the current, by equals() or else by identity', async () => {
    const bloc = new CountBloc();
    const heard: string[] = [];
    bloc.subscribe((state) => heard.push(`${state.count}${state.note}`));

    bloc.add(new Set_(0, ' equal to the initial state'));
    bloc.add(new Set_(0, ' equal again'));
    bloc.add(new Set_(1));
    bloc.add(new Set_(1, ' same count, so equal'));
    bloc.add(new Set_(2));
    await bloc.settled();
    expect(heard).toEqual(['0 equal to the initial state', '1', '2']);
    expect(bloc.state.count).toBe(2);
    expect(bloc.stream.value).toBe(bloc.state);

    const plain = new PlainBloc(7);
    const plainHeard: number[] = [];
    plain.stream.subscribe((state) => plainHeard.push(state));
    plain.push(7); // the initial state itself, published as the first emit
    plain.push(7);
    plain.push(8);
    expect(plainHeard).toEqual([7, 8]);
  });

  it('starts an event added inside a handler only after that handler yields', async () => {
    const bloc = new CountBloc();
    bloc.subscribe((state) => bloc.log.push(`heard ${state.note}`));
    bloc.add(new Chain());
    expect(bloc.log).toEqual([]); // nothing starts inside add itself
    await bloc.settled();
    expect(bloc.log).toEqual(['heard chain', 'chain emitted', 'later started']);
  });

  it('runs the handlers of several events side by side, also of the same class', async () => {
    const bloc = new CountBloc();
    const first = new Deferred();
    const second = new Deferred();
    bloc.add(new Wait('a', first));
    bloc.add(new Wait('b', second));
    await settle();
    expect(bloc.log).toEqual(['start a', 'start b']);

    second.resolve();
    await settle();
    expect(bloc.log).toEqual(['start a', 'start b', 'end b']);
    expect(bloc.state.note).toBe('b');

    first.resolve();
    await bloc.settled();
    expect(bloc.log.at(-1)).toBe('end a');
    expect(bloc.state).toMatchObject({ count: 2, note: 'a' });
  });

  it('settles only when every handler has finished, also those added by handlers and failed ones', async () => {
    const bloc = new CountBloc();
    await bloc.settled(); // nothing to wait for
    const gate = new Deferred();
    let settled = false;
    bloc.add(new Wait('slow', gate));
    bloc.add(new Chain());
    bloc.add(new Boom('reject'));
    const waiting = bloc.settled().then(() => (settled = true));
    await settle();
    expect(bloc.log).toContain('later started');
    expect(settled).toBe(false);

    gate.resolve();
    await waiting;
    expect(bloc.log.at(-1)).toBe('end slow');
    expect(errors).toHaveLength(1);
  });

  it('runs and publishes nothing after close, and runs its closeables once, last added first', async () => {
    const closed: string[] = [];
    class TimedBloc extends CountBloc {
      constructor() {
        super();
        this.addCloseable(() => closed.push('timer'));
        this.addCloseable({ close: () => closed.push('subscription') });
        this.addCloseable(() => {
          throw new Error('teardown failure');
        });
      }
      lateCloseable() {
        this.addCloseable(() => closed.push('late'));
      }
    }
    const bloc = new TimedBloc();
    const heard: number[] = [];
    bloc.subscribe((state) => heard.push(state.count));
    const gate = new Deferred();
    bloc.add(new Wait('running', gate));
    await settle();

    bloc.add(new Set_(5)); // added, but not yet started when the holder closes
    bloc.add(new Wait('queued', new Deferred()));
    bloc.close();
    bloc.close();
    bloc.add(new Set_(6));
    gate.resolve();
    await bloc.settled();

    expect(bloc.isClosed).toBe(true);
    expect(bloc.log).toEqual(['start running', 'end running']); // its emit afterwards is dropped
    expect(heard).toEqual([]);
    expect(bloc.state.count).toBe(0);
    expect(closed).toEqual(['subscription', 'timer']);
    expect(errors.map((e) => (e.error as Error).message)).toEqual(['teardown failure']);

    bloc.lateCloseable(); // added after close: runs at once
    expect(closed.at(-1)).toBe('late');
  });

  it.each([
    ['a synchronous throw', 'throw' as const, 'sync failure'],
    ['a rejected promise', 'reject' as const, 'async failure'],
  ])('gives %s to the observer and then to the uncaught-error path, not to the sender, and carries on', async (_case, how, message) => {
    const bloc = new CountBloc();
    const order: string[] = [];
    Bloc.observer = { onError: (_bloc, error) => order.push(`observer ${(error as Error).message}`) };
    restoreUncaught();
    restoreUncaught = redirectUncaughtErrors((error) => order.push(`uncaught ${(error as Error).message}`));

    expect(() => bloc.add(new Boom(how))).not.toThrow();
    bloc.add(new Set_(3));
    await bloc.settled();
    expect(order).toEqual([`observer ${message}`, `uncaught ${message}`]);
    expect(bloc.state.count).toBe(3);
  });

  it('reports the holder, the error and its stack, also for a thrown plain value or a failing observer', async () => {
    const bloc = new CountBloc();
    bloc.add(new Boom('throw'));
    bloc.add(new Boom('value'));
    await bloc.settled();
    expect(errors[0]).toMatchObject({ type: 'CountBloc', text: 'CountBloc' });
    expect(errors[0].stack).toContain('sync failure');
    expect(errors[1]).toMatchObject({ error: 'plain value', stack: '' });

    Bloc.observer = {
      onError: () => {
        throw new Error('observer failure');
      },
    };
    bloc.add(new Boom('throw'));
    await bloc.settled();
    expect(uncaught.map((error) => (error instanceof Error ? error.message : error))).toEqual(['sync failure', 'plain value', 'sync failure']);
  });

  it('by default throws a handler error on a fresh task, where the platform sees it as uncaught', async () => {
    restoreUncaught(); // the real path
    restoreUncaught = () => {};
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const bloc = new CountBloc();
      bloc.add(new Boom('throw'));
      bloc.add(new Set_(4));
      await bloc.settled();
      expect(bloc.state.count).toBe(4); // nothing was thrown into the holder's own path
      expect(() => vi.runAllTimers()).toThrow('sync failure');
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a throwing state listener and an event without a handler, without losing the state', async () => {
    class Unknown extends CountEvent {}
    const bloc = new CountBloc();
    const heard: number[] = [];
    bloc.subscribe(() => {
      throw new Error('listener failure');
    });
    bloc.subscribe((state) => heard.push(state.count));
    bloc.add(new Set_(1));
    bloc.add(new Unknown());
    await bloc.settled();

    expect(heard).toEqual([1]);
    const messages = ['listener failure', 'CountBloc: no handler registered for Unknown'];
    expect(errors.map((e) => (e.error as Error).message)).toEqual(messages);
    expect(uncaught.map((e) => (e as Error).message)).toEqual(messages);
  });

  it('delivers states in order when a listener causes another emit, and stops on unsubscribe', async () => {
    const bloc = new PlainBloc();
    const first: number[] = [];
    const second: number[] = [];
    bloc.subscribe((value) => {
      first.push(value);
      if (value === 1) bloc.push(2); // re-entrant emit while 1 is being delivered
    });
    const stop = bloc.subscribe((value) => second.push(value));
    bloc.add(new Put(1));
    await bloc.settled();
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);

    stop();
    bloc.push(3);
    expect(second).toEqual([1, 2]);
    expect(first).toEqual([1, 2, 3]);
  });

  it('refuses a second handler for the same event class', () => {
    class TwiceBloc extends Bloc<PutEvent, number> {
      constructor() {
        super(0);
        this.on(Put, () => {});
        this.on(Put, () => {});
      }
    }
    expect(() => new TwiceBloc()).toThrow('TwiceBloc: a handler for Put is already registered');
  });

  it('takes only its own events', () => {
    const bloc = new CountBloc();
    // @ts-expect-error another holder's event does not type-check
    expect(() => bloc.add(new Put(1))).not.toThrow();
    // @ts-expect-error nor does a plain object
    bloc.add({});
    bloc.close();
  });

  describe('concurrency per registration', () => {
    abstract class LoadEvent extends BlocEvent<'LoadBloc'> {}
    class Load extends LoadEvent {
      constructor(
        readonly query: string,
        readonly gate: Deferred,
      ) {
        super();
      }
    }
    class LoadBloc extends Bloc<LoadEvent, string> {
      readonly started: string[] = [];
      readonly doneFlags: boolean[] = [];
      constructor(concurrency: 'dropWhileRunning' | 'latestWins') {
        super('');
        this.on(
          Load,
          async (event, emit) => {
            this.started.push(event.query);
            await event.gate.promise;
            this.doneFlags.push(emit.isDone);
            emit(event.query);
          },
          { concurrency },
        );
      }
    }

    it('drops an event that comes while its handler runs, and takes the next one after', async () => {
      const bloc = new LoadBloc('dropWhileRunning');
      const gates = [new Deferred(), new Deferred(), new Deferred()];
      bloc.add(new Load('first', gates[0]));
      bloc.add(new Load('second', gates[1]));
      await settle();
      gates[0].resolve();
      await bloc.settled(); // the dropped event counts as finished
      bloc.add(new Load('third', gates[2]));
      gates[2].resolve();
      await bloc.settled();
      expect(bloc.started).toEqual(['first', 'third']);
      expect(bloc.state).toBe('third');
    });

    it('lets the latest event win: a superseded handler runs on but its emits are ignored', async () => {
      const bloc = new LoadBloc('latestWins');
      const heard: string[] = [];
      bloc.subscribe((state) => heard.push(state));
      const gates = [new Deferred(), new Deferred()];
      bloc.add(new Load('sto', gates[0]));
      bloc.add(new Load('stock', gates[1]));
      await settle();
      gates[1].resolve();
      await settle();
      gates[0].resolve(); // the older load answers last
      await bloc.settled();
      expect(bloc.started).toEqual(['sto', 'stock']);
      expect(bloc.doneFlags).toEqual([false, true]);
      expect(heard).toEqual(['stock']);
    });
  });
});

describe('ValueState', () => {
  class Day {
    constructor(readonly key: string) {}
  }
  class HomeState extends ValueState {
    constructor(
      readonly day: Date,
      readonly tasks: readonly Day[],
      readonly counts: Map<string, number>,
      readonly loading = false,
    ) {
      super();
    }
  }
  class OtherState extends ValueState {
    constructor(readonly loading = false) {
      super();
    }
  }
  const make = (overrides: Partial<{ day: Date; tasks: Day[]; count: number; loading: boolean }> = {}) =>
    new HomeState(overrides.day ?? new Date(2024, 2, 31), overrides.tasks ?? [new Day('a'), new Day('b')], new Map([['done', overrides.count ?? 1]]), overrides.loading);

  it.each([
    ['the same fields, built anew', make(), true],
    ['another day', make({ day: new Date(2024, 3, 1) }), false],
    ['another task in the list', make({ tasks: [new Day('a'), new Day('c')] }), false],
    ['a shorter list', make({ tasks: [new Day('a')] }), false],
    ['another count in the map', make({ count: 2 }), false],
    ['another flag', make({ loading: true }), false],
    ['another class with the same field', new OtherState(), false],
  ])('compares %s by value', (_case, other, same) => {
    expect(make().equals(other)).toBe(same);
  });
});
