import { BlocEvent } from '../../../bloc';

export abstract class EmailEvent extends BlocEvent<'EmailBloc'> {}

/** Sent once, when the holder is built. */
export class Opened extends EmailEvent {}

export class ToggleEmailTerms extends EmailEvent {
  constructor(readonly selected: boolean) {
    super();
  }
}

/** Asks the server whether the address is new, has a password or came through another sign-in. */
export class CheckEmail extends EmailEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class AttemptLogin extends EmailEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class AttemptRegister extends EmailEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly name: string,
  ) {
    super();
  }
}

export class ResetPassword extends EmailEvent {
  constructor(readonly email: string) {
    super();
  }
}
