import { RefreshAuth, type ApplicationEvent } from '../../app/application/application-event';
import { AddStarterTasks, ForceSync, RefreshNativeWidgets, type MainTaskEvent } from '../../app/main-task/main-task-event';
import type { AuthPreferences } from '../../data/preferences/auth-preferences';
import type { AppLocalizations } from '../../i18n/app-localizations';

/** What the end of a sign-in, or of going on without an account, works on. */
export interface HandleAuthContext {
  preferences: Pick<AuthPreferences, 'setHadOnboarding'>;
  applicationBloc: { add(event: ApplicationEvent): void };
  mainTaskBloc: { add(event: MainTaskEvent): void };
  localizations: AppLocalizations;
  /** True once the sign-in screen has gone. */
  isGone(): boolean;
  onSignedIn(): void;
  isSheet: boolean;
  closeSheet(): void;
  /** Runs the onboarding pages and then opens the dashboard. */
  startQuestionnaire(skipPersonalizing: boolean): void;
}

/**
 * After a sign-in (or "Continue without an account"): stores that the sign-in screen was passed,
 * reads the signed-in state again, runs a full synchronisation (nothing without an account) and
 * the widget refresh, tells the opener; then the sheet closes, or the page adds the starter
 * tasks (unless the account holds tasks) and runs the onboarding pages.
 */
export async function handleAuth(context: HandleAuthContext, hasTasks: boolean, skipPersonalizing: boolean): Promise<void> {
  await context.preferences.setHadOnboarding();
  if (context.isGone()) return;
  context.applicationBloc.add(new RefreshAuth());
  context.mainTaskBloc.add(new ForceSync(false, false, false));
  context.mainTaskBloc.add(new RefreshNativeWidgets());
  context.onSignedIn();
  if (context.isSheet) {
    context.closeSheet();
    return;
  }
  if (!hasTasks) context.mainTaskBloc.add(new AddStarterTasks(context.localizations));
  context.startQuestionnaire(skipPersonalizing);
}
