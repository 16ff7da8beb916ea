import type { AnyBloc } from './bloc';

/** Sees what goes wrong in every state holder of the process. */
export interface BlocObserver {
  /**
   * A handler threw or its promise was rejected, or a state listener threw. `bloc.typeName`
   * (also the holder's text form) names the holder; `stack` is the error's stack, or "".
   */
  onError(bloc: AnyBloc, error: unknown, stack: string): void;
}

/** The log line of a holder's error: "onError(" type ", " error ", " stack ")". */
export function onErrorLine(bloc: AnyBloc, error: unknown, stack: string): string {
  return `onError(${bloc.typeName}, ${String(error)}, ${stack})`;
}

/** Until the app installs its own observer, errors are at least written to the console. */
export const consoleBlocObserver: BlocObserver = {
  onError(bloc, error, stack) {
    console.error(onErrorLine(bloc, error, stack));
  },
};
