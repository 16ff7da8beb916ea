import { describe, expect, it } from 'vitest';
import { redirectUncaughtErrors } from '../../bloc';
import { WebKeyboard } from './web';

function browser(innerHeight: number) {
  const viewport = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0 });
  const windowRef = { innerHeight, visualViewport: viewport };
  const move = (height: number, offsetTop: number, event: 'resize' | 'scroll' = 'resize') => {
    viewport.height = height;
    viewport.offsetTop = offsetTop;
    viewport.dispatchEvent(new Event(event));
  };
  return { windowRef, move };
}

describe('WebKeyboard', () => {
  it('reports the height below the visible viewport as the keyboard, counting its scroll offset', () => {
    const { windowRef, move } = browser(844);
    const keyboard = new WebKeyboard(windowRef);
    const heights: number[] = [];
    keyboard.onHeightChange((height) => heights.push(height));
    expect(keyboard.height()).toBe(0);

    move(508, 0);
    expect(keyboard.height()).toBe(336);
    move(508, 120, 'scroll'); // the visible area scrolled down inside the page
    move(844, 0);
    expect(heights).toEqual([336, 216, 0]);
  });

  it('keeps telling the other listeners when one of them throws', () => {
    const uncaught: unknown[] = [];
    const restore = redirectUncaughtErrors((error) => uncaught.push(error));
    try {
      const { windowRef, move } = browser(844);
      const keyboard = new WebKeyboard(windowRef);
      keyboard.onHeightChange(() => {
        throw new Error('sheet failure');
      });
      const heights: number[] = [];
      keyboard.onHeightChange((height) => heights.push(height));
      move(508.4, 0);
      expect(heights).toEqual([336]);
      expect(uncaught).toEqual([new Error('sheet failure')]);
    } finally {
      restore();
    }
  });

  it('stays at 0 in a browser without a visual viewport', () => {
    const keyboard = new WebKeyboard({ innerHeight: 800, visualViewport: null });
    expect(keyboard.height()).toBe(0);
  });
});
