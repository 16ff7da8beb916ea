import { ApplicationBloc, type ApplicationServices } from './application/application-bloc';
import { OnInit } from './application/application-event';
import { MainTaskBloc, type MainTaskServices } from './main-task/main-task-bloc';
import { MainTaskStartup } from './main-task/main-task-event';

/** The two app-wide holders every screen talks to. */
export interface AppHolders {
  applicationBloc: ApplicationBloc;
  mainTaskBloc: MainTaskBloc;
}

/** The application holder on the app's set, sent `OnInit` at once, as start-up does. */
export function createApplicationBloc(services: ApplicationServices): ApplicationBloc {
  const bloc = new ApplicationBloc(services);
  bloc.add(new OnInit());
  return bloc;
}

/** The main task holder on the app's set, sent `MainTaskStartup` at once, as its first reader does. */
export function createMainTaskBloc(services: MainTaskServices): MainTaskBloc {
  const bloc = new MainTaskBloc(services);
  bloc.add(MainTaskStartup.instance);
  return bloc;
}

/** Both holders on one set (`createAppServices()`), each sent its start-up event. */
export function createAppHolders(services: ApplicationServices & MainTaskServices): AppHolders {
  return { applicationBloc: createApplicationBloc(services), mainTaskBloc: createMainTaskBloc(services) };
}
