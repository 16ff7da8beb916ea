import { BlocEvent } from '../../bloc';

export abstract class AuthEvent extends BlocEvent<'AuthBloc'> {}

/** The terms check box was tapped: its new value. */
export class ToggleOneClickTerms extends AuthEvent {
  constructor(readonly selected: boolean) {
    super();
  }
}

/** Shows or removes the loading cover. */
export class ToggleOneClickLoading extends AuthEvent {
  constructor(readonly loading: boolean) {
    super();
  }
}

/** Apple's credential arrived: its authorization code and given name (Apple gives the name only once). */
export class OneClickAppleAuthEvent extends AuthEvent {
  constructor(
    readonly authorizationCode: string,
    readonly givenName: string | null,
  ) {
    super();
  }
}

/** Google's account arrived: its id token. */
export class OneClickGoogleAuthEvent extends AuthEvent {
  constructor(readonly idToken: string) {
    super();
  }
}
