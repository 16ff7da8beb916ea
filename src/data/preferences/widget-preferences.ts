import { BasePreferences } from './base-preferences';

const KEY_TASKS = '_KEY_TASKS';

/** The home-screen widget's data, read by the native widget; the app never reads it back. */
export class WidgetPreferences extends BasePreferences {
  setTasks(json: string): Promise<void> {
    return this.write((prefs) => prefs.setString(KEY_TASKS, json));
  }
}
