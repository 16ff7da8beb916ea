import { BasePreferences } from './base-preferences';

/** The home-screen widget's data, read by the native widget; the app never reads it back. */
export class WidgetPreferences extends BasePreferences {
  setTasks(json: string): Promise<void> {
    return this.write('_KEY_TASKS', json);
  }
}
