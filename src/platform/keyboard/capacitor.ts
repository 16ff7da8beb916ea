import { Keyboard as KeyboardPlugin, type KeyboardPlugin as KeyboardPluginType } from '@capacitor/keyboard';
import type { Keyboard } from './index';
import { HeightRelay } from './height-relay';

export type KeyboardPluginApi = Pick<KeyboardPluginType, 'addListener'>;

/**
 * The keyboard's height from the plugin's "will" events, so a sheet can rise with the keyboard
 * instead of after it. The plugin gives the height in CSS pixels on both platforms.
 */
export class CapacitorKeyboard implements Keyboard {
  private readonly relay = new HeightRelay();
  private subscribed = false;

  constructor(private readonly plugin: KeyboardPluginApi = KeyboardPlugin) {}

  height(): number {
    this.subscribe();
    return this.relay.value;
  }

  onHeightChange(listener: (height: number) => void): () => void {
    this.subscribe();
    return this.relay.subscribe(listener);
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    void this.plugin.addListener('keyboardWillShow', ({ keyboardHeight }) => this.relay.set(keyboardHeight));
    void this.plugin.addListener('keyboardWillHide', () => this.relay.set(0));
  }
}
