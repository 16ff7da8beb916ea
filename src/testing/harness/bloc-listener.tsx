import { useCallback, useEffect, useRef, useState } from 'react';
import { Bloc } from '../../bloc';
import { BlocProvider, useBloc, useBlocAction, useBlocListener, useBlocState } from '../../bloc/react';

/**
 * Screen-test harness of the holder bindings: a holder whose states carry one-shot actions,
 * listeners that log what reaches them, and a button to mount the listeners afresh. The log
 * lives above the listeners, so a remount keeps it.
 */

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

class Ping {}
class Rename {
  constructor(readonly title: string) {}
}
type HarnessEvent = Ping | Rename;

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

function Listeners({ onAction, onState }: { onAction: (id: number) => void; onState: () => void }) {
  const bloc = useBloc(HarnessBloc);
  const title = useBlocState(bloc, (state) => state.title);
  useBlocAction(
    bloc,
    (state) => state.action,
    (action) => onAction(action.id),
  );
  useBlocListener(bloc, onState);
  const runs = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    // Twice per mount under StrictMode in a development build, once in a production build.
    effectRuns += 1;
    if (runs.current) runs.current.textContent = String(effectRuns);
  }, []);
  return (
    <>
      <p data-testid="title">{title}</p>
      <p data-testid="effect-runs" ref={runs} />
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

export default function BlocListenerHarness() {
  const [actions, setActions] = useState<number[]>([]);
  const [states, setStates] = useState(0);
  const [mount, setMount] = useState(0);
  const onAction = useCallback((id: number) => setActions((list) => [...list, id]), []);
  const onState = useCallback(() => setStates((count) => count + 1), []);
  return (
    <BlocProvider type={HarnessBloc} create={() => new HarnessBloc()}>
      <Listeners key={mount} onAction={onAction} onState={onState} />
      <Controls onRemount={() => setMount((n) => n + 1)} />
      <p data-testid="actions">{actions.join(',')}</p>
      <p data-testid="states">{states}</p>
    </BlocProvider>
  );
}
