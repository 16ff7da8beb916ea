/** Keeping the app upright. */
export interface ScreenOrientation {
  /** Portrait only, upright and upside-down. */
  lockPortrait(): Promise<void>;
}
