import type { AuthPreferences } from '../../data/preferences/auth-preferences';
import type { BasePreferences } from '../../data/preferences/base-preferences';
import type { TaskService } from '../../data/services/task-service';
import type { Clock } from '../../platform/clock';
import { darkModeOf, NativeData, widgetFirstWeekday } from './native-data';
import { NativeTask, unixSeconds } from './native-task';

/** Yesterday, today and the three days after. */
const WIDGET_DAYS = [-1, 0, 1, 2, 3];

/** Builds the home-screen widget's data from the store and the preferences. */
export class NativeDataManager {
  constructor(
    private readonly taskService: TaskService,
    private readonly authPreferences: AuthPreferences,
    private readonly basePreferences: BasePreferences,
    private readonly clock: Clock,
  ) {}

  /**
   * The timed tasks of five calendar days from yesterday, each day's sorted by start and the
   * days one after the other; all-day tasks are left out, a repeating task is listed once per day.
   */
  async prepareWidgetData(): Promise<NativeData> {
    const now = new Date(this.clock.now());
    const theme = await this.basePreferences.getTheme();
    const firstWeekday = await this.authPreferences.getFirstWeekday();
    const tasks: NativeTask[] = [];
    for (const offset of WIDGET_DAYS) {
      // Calendar days at now's clock time, so a day of 23 or 25 hours is neither skipped nor repeated.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, now.getHours(), now.getMinutes(), now.getSeconds());
      const { timedTasks } = await this.taskService.getScheduledTasks(day);
      tasks.push(...timedTasks.map((task) => NativeTask.fromTask(task)).sort((a, b) => a.start - b.start));
    }
    return new NativeData(unixSeconds(now), darkModeOf(theme), widgetFirstWeekday(firstWeekday), tasks);
  }
}
