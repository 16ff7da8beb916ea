import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesStore } from './index';
import { preferencesGroup } from './preferences-group';

export type PreferencesPluginApi = Pick<PreferencesPlugin, 'configure' | 'get' | 'set' | 'remove' | 'keys'>;

/** The phone's key-value store, in the preferences group the native widget also reads. */
export class CapacitorPreferencesStore implements PreferencesStore {
  private configured: Promise<void> | undefined;

  constructor(
    private readonly plugin: PreferencesPluginApi = Preferences,
    private readonly group: string = preferencesGroup(),
  ) {}

  async get(key: string): Promise<string | null> {
    await this.ready();
    return (await this.plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await this.plugin.remove({ key });
  }

  async keys(): Promise<string[]> {
    await this.ready();
    return (await this.plugin.keys()).keys;
  }

  // The group must be chosen before the first read or write; a failed attempt is retried.
  private ready(): Promise<void> {
    this.configured ??= this.plugin.configure({ group: this.group }).catch((error: unknown) => {
      this.configured = undefined;
      throw error;
    });
    return this.configured;
  }
}
