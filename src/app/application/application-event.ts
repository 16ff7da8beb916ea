import { BlocEvent } from '../../bloc';
import type { ApplicationDeed } from './application-deed';

export abstract class ApplicationEvent extends BlocEvent<'ApplicationBloc'> {}

/** Start-up, right after the holder is built: reads whether a user is signed in. */
export class OnInit extends ApplicationEvent {}

/** The sign-in screen after a sign-in: reads the signed-in flag again. */
export class RefreshAuth extends ApplicationEvent {}

/** Clears the account and every local task, completion and reminder, then sends `SignOutDeed`. */
export class SignOut extends ApplicationEvent {}

/** Hands a deed to every screen that listens. */
export class SendDeed extends ApplicationEvent {
  constructor(readonly deed: ApplicationDeed) {
    super();
  }
}
