/** The app's own page in the system settings (where a refused permission can be granted). */
export interface AppSettings {
  /** True when the system was asked to show the page; false where this platform cannot. */
  open(): Promise<boolean>;
}
