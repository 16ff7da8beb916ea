import { onErrorLine, type AnyBloc, type BlocObserver } from '../bloc';

/**
 * The observer of every state holder of the app: each error a holder reports is written to the
 * developer log as one line, "onError(" type ", " error ", " stack ")". The holder core then
 * passes the error on to the uncaught-error path, where crash reporting records it as fatal.
 */
export class AppBlocObserver implements BlocObserver {
  constructor(private readonly log: (line: string) => void = (line) => console.error(line)) {}

  onError(bloc: AnyBloc, error: unknown, stack: string): void {
    this.log(onErrorLine(bloc, error, stack));
  }
}
