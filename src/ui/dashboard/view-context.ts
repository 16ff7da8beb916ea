import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { ApplicationBloc } from '../../app/application/application-bloc';
import { MainTaskBloc } from '../../app/main-task/main-task-bloc';
import { useBloc } from '../../bloc/react';
import { useAppLocalizations } from '../../i18n/app-localizations-provider';
import type { TaskSheetContext } from '../task/task-sheet-context';
import { useAppServices } from './app-services-provider';
import { leaveForSplash } from './routes';

/**
 * What a sheet opened from a screen reads of that screen's place in the view tree: the texts,
 * the app's set of services, the two app-wide holders and the way back to the splash. The
 * sheets have roots of their own, so the opener hands this over as the first argument of every
 * `show`.
 */
export type ViewContext = TaskSheetContext;

/** The view context of the calling component. */
export function useViewContext(): ViewContext {
  const localizations = useAppLocalizations();
  const services = useAppServices();
  const applicationBloc = useBloc(ApplicationBloc);
  const mainTaskBloc = useBloc(MainTaskBloc);
  const router = useIonRouter();
  return useMemo(
    () => ({ localizations, services, applicationBloc, mainTaskBloc, openSplash: () => leaveForSplash(router) }),
    [localizations, services, applicationBloc, mainTaskBloc, router],
  );
}
