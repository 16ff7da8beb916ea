import { expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorKeyboard, type KeyboardPluginApi } from './capacitor';

it('follows the plugin\'s will-show and will-hide events', () => {
  const fake = new RecordingPlugin<KeyboardPluginApi>();
  const keyboard = new CapacitorKeyboard(fake.plugin);
  const heights: number[] = [];
  keyboard.onHeightChange((height) => heights.push(height));
  keyboard.onHeightChange(() => undefined);
  expect(fake.argsOf('addListener').map(([event]) => event)).toEqual(['keyboardWillShow', 'keyboardWillHide']);

  fake.emit('keyboardWillShow', { keyboardHeight: 291 });
  expect(keyboard.height()).toBe(291);
  fake.emit('keyboardWillShow', { keyboardHeight: 291 });
  fake.emit('keyboardWillShow', { keyboardHeight: 336 }); // the suggestion bar appears
  fake.emit('keyboardWillHide');
  expect(heights).toEqual([291, 336, 0]);
  expect(keyboard.height()).toBe(0);
});
