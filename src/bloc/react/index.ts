export { BlocProvider } from './bloc-provider';
export { setUncommittedRenderLimit } from './render-claim';
export { useBloc } from './use-bloc';
export { useBlocAction } from './use-bloc-action';
export { useBlocListener } from './use-bloc-listener';
export { useBlocState } from './use-bloc-state';
export type { StateSource } from './state-source';
