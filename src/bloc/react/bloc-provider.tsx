import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AnyBloc, ClassOf } from '../bloc';
import { BlocScopeContext, type BlocScope } from './bloc-scope';
import { LazyBloc } from './lazy-bloc';

type BlocProviderProps<B extends AnyBloc> =
  | {
      /** A holder made elsewhere; the provider never closes it. */
      bloc: B;
      children?: ReactNode;
    }
  | {
      /**
       * Builds the holder when a component below first reads it; the provider closes it when it
       * unmounts, and when the render that built it never commits (Suspense, an interrupted
       * concurrent render). `type` is the class `useBloc` finds it by before it exists.
       */
      create: () => B;
      type: ClassOf<B>;
      children?: ReactNode;
    };

/** Hands a state holder to the components below it, found there with `useBloc`. */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(BlocScopeContext);
  const given = 'bloc' in props ? props.bloc : null;
  const createType = 'create' in props ? props.type : null;
  // Only the first `create` counts: the holder is built once for the provider's lifetime.
  const [lazy, setLazy] = useState(() => ('create' in props ? new LazyBloc<B>(props.create) : null));

  useEffect(() => {
    if (!lazy) return;
    // A holder closed under a committed provider (it committed too late, or comes back after
    // an unmount) is replaced, and the components below read the new one.
    if (!lazy.keep()) {
      // Rare, and the holder below is closed already: one more render with a new one.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLazy(lazy.renew());
      return;
    }
    return () => lazy.closeSoon();
  }, [lazy]);

  const scope = useMemo<BlocScope>(() => {
    if (given) {
      return { parent, provides: (type) => given instanceof type, read: () => given };
    }
    const type = createType as ClassOf<B>;
    const source = lazy as LazyBloc<B>;
    return {
      parent,
      provides: (wanted) => type === wanted || type.prototype instanceof wanted,
      read: () => source.read(),
    };
  }, [parent, given, createType, lazy]);

  return <BlocScopeContext.Provider value={scope}>{props.children}</BlocScopeContext.Provider>;
}
