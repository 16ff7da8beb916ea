import { useMemo } from 'react';
import type { AppServices } from '../../app/app-services';
import { ApplicationBloc } from '../../app/application/application-bloc';
import { MainTaskBloc } from '../../app/main-task/main-task-bloc';
import { ForceSync, RefreshNativeWidgets } from '../../app/main-task/main-task-event';
import { useBloc } from '../../bloc/react';
import type { AuthPreferences } from '../../data/preferences/auth-preferences';
import type { AppLocalizations } from '../../i18n/app-localizations';
import { useAppLocalizations } from '../../i18n/app-localizations-provider';
import { useAppServices } from './app-services-provider';

/**
 * What a sheet opened from a screen reads of that screen's place in the view tree: the texts,
 * the app's set of services, the two app-wide holders. The sheets have roots of their own, so
 * the opener hands this over as the first argument of every `show`.
 */
export interface ViewContext {
  readonly localizations: AppLocalizations;
  readonly services: AppServices;
  readonly applicationBloc: ApplicationBloc;
  readonly mainTaskBloc: MainTaskBloc;
  /** The account preferences of the view tree (`services.authPreferences`). */
  readonly authPreferences: AuthPreferences;
  /** The two main task events an editor sends after a save, for sheets that take them one by one. */
  readonly mainTasks: {
    forceSync(pushOnly: boolean, sinceLastPull: boolean, skipRefresh: boolean): void;
    refreshNativeWidgets(): void;
  };
}

export function viewContext(localizations: AppLocalizations, services: AppServices, applicationBloc: ApplicationBloc, mainTaskBloc: MainTaskBloc): ViewContext {
  return {
    localizations,
    services,
    applicationBloc,
    mainTaskBloc,
    authPreferences: services.authPreferences,
    mainTasks: {
      forceSync: (pushOnly, sinceLastPull, skipRefresh) => mainTaskBloc.add(new ForceSync(pushOnly, sinceLastPull, skipRefresh)),
      refreshNativeWidgets: () => mainTaskBloc.add(new RefreshNativeWidgets()),
    },
  };
}

/** The view context of the calling component. */
export function useViewContext(): ViewContext {
  const localizations = useAppLocalizations();
  const services = useAppServices();
  const applicationBloc = useBloc(ApplicationBloc);
  const mainTaskBloc = useBloc(MainTaskBloc);
  return useMemo(() => viewContext(localizations, services, applicationBloc, mainTaskBloc), [localizations, services, applicationBloc, mainTaskBloc]);
}
