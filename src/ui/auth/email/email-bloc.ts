/*
 * Turns the e-mail sheet's events into server calls and the answers into states. A check picks the
 * next step, log-in and registration share one path that hands the answer to handleAuthResponse,
 * and a reset ends on a message. Each call starts with a loading status and turns a failure into a
 * logged error with a fixed text, so nothing is thrown to the view. Changes are made with copyWith
 * on the state current at that moment, which keeps a terms choice made while a request was
 * running.
 */
import { Bloc, type Emitter } from '../../../bloc';
import type { JsonMap } from '../../../data/network/answer-shapes';
import type { AuthClient } from '../../../data/network/auth-client';
import type { AuthPreferences } from '../../../data/preferences/auth-preferences';
import { MalformedAnswerException } from '../../../data/exceptions/malformed-answer-exception';
import { FocusHandle } from '../../manage/focus-handle';
import { TextController } from '../../manage/text-controller';
import { handleAuthResponse } from '../auth-answer';
import { logFailure } from '../log-failure';
import { AuthStatus } from '../auth-status';
import { AttemptLogin, AttemptRegister, CheckEmail, Opened, ResetPassword, ToggleEmailTerms, type EmailEvent } from './email-event';
import { EmailState, EmailStatus, EmailStep } from './email-state';

export const FAILED_TO_VALIDATE_EMAIL = 'Failed to validate email, try again';
/**
 * Good news, yet it travels as an error status, because that is the kind whose text the sheet
 * shows.
 */
export const RESET_LINK_SENT = 'Password reset link sent to your email address';
export const RESET_REFUSED = 'Something went wrong, check if email is correct and try again!';
export const FAILED_TO_RESET = 'Failed to reset password';

type Emit = Emitter<EmailState>;

/** The message of a check that found the address registered through another sign-in method. */
export function otherMethodMessage(provider: string | null): string {
  // With 'apple' this gives "Email registered with apple sign in method"; null gives the wording
  // that names no provider.
  return provider === null ? 'Email registered with another sign in method' : `Email registered with ${provider} sign in method`;
}

/**
 * The e-mail sheet's holder: the step the server's check chose, log-in, registration and the
 * password reset. The three fields' texts and focus live here, so they outlast every redraw.
 */
export class EmailBloc extends Bloc<EmailEvent, EmailState> {
  readonly emailController = new TextController();
  readonly nameController = new TextController();
  readonly passwordController = new TextController();
  readonly emailFocus = new FocusHandle();
  readonly nameFocus = new FocusHandle();
  readonly passwordFocus = new FocusHandle();

  constructor(
    private readonly preferences: AuthPreferences,
    private readonly authClient: AuthClient,
  ) {
    super(new EmailState());
    this.on(Opened, (_event, emit) => this._init(emit));
    this.on(ToggleEmailTerms, (event, emit) => emit(this.state.copyWith({ termsSelected: event.selected })));
    this.on(CheckEmail, (event, emit) => this._checkEmail(event, emit));
    this.on(AttemptLogin, (event, emit) => this._attemptLogin(event, emit));
    this.on(AttemptRegister, (event, emit) => this._attemptRegister(event, emit));
    this.on(ResetPassword, (event, emit) => this._resetPassword(event, emit));
  }

  private _init(emit: Emit): void {
    emit(this.state.copyWith({ termsSelected: false, status: AuthStatus.idle(), emailStatus: new EmailStatus(EmailStep.emailEntry) }));
  }

  /**
   * Only types 1 and 2 move the step. Type 3 means another sign-in method and shows a message, and
   * another whole number or a missing type just ends at idle with the step unchanged.
   */
  private async _checkEmail(event: CheckEmail, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: AuthStatus.loading() }));
    try {
      const answer = await this.authClient.checkEmail(event.email);
      const type = answer.type ?? null;
      const provider = answer.provider ?? null;
      // Text such as '2' is refused here instead of silently matching no step. The throw lands in
      // the catch below, so the user sees FAILED_TO_VALIDATE_EMAIL.
      if (type !== null && !Number.isSafeInteger(type)) throw new MalformedAnswerException('email: "type" is not a whole number');
      if (provider !== null && typeof provider !== 'string') throw new MalformedAnswerException('email: "provider" is not a text');
      emit(this.state.copyWith({ status: AuthStatus.idle() }));
      // In an answer 3 means "other method", although the same number is the e-mail entry step in
      // the state. It must therefore not be passed on as a step.
      if (type === EmailStep.registration || type === EmailStep.login) emit(this.state.copyWith({ emailStatus: new EmailStatus(type) }));
      else if (type === 3) emit(this.state.copyWith({ status: AuthStatus.error(otherMethodMessage(provider)) }));
    } catch (error) {
      logFailure('The e-mail check failed', error);
      emit(this.state.copyWith({ status: AuthStatus.error(FAILED_TO_VALIDATE_EMAIL) }));
    }
    // Runs after success and failure alike. The sheet has already reacted to an error emitted just
    // before, and an idle shows nothing new.
    emit(this.state.copyWith({ status: AuthStatus.idle() }));
  }

  private _attemptLogin(event: AttemptLogin, emit: Emit): Promise<void> {
    return this._signIn('E-mail log-in', () => this.authClient.login(event.email, event.password), emit);
  }

  private _attemptRegister(event: AttemptRegister, emit: Emit): Promise<void> {
    // The name goes first here although AttemptRegister takes it last. All three are strings, so a
    // swapped order is easy to miss.
    return this._signIn('E-mail registration', () => this.authClient.register(event.name, event.email, event.password), emit);
  }

  /**
   * The request comes in as a function so that loading is emitted before it starts, and so that an
   * exception thrown while starting it is caught here too.
   */
  private async _signIn(what: string, call: () => Promise<JsonMap>, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: AuthStatus.loading() }));
    try {
      // The callback can emit several statuses for one answer. Awaiting it keeps them ahead of the
      // closing idle: a refused log-in gives loading, error, idle, idle.
      await handleAuthResponse(await call(), this.preferences, (status) => emit(this.state.copyWith({ status })));
    } catch (error) {
      logFailure(`${what} failed`, error);
      emit(this.state.copyWith({ status: AuthStatus.error(FAILED_TO_VALIDATE_EMAIL) }));
    }
    emit(this.state.copyWith({ status: AuthStatus.idle() }));
  }

  /** No idle follows: the status it ends on removes the cover, and the step stays at log-in. */
  private async _resetPassword(event: ResetPassword, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: AuthStatus.loading() }));
    try {
      const answer = await this.authClient.resetPassword(event.email);
      if (answer.status === 'success') {
        // A success status would make the sheet close and report a sign-in, so the confirmation
        // has to be of the error kind.
        emit(this.state.copyWith({ status: AuthStatus.error(RESET_LINK_SENT) }));
        return;
      }
      const message = answer.message ?? null;
      // A message that is not text goes to the catch and ends as FAILED_TO_RESET, while a missing
      // one ends as RESET_REFUSED.
      if (message !== null && typeof message !== 'string') throw new MalformedAnswerException('reset: "message" is not a text');
      emit(this.state.copyWith({ status: AuthStatus.error(message ?? RESET_REFUSED) }));
    } catch (error) {
      logFailure('The password reset failed', error);
      emit(this.state.copyWith({ status: AuthStatus.error(FAILED_TO_RESET) }));
    }
  }
}
