import { Bloc, type Emitter } from '../../bloc';
import type { AuthClient } from '../../data/network/auth-client';
import type { AuthPreferences } from '../../data/preferences/auth-preferences';
import { handleAuthResponse } from './auth-answer';
import { logFailure } from './log-failure';
import { OneClickAppleAuthEvent, OneClickGoogleAuthEvent, ToggleOneClickLoading, ToggleOneClickTerms, type AuthEvent } from './auth-event';
import { AuthState } from './auth-state';
import { AuthStatus } from './auth-status';

export const FAILED_TO_AUTHENTICATE = 'Failed to authenticate you, try again!';

type Emit = Emitter<AuthState>;

/**
 * The sign-in screen's holder: the terms check box, the loading cover, and the Google and Apple
 * sign-ins with the service, whose account it stores.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly preferences: AuthPreferences,
    private readonly authClient: AuthClient,
  ) {
    super(new AuthState());
    this.on(ToggleOneClickTerms, (event, emit) => this._toggleTerms(event, emit));
    this.on(ToggleOneClickLoading, (event, emit) => this._toggleLoading(event, emit));
    this.on(OneClickAppleAuthEvent, (event, emit) => this._onAppleAuth(event, emit));
    this.on(OneClickGoogleAuthEvent, (event, emit) => this._onGoogleAuth(event, emit));
  }

  private _toggleTerms(event: ToggleOneClickTerms, emit: Emit): void {
    emit(this.state.copyWith({ termsSelected: event.selected }));
  }

  private _toggleLoading(event: ToggleOneClickLoading, emit: Emit): void {
    emit(this.state.copyWith({ status: event.loading ? AuthStatus.loading() : AuthStatus.idle() }));
  }

  private async _onGoogleAuth(event: OneClickGoogleAuthEvent, emit: Emit): Promise<void> {
    const name = await this.preferences.getName();
    try {
      await this._handleAuthResponse(await this.authClient.google(event.idToken, name), emit);
    } catch (error) {
      logFailure('Google sign-in with the service failed', error);
      emit(this.state.copyWith({ status: AuthStatus.error(FAILED_TO_AUTHENTICATE) }));
    }
  }

  private async _onAppleAuth(event: OneClickAppleAuthEvent, emit: Emit): Promise<void> {
    try {
      await this._handleAuthResponse(await this.authClient.apple(event.authorizationCode, event.givenName), emit);
    } catch (error) {
      logFailure('Apple sign-in with the service failed', error);
      emit(this.state.copyWith({ status: AuthStatus.error(FAILED_TO_AUTHENTICATE) }));
    }
  }

  private _handleAuthResponse(answer: Parameters<typeof handleAuthResponse>[0], emit: Emit): Promise<void> {
    return handleAuthResponse(answer, this.preferences, (status) => emit(this.state.copyWith({ status })));
  }
}
