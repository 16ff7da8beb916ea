import { Suspense, startTransition, use, useCallback, useEffect, useRef, useState } from 'react';
import { Bloc, BlocEvent } from '../../bloc';
import { BlocProvider, setUncommittedRenderLimit, useBloc, useBlocAction, useBlocListener, useBlocState } from '../../bloc/react';

/**
 * Screen-test harness of the holder bindings: a holder whose states carry one-shot actions,
 * listeners that log what reaches them, and a button to mount the listeners afresh. The log
 * lives above the listeners, so a remount keeps it. Below them, two more cases: a holder built
 * by its first reader that publishes an action and at once another state, and a holder built
 * during a render that Suspense throws away.
 */

// A dropped render's holder is closed after this long (5 s in the app), so the test need not wait.
setUncommittedRenderLimit(1_000);

class PingAction {
  private static _count = 0;
  readonly id = ++PingAction._count;
}

class HarnessState {
  constructor(
    readonly title: string,
    readonly action: PingAction | null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof HarnessState && other.title === this.title && other.action === this.action;
  }
}

abstract class HarnessEvent extends BlocEvent<'HarnessBloc'> {}
class Ping extends HarnessEvent {}
class Rename extends HarnessEvent {
  constructor(readonly title: string) {
    super();
  }
}

class HarnessBloc extends Bloc<HarnessEvent, HarnessState> {
  constructor() {
    // The state found at mount already carries an action: listeners must not act on it.
    super(new HarnessState('start', new PingAction()));
    this.on(Ping, async (_event, emit) => {
      await Promise.resolve();
      emit(new HarnessState(this.state.title, new PingAction()));
    });
    this.on(Rename, (event, emit) => emit(new HarnessState(event.title, null)));
  }
}

let effectRuns = 0;
let selectionChanges = 0;

function Listeners({ onAction, onState }: { onAction: (id: number) => void; onState: () => void }) {
  const bloc = useBloc(HarnessBloc);
  const title = useBlocState(bloc, (state) => state.title);
  // A selector that builds an object: a new object only when the title changes.
  const summary = useBlocState(bloc, (state) => ({ title: state.title }));
  useBlocAction(
    bloc,
    (state) => state.action,
    (action) => onAction(action.id),
  );
  useBlocListener(bloc, onState);
  const runs = useRef<HTMLParagraphElement>(null);
  const changes = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    // Twice per mount under StrictMode in a development build, once in a production build.
    effectRuns += 1;
    if (runs.current) runs.current.textContent = String(effectRuns);
  }, []);
  useEffect(() => {
    selectionChanges += 1;
    if (changes.current) changes.current.textContent = String(selectionChanges);
  }, [summary]);
  return (
    <>
      <p data-testid="title">{title}</p>
      <p data-testid="effect-runs" ref={runs} />
      <p data-testid="selection-changes" ref={changes} />
    </>
  );
}

function Controls({ onRemount }: { onRemount: () => void }) {
  const bloc = useBloc(HarnessBloc);
  return (
    <p>
      <button onClick={() => bloc.add(new Ping())}>Ping</button>
      <button
        onClick={() => {
          bloc.add(new Ping());
          bloc.add(new Ping());
        }}
      >
        Ping twice
      </button>
      <button onClick={() => bloc.add(new Rename(`renamed ${Date.now()}`))}>Rename</button>
      <button onClick={() => bloc.add(new Rename(bloc.state.title))}>Same title</button>
      <button onClick={onRemount}>Remount listeners</button>
    </p>
  );
}

// A holder that, sent its start-up event when built, publishes a one-shot notice and, right
// after, the state without it (as the start-up shows the change-log dialog and then selects today).
class Notice {}
class StartupState {
  constructor(
    readonly phase: string,
    readonly notice: Notice | null,
  ) {}
}
abstract class StartupEvent extends BlocEvent<'StartupBloc'> {}
class Startup extends StartupEvent {}
class StartupBloc extends Bloc<StartupEvent, StartupState> {
  constructor() {
    super(new StartupState('starting', null));
    this.on(Startup, async (_event, emit) => {
      emit(new StartupState('notice', new Notice()));
      await Promise.resolve();
      emit(new StartupState('ready', null));
    });
    this.add(new Startup());
  }
}

function StartupReader() {
  const bloc = useBloc(StartupBloc);
  const phase = useBlocState(bloc, (state) => state.phase);
  const [notices, setNotices] = useState(0);
  useBlocAction(
    bloc,
    (state) => state.notice,
    () => setNotices((count) => count + 1),
  );
  return <p data-testid="startup">{`${phase}, notices ${notices}`}</p>;
}

// Holders with a running timer, counted as they are built and closed.
const holders = { built: 0, open: 0 };
abstract class TickEvent extends BlocEvent<'TickingBloc'> {}
class Tick extends TickEvent {}
class TickingBloc extends Bloc<TickEvent, number> {
  constructor() {
    super(0);
    holders.built += 1;
    holders.open += 1;
    const timer = setInterval(() => this.add(new Tick()), 50);
    this.addCloseable(() => {
      clearInterval(timer);
      holders.open -= 1;
    });
    this.on(Tick, (_event, emit) => emit(this.state + 1));
  }
}

let firstLoad: Promise<void> | undefined;
/** Suspends its first render for a moment, so the render that read the holder beside it is thrown away. */
function SlowPart() {
  firstLoad ??= new Promise((resolve) => setTimeout(resolve, 300));
  use(firstLoad);
  return null;
}

function TickReader() {
  const ticks = useBlocState(useBloc(TickingBloc));
  return <p data-testid="ticks">{ticks > 0 ? 'ticking' : 'waiting'}</p>;
}

function HolderCount() {
  const [, redraw] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => redraw((n) => n + 1), 100);
    return () => clearInterval(timer);
  }, []);
  return <p data-testid="holders">{`built ${holders.built}, open ${holders.open}`}</p>;
}

function LaterCases() {
  const [startup, setStartup] = useState(false);
  const [suspended, setSuspended] = useState(false);
  // Both open in a transition, as a navigation does: its effects come after the holder's first handlers.
  return (
    <section>
      <p>
        <button onClick={() => startTransition(() => setStartup(true))}>Open start-up</button>
        <button onClick={() => startTransition(() => setSuspended(true))}>Open suspended</button>
      </p>
      {startup && (
        <BlocProvider type={StartupBloc} create={() => new StartupBloc()}>
          <StartupReader />
        </BlocProvider>
      )}
      {suspended && (
        <Suspense fallback={<p>loading</p>}>
          <BlocProvider type={TickingBloc} create={() => new TickingBloc()}>
            <TickReader />
            <SlowPart />
          </BlocProvider>
        </Suspense>
      )}
      <HolderCount />
    </section>
  );
}

export default function BlocListenerHarness() {
  const [actions, setActions] = useState<number[]>([]);
  const [states, setStates] = useState(0);
  const [mount, setMount] = useState(0);
  const onAction = useCallback((id: number) => setActions((list) => [...list, id]), []);
  const onState = useCallback(() => setStates((count) => count + 1), []);
  return (
    <main>
      <BlocProvider type={HarnessBloc} create={() => new HarnessBloc()}>
        <Listeners key={mount} onAction={onAction} onState={onState} />
        <Controls onRemount={() => setMount((n) => n + 1)} />
        <p data-testid="actions">{actions.join(',')}</p>
        <p data-testid="states">{states}</p>
      </BlocProvider>
      <LaterCases />
    </main>
  );
}
