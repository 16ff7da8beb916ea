import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import type { BlocObserver } from './bloc-observer';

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

class Set_ {
  constructor(
    readonly count: number,
    readonly note = '',
  ) {}
}
class Wait {
  constructor(
    readonly id: string,
    readonly gate: Deferred,
  ) {}
}
class Chain {}
class Later {}
class Boom {
  constructor(readonly how: 'throw' | 'reject' | 'value') {}
}
type CountEvent = Set_ | Wait | Chain | Later | Boom;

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

describe('Bloc', () => {
  const errors: { type: string; text: string; error: unknown; stack: string }[] = [];
  const original = Bloc.observer;
  beforeEach(() => {
    errors.length = 0;
    const observer: BlocObserver = {
      onError: (bloc, error, stack) => errors.push({ type: bloc.typeName, text: `${bloc}`, error, stack }),
    };
    Bloc.observer = observer;
  });
  afterEach(() => {
    Bloc.observer = original;
  });

  it('publishes a new state and skips one equal to the current, by equals() or else by identity', async () => {
    const bloc = new CountBloc();
    const heard: string[] = [];
    bloc.subscribe((state) => heard.push(`${state.count}${state.note}`));

    bloc.add(new Set_(0, 'equal to the initial state'));
    bloc.add(new Set_(1));
    bloc.add(new Set_(1, 'same count, so equal'));
    bloc.add(new Set_(2));
    await settle();
    expect(heard).toEqual(['1', '2']);
    expect(bloc.state.count).toBe(2);
    expect(bloc.stream.value).toBe(bloc.state);

    class Put {
      constructor(readonly value: object) {}
    }
    class PlainBloc extends Bloc<Put, object> {
      constructor(initial: object) {
        super(initial);
        this.on(Put, (event) => this.emit(event.value));
      }
    }
    const shared = { a: 1 };
    const plain = new PlainBloc(shared);
    const plainHeard: object[] = [];
    plain.stream.subscribe((state) => plainHeard.push(state));
    const lookalike = { a: 1 };
    plain.add(new Put(shared));
    plain.add(new Put(lookalike));
    await settle();
    expect(plainHeard).toEqual([lookalike]);
    expect(plainHeard[0]).toBe(lookalike);
  });

  it('starts an event added inside a handler only after that handler yields', async () => {
    const bloc = new CountBloc();
    bloc.subscribe((state) => bloc.log.push(`heard ${state.note}`));
    bloc.add(new Chain());
    expect(bloc.log).toEqual([]); // nothing starts inside add itself
    await settle();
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
    await settle();
    expect(bloc.log.at(-1)).toBe('end a');
    expect(bloc.state).toMatchObject({ count: 2, note: 'a' });
  });

  it('runs and publishes nothing after close', async () => {
    const bloc = new CountBloc();
    const heard: number[] = [];
    bloc.subscribe((state) => heard.push(state.count));
    const gate = new Deferred();
    bloc.add(new Wait('running', gate));
    await settle();

    bloc.add(new Set_(5)); // added, but not yet started when the holder closes
    bloc.add(new Wait('queued', new Deferred()));
    bloc.close();
    bloc.add(new Set_(6));
    gate.resolve();
    await settle();

    expect(bloc.isClosed).toBe(true);
    expect(bloc.log).toEqual(['start running', 'end running']); // its emit afterwards is dropped
    expect(heard).toEqual([]);
    expect(bloc.state.count).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a synchronous throw', 'throw' as const, 'sync failure'],
    ['a rejected promise', 'reject' as const, 'async failure'],
  ])('gives %s to the observer, not to the sender, and carries on', async (_case, how, message) => {
    const bloc = new CountBloc();
    expect(() => bloc.add(new Boom(how))).not.toThrow();
    bloc.add(new Set_(3));
    await settle();

    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ type: 'CountBloc', text: 'CountBloc' });
    expect((errors[0].error as Error).message).toBe(message);
    expect(errors[0].stack).toContain(message);
    expect(bloc.state.count).toBe(3);

    bloc.add(new Boom('value'));
    await settle();
    expect(errors[1]).toMatchObject({ error: 'plain value', stack: '' });
  });

  it('reports a throwing state listener and an event without a handler, without losing the state', async () => {
    class Unknown {}
    const bloc = new CountBloc();
    const heard: number[] = [];
    bloc.subscribe(() => {
      throw new Error('listener failure');
    });
    bloc.subscribe((state) => heard.push(state.count));
    bloc.add(new Set_(1));
    bloc.add(new Unknown() as CountEvent);
    await settle();

    expect(heard).toEqual([1]);
    expect(errors.map((e) => (e.error as Error).message)).toEqual([
      'listener failure',
      'CountBloc: no handler registered for Unknown',
    ]);
  });

  it('delivers states in order when a listener causes another emit, and stops on unsubscribe', async () => {
    class EchoBloc extends Bloc<Set_, number> {
      constructor() {
        super(0);
        this.on(Set_, (event) => this.push(event.count));
      }
      push(value: number) {
        this.emit(value);
      }
    }
    const bloc = new EchoBloc();
    const first: number[] = [];
    const second: number[] = [];
    bloc.subscribe((value) => {
      first.push(value);
      if (value === 1) bloc.push(2); // re-entrant emit while 1 is being delivered
    });
    const stop = bloc.subscribe((value) => second.push(value));
    bloc.add(new Set_(1));
    await settle();
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);

    stop();
    bloc.push(3);
    expect(second).toEqual([1, 2]);
    expect(first).toEqual([1, 2, 3]);
  });

  it('refuses a second handler for the same event class', () => {
    class TwiceBloc extends Bloc<Set_, number> {
      constructor() {
        super(0);
        this.on(Set_, () => {});
        this.on(Set_, () => {});
      }
    }
    expect(() => new TwiceBloc()).toThrow('TwiceBloc: a handler for Set_ is already registered');
  });
});
