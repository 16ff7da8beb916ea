/** How the app is drawn: after the system's appearance, or always light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The mode of a stored theme choice: none yet or 1, the system; 2 light; 3 dark; anything else, the system. */
export function themeModeOf(theme: number | undefined): ThemeMode {
  if (theme === 2) return 'light';
  if (theme === 3) return 'dark';
  return 'system';
}

/** Whether a mode draws dark, given the system's appearance. */
export function drawsDark(mode: ThemeMode, systemDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemDark);
}
