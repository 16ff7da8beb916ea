/*
 * Shows the e-mail sign-in sheet and drives it from an EmailBloc made for that sheet. Opening
 * mounts a modal, which passes localizations on through a provider and creates the bloc with
 * Opened already sent. The form then draws the fields of the bloc's current step, tests them on
 * submit and sends the matching event. Statuses come back through a listener: an error becomes a
 * snack bar, and a success closes the sheet before the opener is told. Texts and focus belong to
 * the bloc, while field errors are local to the view.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../bloc/react';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { AppLocalizationsProvider, useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { onWidgetDidBuild } from '../../../utils/on-widget-did-build';
import { AppColors } from '../../../utils/theme/app-colors';
import { AppTheme } from '../../../utils/theme/app-theme';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import type { FocusHandle } from '../../manage/focus-handle';
import type { TextController } from '../../manage/text-controller';
import { useTextController } from '../../manage/use-text-controller';
import type { SignInServices } from '../auth-services';
import { AuthStatusKind, type AuthStatus } from '../auth-status';
import { darkThemeVariables } from '../widgets/dark-theme';
import { LoadingCover } from '../widgets/loading-cover';
import { mountSheet } from '../../../utils/modal-sheet/mount-sheet';
import { openSitePage } from '../widgets/site-pages';
import { useSnackBar } from '../widgets/snack-bar';
import { TermsRow } from '../widgets/terms-row';
import { EmailBloc } from './email-bloc';
import { AttemptLogin, AttemptRegister, CheckEmail, Opened, ResetPassword, ToggleEmailTerms } from './email-event';
import { EmailStep } from './email-state';
import { validateEmail, validateName, validatePassword } from './email-validation';

/**
 * Fallback for an error status whose message is null, which AuthStatus.error allows.
 */
const FAILED_TO_SIGN_IN = 'Failed to sign in, try again';

/** What the e-mail sheet reads of the view tree it is opened from. */
export interface EmailScreenContext {
  localizations: AppLocalizations;
  services: Pick<SignInServices, 'authPreferences' | 'authClient'>;
}

/**
 * Null means that the field passed or was not tested; a text is shown under the field and also
 * sets aria-invalid.
 */
interface FieldErrors {
  email: string | null;
  name: string | null;
  password: string | null;
}

const noErrors: FieldErrors = { email: null, name: null, password: null };

interface FieldProps {
  label: string;
  controller: TextController;
  focus: FocusHandle;
  error: string | null;
  type: 'email' | 'text' | 'password';
  /**
   * The error text gets this id with "-error" added, so "email-field" gives "email-field-error".
   */
  testId: string;
}

/** A label, its field and the field's error text in the red of `AppColors`. */
function Field({ label, controller, focus, error, type, testId }: FieldProps) {
  const text = useTextController(controller);
  // Ties the label to the input and, with "-error" added, the input to its error text. It keeps
  // the ids of several fields apart.
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // Connects the bloc's focus handle to the real input once it is mounted. The name and password
  // inputs appear later than the e-mail one, and each attaches when its step first draws it. What
  // attach returns becomes the effect's cleanup.
  useEffect(() => (input.current ? focus.attach(input.current) : undefined), [focus]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <label htmlFor={id} style={appTextStyle({ fontSize: 18, color: 'var(--app-hint)' })}>
        {label}
      </label>
      <input
        ref={input}
        id={id}
        data-testid={testId}
        // An e-mail input would trim the text; it is sent as typed, so the keyboard alone is the e-mail one.
        type={type === 'password' ? 'password' : 'text'}
        inputMode={type === 'email' ? 'email' : 'text'}
        autoCapitalize={type === 'email' ? 'none' : undefined}
        autoCorrect="off"
        spellCheck={false}
        autoComplete={type === 'password' ? 'current-password' : type === 'email' ? 'email' : 'name'}
        value={text}
        onChange={(event) => controller.setText(event.target.value)}
        aria-invalid={error !== null}
        aria-describedby={error ? `${id}-error` : undefined}
        style={{
          height: 48,
          borderRadius: 8,
          padding: '0 16px',
          background: 'var(--app-input-background)',
          border: `${error ? 2 : 1}px solid ${error ? AppColors.error.css : 'var(--app-input-border)'}`,
          outlineColor: 'var(--app-input-border-focused)',
          ...appTextStyle({ fontSize: 16, color: 'var(--app-on-background)' }),
        }}
      />
      {error && (
        <span id={`${id}-error`} data-testid={`${testId}-error`} style={appTextStyle({ fontSize: 13, color: AppColors.error })}>
          {error}
        </span>
      )}
    </div>
  );
}

interface EmailScreenViewProps {
  /** The sheet has come up: the e-mail field takes the focus, which brings up the keyboard. */
  presented: boolean;
  close: () => void;
  /**
   * Gets hasTasks from the success status, after closing has been asked for.
   */
  onSignedIn: (hasTasks: boolean) => void;
}

/** The e-mail sheet's content: the address first, then the steps the server's check chose. */
function EmailScreenView({ presented, close, onSignedIn }: EmailScreenViewProps) {
  const t = useAppLocalizations();
  const bloc = useBloc(EmailBloc);
  const state = useBlocState(bloc);
  const { show, snackBar } = useSnackBar();
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // Null until the bloc has handled Opened. In that short time the e-mail field alone is drawn,
  // and a submit tests the address but sends no event.
  const step = state.emailStatus?.kind ?? null;

  useEffect(() => {
    // Waits for the sheet to have come up, since the effect also runs on the first render, when
    // presented is still false. The request goes through onWidgetDidBuild instead of being made
    // directly in the effect.
    if (presented) onWidgetDidBuild(() => bloc.emailFocus.requestFocus());
  }, [bloc, presented]);

  // Reacts to each new status object, not to its content. Ticking the terms box keeps the same
  // status object, so an old message is not shown again, while two equal error texts in a row are
  // shown twice.
  useBlocListener(
    bloc,
    (s) => {
      // The cast holds because the condition passed as the last argument lets no null status
      // through.
      const status = s.status as AuthStatus;
      if (status.kind === AuthStatusKind.success) {
        // Closing comes first, so the sheet is already on its way out when the opener acts on the
        // sign-in.
        close();
        onSignedIn(status.hasTasks);
      } else if (status.kind === AuthStatusKind.error) {
        show(status.message ?? FAILED_TO_SIGN_IN);
      }
    },
    (previous, current) => current.status !== previous.status && current.status !== null,
  );

  // Tests the visible fields, then the terms, and sends one event for the step. The texts are read
  // from the controllers at the moment of the press.
  const onContinue = () => {
    const email = bloc.emailController.text;
    const name = bloc.nameController.text;
    const password = bloc.passwordController.text;
    // Fields that the step does not show count as passed. At e-mail entry an empty password is no
    // obstacle, but at log-in "12345" stops here with its error and no request is made.
    const found: FieldErrors = {
      email: validateEmail(email),
      name: step === EmailStep.registration ? validateName(name) : null,
      password: step === EmailStep.registration || step === EmailStep.login ? validatePassword(password) : null,
    };
    // Replaces all three errors at once, which also clears those corrected since the last press.
    setErrors(found);
    if (found.email || found.name || found.password) return;
    // Checked after the fields, so field errors come first and the terms message appears once they
    // are gone. Log-in does not ask for the terms.
    if (step === EmailStep.registration && !state.termsSelected) {
      show(t.get('auth_terms_error'));
      return;
    }
    // The address goes out exactly as typed; validation has already refused one with a space at
    // either end.
    if (step === EmailStep.emailEntry) bloc.add(new CheckEmail(email));
    else if (step === EmailStep.registration) bloc.add(new AttemptRegister(email, password, name));
    else if (step === EmailStep.login) bloc.add(new AttemptLogin(email, password));
  };

  // Needs a valid address but no password, so it skips onContinue and its password test.
  const onForgotPassword = () => {
    const email = bloc.emailController.text;
    const error = validateEmail(email);
    // Changes the e-mail error alone and leaves a password error from an earlier press standing.
    setErrors((current) => ({ ...current, email: error }));
    if (!error) bloc.add(new ResetPassword(email));
  };

  const dark = AppTheme.dark();
  return (
    <div data-testid="email-sheet" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', ...darkThemeVariables(), background: dark.colorScheme.background.css }}>
      <div style={{ flex: 'none', padding: 'calc(8px + env(safe-area-inset-top)) 8px 0', maxWidth: 600, width: '100%', margin: '0 auto' }}>
        <button
          type="button"
          aria-label={t.get('global_cancel')}
          data-testid="email-close"
          onClick={close}
          style={{ width: 48, height: 48, border: 'none', background: 'none', color: 'var(--app-on-background)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" style={{ fontSize: 28 }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
        <form
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page.
            // Handling submit instead of a button click lets the Enter key take the same path as
            // the button.
            event.preventDefault();
            onContinue();
          }}
          style={{ maxWidth: 600, width: '100%', margin: '0 auto', padding: '16px 24px calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 16, boxSizing: 'border-box' }}
        >
          <Field label={t.get('auth_label_email')} controller={bloc.emailController} focus={bloc.emailFocus} error={errors.email} type="email" testId="email-field" />
          {step === EmailStep.registration && (
            <Field label={t.get('auth_label_full_name')} controller={bloc.nameController} focus={bloc.nameFocus} error={errors.name} type="text" testId="name-field" />
          )}
          {(step === EmailStep.registration || step === EmailStep.login) && (
            <Field label={t.get('auth_label_password')} controller={bloc.passwordController} focus={bloc.passwordFocus} error={errors.password} type="password" testId="password-field" />
          )}
          {step === EmailStep.registration && (
            <TermsRow
              selected={state.termsSelected}
              linkColor="var(--app-on-background)"
              onToggle={() => bloc.add(new ToggleEmailTerms(!state.termsSelected))}
              onTerms={() => openSitePage('/terms')}
              onPrivacy={() => openSitePage('/privacy')}
            />
          )}
          <button
            type="submit"
            data-testid="email-continue"
            style={{ height: 48, border: 'none', borderRadius: 8, cursor: 'pointer', background: dark.colorScheme.secondary.css, ...appTextStyle({ fontSize: 16, fontWeight: 600, color: dark.colorScheme.onSecondary }) }}
          >
            {t.get('global_continue')}
          </button>
          {step === EmailStep.login && (
            <button type="button" data-testid="forgot-password" onClick={onForgotPassword} style={{ alignSelf: 'center', border: 'none', background: 'none', padding: 8, cursor: 'pointer', ...appTextStyle({ fontSize: 14, fontWeight: 600, color: 'var(--app-secondary)' }) }}>
              {t.get('auth_label_forgot_password')}
            </button>
          )}
        </form>
      </div>
      {state.status?.kind === AuthStatusKind.loading && <LoadingCover opacity={0.2} label="Checking" />}
      {snackBar}
    </div>
  );
}

interface EmailSheetProps {
  context: EmailScreenContext;
  onSignedIn: (hasTasks: boolean) => void;
  isOpen: boolean;
  /**
   * Asks for the sheet to close; the dismissal itself follows once isOpen turns false.
   */
  close: () => void;
  /**
   * Called when the dismissal has finished, later than close.
   */
  onClosed: () => void;
}

function EmailSheet({ context, onSignedIn, isOpen, close, onClosed }: EmailSheetProps) {
  // Turns true when the modal reports that it has come up, and from there lets the e-mail field
  // take the focus.
  const [presented, setPresented] = useState(false);
  // The memo holds a factory, not a bloc: the outer function runs here and the inner one is for
  // BlocProvider to call. The factory stays the same function as long as context is the same
  // object, so a redraw of the sheet does not hand over a new one.
  const create = useMemo(
    () => () => {
      const bloc = new EmailBloc(context.services.authPreferences, context.services.authClient);
      // Sent before the bloc is handed out, so the view need not send it and a redraw cannot send
      // it again.
      bloc.add(new Opened());
      return bloc;
    },
    [context],
  );
  // A dismissal the modal starts itself, such as the back action, reaches close through
  // onWillDismiss and brings isOpen into line. After the close button or a success, close has
  // already been called by then, so it must bear a second call.
  return (
    <IonModal
      isOpen={isOpen}
      onDidPresent={() => setPresented(true)}
      onWillDismiss={close}
      onDidDismiss={onClosed}
      className="email-sheet-modal"
      aria-label={context.localizations.get('auth_continue_email')}
      style={{ '--background': AppColors.darkBackground.css } as React.CSSProperties}
    >
      <AppLocalizationsProvider localizations={context.localizations}>
        <BlocProvider create={create} type={EmailBloc}>
          <EmailScreenView presented={presented} close={close} onSignedIn={onSignedIn} />
        </BlocProvider>
      </AppLocalizationsProvider>
    </IonModal>
  );
}

/**
 * Opens the e-mail sign-in as a full-height sheet that cannot be dragged down (its close button,
 * the back action or a success close it), with its own holder sent `Opened` at once. It returns
 * at once; after a log-in or registration the sheet begins to close and `onSignedIn` gets
 * whether the account holds tasks.
 */
function route(context: EmailScreenContext, onSignedIn: (hasTasks: boolean) => void): void {
  // The rendered sheet captures context and onSignedIn once, so it keeps the localizations and
  // services it was opened with until it is gone.
  mountSheet('emailSheet', ({ isOpen, close, onClosed }) => <EmailSheet context={context} onSignedIn={onSignedIn} isOpen={isOpen} close={close} onClosed={onClosed} />);
}

export const EmailScreen = { route };
