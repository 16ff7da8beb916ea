import { BlocEvent } from '../../bloc';

export abstract class SplashEvent extends BlocEvent<'SplashBloc'> {}

/** Sent once, right after the holder is built. */
export class SplashInitialized extends SplashEvent {}
