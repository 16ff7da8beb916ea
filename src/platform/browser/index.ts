/** Opening addresses outside the app. */
export interface Browser {
  /** An in-app browser view over the app. */
  openInApp(url: string): Promise<void>;
  /** The system's default browser (or mail app for mailto:). */
  openExternal(url: string): Promise<void>;
}
