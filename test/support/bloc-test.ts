import { expect, it } from 'vitest';
import { Bloc, redirectUncaughtErrors, type Listener, type Unsubscribe } from '../../src/bloc';

/** What a holder test needs of a holder. */
export interface TestedBloc<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): Unsubscribe;
  settled(): Promise<void>;
  close(): void;
}

/** One error a holder reported: to the observer, and from there on to the uncaught-error path. */
export interface ReportedError {
  readonly bloc: string;
  readonly error: unknown;
}

/**
 * Runs `run` with the holders' observer and the uncaught-error path captured, so an error a
 * test expects prints nothing and reaches no global handler; restores both afterwards. The
 * errors come back in the order they were reported.
 */
export async function captureBlocErrors<T>(run: () => Promise<T>): Promise<{ result: T; errors: ReportedError[] }> {
  const errors: ReportedError[] = [];
  const observer = Bloc.observer;
  Bloc.observer = { onError: (bloc, error) => errors.push({ bloc: bloc.typeName, error }) };
  const restore = redirectUncaughtErrors(() => {
    // Every report reaches the observer first; the capture above has it already.
  });
  try {
    return { result: await run(), errors };
  } finally {
    Bloc.observer = observer;
    restore();
  }
}

/**
 * Acts on a holder and gives back the states it published meanwhile, once every handler has
 * finished (also those the act's events started in turn), with the errors its handlers reported.
 */
export async function statesOf<B extends TestedBloc<unknown>>(
  bloc: B,
  act: (bloc: B) => unknown,
): Promise<{ states: B['state'][]; errors: ReportedError[] }> {
  const states: B['state'][] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  try {
    const { errors } = await captureBlocErrors(async () => {
      await act(bloc);
      await bloc.settled();
    });
    return { states, errors };
  } finally {
    stop();
  }
}

export interface BlocTestCase<B extends TestedBloc<unknown>> {
  /** Makes the holder afresh for the case, with its doubles. */
  build: () => B;
  /** Sends events or calls the holder; may wait. */
  act?: (bloc: B) => unknown;
  /**
   * The states published during `act`, in order, compared by `toStrictEqual` (so the classes
   * count; asymmetric matchers such as `expect.objectContaining` are welcome), or a function
   * that checks them itself.
   */
  expect: readonly unknown[] | ((states: B['state'][], bloc: B) => void);
  /** The errors the handlers are expected to report (by `toEqual`, e.g. `new Error('...')`); none unless given. */
  errors?: readonly unknown[];
}

/**
 * Builds, acts, waits until the holder has settled and checks the states it published and the
 * errors it reported; then closes the holder. For the app's holders:
 *
 *     await expectStates(new SearchBloc(tasks), (bloc) => bloc.add(new SearchQueryChanged('milk')), [
 *       new SearchState('loading', []),
 *       new SearchState('searched', [milkTask]),
 *     ]);
 */
export async function expectStates<B extends TestedBloc<unknown>>(
  bloc: B,
  act: (bloc: B) => unknown,
  expected: BlocTestCase<B>['expect'],
  expectedErrors: readonly unknown[] = [],
): Promise<void> {
  try {
    const { states, errors } = await statesOf(bloc, act);
    expect(errors.map((report) => report.error)).toEqual(expectedErrors);
    if (typeof expected === 'function') expected(states, bloc);
    else expect(states).toStrictEqual(expected);
  } finally {
    bloc.close();
  }
}

/** One vitest case made of `expectStates`: `blocTest('name', { build, act, expect, errors })`. */
export function blocTest<B extends TestedBloc<unknown>>(name: string, testCase: BlocTestCase<B>): void {
  it(name, () => expectStates(testCase.build(), testCase.act ?? (() => {}), testCase.expect, testCase.errors));
}
