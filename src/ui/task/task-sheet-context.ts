import type { AppServices } from '../../app/app-services';
import type { ApplicationBloc } from '../../app/application/application-bloc';
import { RefreshTaskDataDeed, SignOutDeed } from '../../app/application/application-deed';
import { SendDeed } from '../../app/application/application-event';
import type { MainTaskBloc } from '../../app/main-task/main-task-bloc';
import { ForceSync, RefreshNativeWidgets } from '../../app/main-task/main-task-event';
import { OneShot } from '../../bloc';
import type { AppLocalizations } from '../../i18n/app-localizations';
import type { ManageTaskContext } from '../manage/manage-task-screen';

/**
 * What the task sheets (the detail sheet, its choice sheets, the inbox and the search) read of
 * the view tree they are opened from: the texts, the app's set and the two app-wide holders.
 * Each sheet has its own root, so it is handed all of this rather than reading it from React.
 */
export interface TaskSheetContext {
  /** The texts of the interface language. */
  localizations: AppLocalizations;
  /** The app's one set of services and stores. */
  services: AppServices;
  applicationBloc: ApplicationBloc;
  mainTaskBloc: MainTaskBloc;
  /** Removes every route and opens "/splash": what a listening sheet does after a sign-out. */
  openSplash(): void;
  /** The device's 24-hour clock, for the editor these sheets open; the platform's setting by default. */
  use24HourClock?: boolean;
}

/**
 * Calls `listener` once for each `SignOutDeed` the application holder publishes from now on;
 * gives the function that stops listening.
 */
export function onSignOutDeed(applicationBloc: ApplicationBloc, listener: () => void): () => void {
  const seen = new OneShot<object>();
  seen.take(applicationBloc.state.deed);
  return applicationBloc.subscribe((state) => {
    const deed = seen.take(state.deed);
    if (deed instanceof SignOutDeed) listener();
  });
}

/**
 * What every caller of the editor does after a save: tells the other screens to read their
 * tasks again (a deed stamped now), then asks for an upload and the widget data.
 */
export function announceSavedTask(context: TaskSheetContext): void {
  const { applicationBloc, mainTaskBloc, services } = context;
  applicationBloc.add(new SendDeed(new RefreshTaskDataDeed(new Date(services.clock.now()))));
  mainTaskBloc.add(new ForceSync(true, false, false));
  mainTaskBloc.add(new RefreshNativeWidgets());
}

/** The editor's view of the same tree: its collaborators from the app's set, its events to the main task holder. */
export function editorContext(context: TaskSheetContext): ManageTaskContext {
  const { localizations, services, mainTaskBloc, applicationBloc } = context;
  return {
    localizations,
    services,
    mainTasks: {
      forceSync: (pushOnly, sinceLastPull, skipRefresh) => mainTaskBloc.add(new ForceSync(pushOnly, sinceLastPull, skipRefresh)),
      refreshNativeWidgets: () => mainTaskBloc.add(new RefreshNativeWidgets()),
    },
    onSignOut: (listener) => onSignOutDeed(applicationBloc, listener),
    openSplash: () => context.openSplash(),
    use24HourClock: context.use24HourClock,
    analytics: { logEvent: (name) => services.analytics.logEvent(name, {}) },
  };
}
