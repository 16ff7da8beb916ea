import type { Task } from '../data/db/models/task';
import type { Clock } from '../platform/clock';
import { RefreshTaskDataDeed } from './application/application-deed';
import type { ApplicationBloc } from './application/application-bloc';
import { SendDeed } from './application/application-event';
import type { MainTaskBloc } from './main-task/main-task-bloc';
import { ForceSync, RefreshNativeWidgets } from './main-task/main-task-event';

/**
 * What follows every save of the task editor opened from the dashboard or the home screen: every
 * screen that shows tasks reads them again, the change is uploaded (push only) and the widget
 * data is written anew, in that order. The saved task itself is not needed.
 */
export function taskSavedCallback(
  applicationBloc: Pick<ApplicationBloc, 'add'>,
  mainTaskBloc: Pick<MainTaskBloc, 'add'>,
  clock: Pick<Clock, 'now'>,
): (saved: Task) => void {
  return () => {
    applicationBloc.add(new SendDeed(new RefreshTaskDataDeed(new Date(clock.now()))));
    mainTaskBloc.add(new ForceSync(true, false, false));
    mainTaskBloc.add(new RefreshNativeWidgets());
  };
}
