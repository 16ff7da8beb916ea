import { IonModal, IonPage, useIonRouter } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ApplicationBloc } from '../../app/application/application-bloc';
import { MainTaskBloc } from '../../app/main-task/main-task-bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import type { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocalizationsProvider, useAppLocalizations } from '../../i18n/app-localizations-provider';
import { platform } from '../../platform';
import { AppColors } from '../../utils/theme/app-colors';
import { AUTH_PATH, DASHBOARD_PATH } from '../dashboard/routes';
import { appTextStyle } from '../../utils/theme/app-text-style';
import { OnboardingRun, type OnboardingPage } from '../onboarding/onboarding-run';
import { PersonalizingScreen } from '../onboarding/personalizing-screen';
import { WakeUpNotificationScreen } from '../onboarding/wake-up-notification-screen';
import { AuthBloc } from './auth-bloc';
import { OneClickAppleAuthEvent, OneClickGoogleAuthEvent, ToggleOneClickLoading, ToggleOneClickTerms } from './auth-event';
import { SignInServicesProvider, useSignInServices, type SignInServices } from './auth-services';
import { AuthStatusKind, type AuthStatus } from './auth-status';
import { EmailScreen } from './email/email-screen';
import { handleAuth } from './handle-auth';
import { logFailure } from './log-failure';
import { AppTitleRow } from './widgets/app-title-row';
import { darkThemeVariables } from './widgets/dark-theme';
import { LoadingCover } from './widgets/loading-cover';
import { mountSheet } from '../../utils/modal-sheet/mount-sheet';
import { AppleSignInButton, ContinueWithoutAccountButton, EmailSignInButton, GoogleSignInButton } from './widgets/sign-in-buttons';
import { openSitePage } from './widgets/site-pages';
import { useSnackBar } from './widgets/snack-bar';
import { TermsRow } from './widgets/terms-row';

export const FAILED_TO_SIGN_IN = 'Failed to sign in, try again';
/** A browser cannot use the phone's accounts (the browser's sign-in port answers "unavailable"). */
export const GOOGLE_IN_THE_APP = 'Sign in with Google is available in the app';
export const APPLE_IN_THE_APP = 'Sign in with Apple is available in the app';

// The sign-in page's route name, which the splash puts in its own place, and the dashboard's,
// where the onboarding run ends (pushed over the sign-in page).
export { AUTH_PATH, DASHBOARD_PATH };

/** A page of the app's router: its route name and what it shows. */
export interface PageRoute {
  path: string;
  element: ReactElement;
}

/** What the sign-in sheet reads of the view tree it is opened from. */
export interface AuthScreenContext {
  localizations: AppLocalizations;
  services: SignInServices;
  applicationBloc: ApplicationBloc;
  mainTaskBloc: MainTaskBloc;
}

interface AuthScreenViewProps {
  isSheet: boolean;
  onSignedIn: () => void;
  applicationBloc: ApplicationBloc;
  mainTaskBloc: MainTaskBloc;
  /** The sheet form closes itself after a sign-in. */
  closeSheet?: () => void;
  /** The page form runs the onboarding pages and then opens the dashboard. */
  startQuestionnaire?: (skipPersonalizing: boolean) => void;
}

/** The sign-in screen's content, the same in the page and the sheet form; always in the dark theme. */
function AuthScreenView({ isSheet, onSignedIn, applicationBloc, mainTaskBloc, closeSheet, startQuestionnaire }: AuthScreenViewProps) {
  const t = useAppLocalizations();
  const services = useSignInServices();
  const bloc = useBloc(AuthBloc);
  const state = useBlocState(bloc);
  const { show, snackBar } = useSnackBar();
  const gone = useRef(false);

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  useEffect(() => {
    services.analytics.logEvent('auth_opened', {});
  }, [services]);

  const showError = useCallback(
    (message: string | null) => {
      bloc.add(new ToggleOneClickLoading(false));
      show(message ?? FAILED_TO_SIGN_IN);
    },
    [bloc, show],
  );
  const showTermsNotAccepted = () => showError(t.get('auth_terms_error'));

  const runHandleAuth = (hasTasks: boolean, skipPersonalizing: boolean) =>
    handleAuth(
      {
        preferences: services.authPreferences,
        applicationBloc,
        mainTaskBloc,
        localizations: t,
        isGone: () => gone.current,
        onSignedIn,
        isSheet,
        closeSheet: () => closeSheet?.(),
        startQuestionnaire: (skip) => startQuestionnaire?.(skip),
      },
      hasTasks,
      skipPersonalizing,
    ).catch((error: unknown) => logFailure('Finishing the sign-in failed', error));

  useBlocListener(
    bloc,
    (s) => {
      const status = s.status as AuthStatus;
      if (status.kind === AuthStatusKind.success) void runHandleAuth(status.hasTasks, true);
      else if (status.kind === AuthStatusKind.error) {
        // The next Google attempt asks for the account again.
        void platform()
          .signIn.signOutGoogle()
          .catch((error: unknown) => logFailure('Signing out of Google failed', error))
          .finally(() => showError(status.message));
      }
    },
    (previous, current) => current.status !== previous.status && current.status !== null,
  );

  const googleSignIn = async () => {
    const outcome = await platform().signIn.signInWithGoogle();
    if (gone.current) return;
    if (outcome.kind === 'signed-in') bloc.add(new OneClickGoogleAuthEvent(outcome.credential.idToken));
    else if (outcome.kind === 'unavailable') showError(GOOGLE_IN_THE_APP);
    else if (outcome.kind === 'failed') {
      console.warn(`Google sign-in failed: ${outcome.reason}`);
      showError(FAILED_TO_SIGN_IN);
    }
  };

  const appleSignIn = async () => {
    const outcome = await platform().signIn.signInWithApple();
    if (outcome.kind === 'signed-in') {
      if (gone.current) return;
      bloc.add(new ToggleOneClickLoading(true));
      bloc.add(new OneClickAppleAuthEvent(outcome.credential.authorizationCode, outcome.credential.givenName));
    } else if (outcome.kind === 'unavailable') {
      if (!gone.current) showError(APPLE_IN_THE_APP);
    } else if (outcome.kind === 'failed') {
      console.warn(`Sign in with Apple failed: ${outcome.reason}`);
    } else {
      console.info('Sign in with Apple was cancelled');
    }
  };

  const termsSelected = state.termsSelected;
  return (
    <div data-testid={isSheet ? 'auth-sheet' : 'auth-page'} style={{ position: 'relative', height: '100%', ...darkThemeVariables(), background: AppColors.darkBackground.css }}>
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div style={{ height: 'calc(56px + env(safe-area-inset-top))' }} />
        <main style={{ maxWidth: 600, margin: '0 auto', padding: '0 24px calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <AppTitleRow />
          <p style={{ margin: '8px 0 24px', textAlign: 'center', ...appTextStyle({ fontSize: 20, color: 'var(--app-on-background)' }) }}>{t.get('onboarding_main_title')}</p>
          <GoogleSignInButton testId="google-sign-in" label={t.get('auth_continue_google')} onClick={() => (termsSelected ? void googleSignIn() : showTermsNotAccepted())} />
          <AppleSignInButton testId="apple-sign-in" label={t.get('auth_continue_apple')} onClick={() => (termsSelected ? void appleSignIn() : showTermsNotAccepted())} />
          <EmailSignInButton
            testId="email-sign-in"
            label={t.get('auth_continue_email')}
            onClick={() =>
              EmailScreen.route({ localizations: t, services }, (hasTasks) => {
                void runHandleAuth(hasTasks, true);
              })
            }
          />
          {!isSheet && <ContinueWithoutAccountButton testId="continue-without-account" label={t.get('auth_create_later')} onClick={() => void runHandleAuth(false, false)} />}
          <TermsRow selected={termsSelected} onToggle={() => bloc.add(new ToggleOneClickTerms(!termsSelected))} onTerms={() => openSitePage('/terms')} onPrivacy={() => openSitePage('/privacy')} />
        </main>
      </div>
      {state.status?.kind === AuthStatusKind.loading && <LoadingCover opacity={0.3} label="Signing in" />}
      {snackBar}
    </div>
  );
}

function useAuthBlocFactory(services: SignInServices): () => AuthBloc {
  return useMemo(() => () => new AuthBloc(services.authPreferences, services.authClient), [services]);
}

/** The onboarding pages after a first pass through the sign-in page, the blank page last. */
function onboardingPages(t: AppLocalizations, skipPersonalizing: boolean): OnboardingPage[] {
  const nothing = () => {};
  return [
    { label: t.get('reflection_notification_title'), build: () => WakeUpNotificationScreen.screen(nothing) },
    ...(skipPersonalizing ? [] : [{ label: t.get('personalizing_in_progress_title'), build: () => <PersonalizingScreen onFinished={nothing} /> }]),
    { label: 'Plenivo', build: () => <div style={{ flex: 1, background: AppColors.darkBackground.css }} /> },
  ];
}

/** The page form: the sign-in page with its own holder, which runs the onboarding and opens the dashboard. */
function AuthRoutePage() {
  const t = useAppLocalizations();
  const services = useSignInServices();
  const applicationBloc = useBloc(ApplicationBloc);
  const mainTaskBloc = useBloc(MainTaskBloc);
  const router = useIonRouter();
  const [run, setRun] = useState<{ pages: OnboardingPage[]; id: number } | null>(null);
  const create = useAuthBlocFactory(services);

  // The pages lie over the sign-in page until the dashboard covers it; then they go.
  const anchor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const page = anchor.current?.closest('.ion-page');
    if (!run || !page) return;
    const observer = new MutationObserver(() => {
      if (page.classList.contains('ion-page-hidden')) setRun(null);
    });
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [run]);
  const openDashboard = useCallback(() => router.push(DASHBOARD_PATH, 'none', 'push'), [router]);

  return (
    <IonPage data-testid="auth-route">
      <BlocProvider create={create} type={AuthBloc}>
        <AuthScreenView
          isSheet={false}
          onSignedIn={() => {}}
          applicationBloc={applicationBloc}
          mainTaskBloc={mainTaskBloc}
          startQuestionnaire={(skip) => setRun({ pages: onboardingPages(t, skip), id: Date.now() })}
        />
      </BlocProvider>
      <div ref={anchor} hidden />
      {run && <OnboardingRun key={run.id} pages={run.pages} onEnd={openDashboard} />}
    </IonPage>
  );
}

interface AuthSheetProps {
  context: AuthScreenContext;
  onSignedIn: () => void;
  isOpen: boolean;
  close: () => void;
  onClosed: () => void;
}

function AuthSheet({ context, onSignedIn, isOpen, close, onClosed }: AuthSheetProps) {
  const create = useAuthBlocFactory(context.services);
  return (
    <IonModal
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onWillDismiss={close}
      onDidDismiss={onClosed}
      className="auth-sheet-modal"
      aria-label={context.localizations.get('settings_sign_in')}
      style={{ '--background': AppColors.darkBackground.css, '--height': '100%' } as React.CSSProperties}
    >
      <AppLocalizationsProvider localizations={context.localizations}>
        <SignInServicesProvider services={context.services}>
          <BlocProvider create={create} type={AuthBloc}>
            <AuthScreenView isSheet onSignedIn={onSignedIn} applicationBloc={context.applicationBloc} mainTaskBloc={context.mainTaskBloc} closeSheet={close} />
          </BlocProvider>
        </SignInServicesProvider>
      </AppLocalizationsProvider>
    </IonModal>
  );
}

/**
 * Opens the sign-in screen as a full-height sheet in the dark theme that can be dragged down,
 * with its own holder. It returns at once. After a sign-in the sheet stores that the sign-in
 * screen was passed, refreshes the signed-in state, starts a full synchronisation and a widget
 * refresh, calls `onSignedIn` and closes; closing it in any other way calls nothing.
 */
function show(context: AuthScreenContext, onSignedIn: () => void): void {
  mountSheet('authSheet', ({ isOpen, close, onClosed }) => <AuthSheet context={context} onSignedIn={onSignedIn} isOpen={isOpen} close={close} onClosed={onClosed} />);
}

/** The sign-in screen: its page form, which the splash opens, and its sheet form. */
export const AuthScreen = {
  /** The sign-in page with its own holder (built on first read, closed when the page goes). */
  route(): PageRoute {
    return { path: AUTH_PATH, element: <AuthRoutePage /> };
  },
  show,
};
