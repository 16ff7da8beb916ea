import type { TextZoom } from './index';

/**
 * A browser lets no page turn its text zoom off; the app's stylesheet fixes the root font size
 * instead, so the browser's default font size changes nothing.
 */
export class WebTextZoom implements TextZoom {
  async fixAtNormalSize(): Promise<void> {}
}
