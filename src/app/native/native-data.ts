import type { NativeTask, NativeTaskJson } from './native-task';

/** The widget data as stored under "_KEY_TASKS", members in this order. */
export interface NativeDataJson {
  timestamp: number;
  is_dark_mode: boolean | null;
  first_weekday: number;
  tasks: NativeTaskJson[];
}

/** The stored theme as the widget's dark-mode flag: null follows the system. */
export function darkModeOf(theme: number): boolean | null {
  if (theme === 1) return null;
  return theme === 3;
}

/** The stored week start (0 Sunday, 1 Monday, -1 Saturday) as the widget counts it (1 Sunday, 2 Monday, 7 Saturday). */
export function widgetFirstWeekday(stored: number): number {
  switch (stored) {
    case 0:
      return 1;
    case 1:
      return 2;
    case -1:
      return 7;
    default:
      return stored;
  }
}

/** What the home-screen widget shows: when it was made, the theme, the week start and the tasks of five days. */
export class NativeData {
  constructor(
    /** Unix seconds. */
    readonly timestamp: number,
    readonly isDarkMode: boolean | null,
    readonly firstWeekday: number,
    readonly tasks: readonly NativeTask[],
  ) {}

  toJson(): NativeDataJson {
    return {
      timestamp: this.timestamp,
      is_dark_mode: this.isDarkMode,
      first_weekday: this.firstWeekday,
      tasks: this.tasks.map((task) => task.toJson()),
    };
  }
}
