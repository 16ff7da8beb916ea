import type { ScreenOrientation } from './index';

type Lockable = { lock?: (orientation: 'portrait') => Promise<void> };
type PageScreen = { orientation?: Lockable };

/**
 * Browsers lock the orientation only in full screen or an installed app, and refuse elsewhere;
 * a refusal leaves the page as it is.
 */
export class WebScreenOrientation implements ScreenOrientation {
  constructor(private readonly screenRef: PageScreen = screen as unknown as PageScreen) {}

  async lockPortrait(): Promise<void> {
    const orientation = this.screenRef.orientation;
    try {
      await orientation?.lock?.call(orientation, 'portrait');
    } catch {
      // not allowed here
    }
  }
}
