import type { AnyBloc } from '../bloc';
import type { Unsubscribe } from '../stream';
import { RenderClaim } from './render-claim';

interface EarlyLog {
  readonly initial: unknown;
  readonly states: unknown[];
  readonly stop: Unsubscribe;
}

const logs = new WeakMap<object, EarlyLog>();

/**
 * Keeps every state a holder built during a render publishes until that render commits (the
 * first committed `useBloc` of it says so) or is dropped, so a listener rendered later in the
 * same render, after a concurrent render yielded and the holder's start-up handler ran, still
 * hears what was published since the holder was built.
 */
export function recordEarlyStates(bloc: AnyBloc): void {
  const states: unknown[] = [];
  const unsubscribe = bloc.subscribe((state) => states.push(state));
  const claim = new RenderClaim(() => endEarlyStates(bloc));
  logs.set(bloc, {
    initial: bloc.state,
    states,
    stop: () => {
      claim.commit();
      unsubscribe();
    },
  });
}

/** The holder's first state and what it published since, while its building render is uncommitted. */
export function earlyStatesOf<S>(bloc: object): { initial: S; states: S[] } | undefined {
  const log = logs.get(bloc);
  return log && { initial: log.initial as S, states: [...(log.states as S[])] };
}

export function endEarlyStates(bloc: object): void {
  const log = logs.get(bloc);
  if (!log) return;
  logs.delete(bloc);
  log.stop();
}
