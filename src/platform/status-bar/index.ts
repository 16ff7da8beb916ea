/** The background the status bar sits on: "light" shows dark icons, "dark" light ones. */
export type StatusBarStyle = 'light' | 'dark';

/** The system status bar over the app. */
export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
  /** A colour as "#RRGGBB" (Android draws it; iOS and browsers ignore it). */
  setBackgroundColor(color: string): Promise<void>;
}
