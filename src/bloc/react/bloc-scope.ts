import { createContext } from 'react';
import type { AnyBloc, ClassOf } from '../bloc';

/** One provider's holder in the chain of providers above a component, nearest first. */
export interface BlocScope {
  provides(type: ClassOf<AnyBloc>): boolean;
  read(): AnyBloc;
  readonly parent: BlocScope | null;
}

export const BlocScopeContext = createContext<BlocScope | null>(null);
