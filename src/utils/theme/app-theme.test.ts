/*
 * Checks how the stored choice and the surrounding brightness decide dark mode, how label names
 * resolve to colours, and that the stylesheet agrees with the theme objects. The stylesheet is
 * read as plain text and its variables are compared with the colours AppTheme builds, so a value
 * changed on one side only fails here. The stored choice is a module-wide value that the dark mode
 * tests overwrite, which is why it is put back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Color } from '../color';
import { globalTheme } from '../global-theme';
import { AppColors } from './app-colors';
import { AppTheme } from './app-theme';

afterEach(() => {
  // 1 is neither of the two values isDarkMode tests for, so the next test starts with the
  // brightness passed in, or the system's, deciding.
  globalTheme.value = 1;
});

describe('AppTheme.isDarkMode', () => {
  // 2 forces light and 3 forces dark whatever the surrounding theme is; with 1 the answer is
  // simply the argument.
  it.each([
    [2, true, false],
    [2, false, false],
    [3, false, true],
    [3, true, true],
    [1, true, true],
    [1, false, false],
  ])('stored theme %i in a dark theme (%s) gives %s', (stored, currentThemeIsDark, want) => {
    globalTheme.value = stored;
    expect(AppTheme.isDarkMode(currentThemeIsDark)).toBe(want);
  });

  // Without an argument the default parameter asks systemPrefersDark, which answers false where
  // matchMedia does not exist. Choice 3 still wins over that false.
  it('follows the system while the choice is 1, and there is no dark system under Node', () => {
    expect(AppTheme.isDarkMode()).toBe(false);
    globalTheme.value = 3;
    expect(AppTheme.isDarkMode()).toBe(true);
  });
});

describe('AppTheme.getThemeColor', () => {
  it('has the sixteen names in both brightnesses, eton blue the same in both', () => {
    expect(AppTheme.lightThemeColors.size).toBe(16);
    // Spreading the keys into arrays compares their order as well as their names, so both maps
    // must list the names alike.
    expect([...AppTheme.darkThemeColors.keys()]).toEqual([...AppTheme.lightThemeColors.keys()]);
    expect(AppTheme.getThemeColor(true, 'theme_eton_blue')).toBe(AppTheme.getThemeColor(false, 'theme_eton_blue'));
    expect(AppTheme.getThemeColor(true, 'theme_red')).toBe(AppColors.darkThemeRed);
    expect(AppTheme.getThemeColor(false, 'theme_green').value).toBe(0xff8fbf1a);
  });

  // Lookup is exact and case-sensitive, so an unknown, empty or upper-case name falls back to the
  // blue of the requested brightness, not to one shared colour.
  it.each(['theme_pink', '', 'THEME_RED'])('gives the theme blue of each brightness for %j', (name) => {
    expect(AppTheme.getThemeColor(true, name)).toBe(AppColors.darkThemeBlue);
    expect(AppTheme.getThemeColor(false, name)).toBe(AppColors.themeBlue);
  });
});

/** The declarations of the first rule whose selector starts with `selector`. */
function cssVariables(css: string, selector: string): Map<string, string> {
  // The first textual match counts, and the body runs to the first closing brace after it, so the
  // rule must not contain nested blocks.
  const start = css.indexOf(`${selector}`);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  const vars = new Map<string, string>();
  // Values are upper-cased because hex digits may be written in either case; the expected side has
  // to be upper-cased too, units included.
  for (const match of body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) vars.set(match[1], match[2].trim().toUpperCase());
  return vars;
}

describe('app-theme.css', () => {
  // Resolved against this module's own address, so the test does not depend on the directory it is
  // started from.
  const css = readFileSync(new URL('./app-theme.css', import.meta.url), 'utf8');

  // The space and brace in the light selector keep it from matching the dark rule, which also
  // begins with :root.
  it.each([
    ['light', AppTheme.light(), ':root {'],
    ['dark', AppTheme.dark(), ':root.ion-palette-dark,'],
  ])('carries the %s theme of AppTheme', (_name, theme, selector) => {
    const vars = cssVariables(css, selector);
    const s = theme.colorScheme;
    const want: [string, Color][] = [
      ['--ion-background-color', s.background],
      ['--ion-text-color', s.onBackground],
      ['--ion-color-primary', s.primary],
      ['--ion-color-primary-contrast', s.onPrimary],
      ['--ion-color-secondary', s.secondary],
      ['--ion-color-secondary-contrast', s.onSecondary],
      ['--ion-color-tertiary', s.tertiary],
      ['--ion-color-danger', s.error],
      ['--ion-color-danger-contrast', s.onError],
      ['--ion-card-background', theme.cardColor],
      ['--ion-overlay-background-color', theme.dialogBackgroundColor],
      ['--ion-border-color', theme.dividerColor],
      ['--app-primary', s.primary],
      ['--app-on-primary', s.onPrimary],
      ['--app-secondary', s.secondary],
      ['--app-on-secondary', s.onSecondary],
      ['--app-tertiary', s.tertiary],
      ['--app-error', s.error],
      ['--app-on-error', s.onError],
      ['--app-surface', s.surface],
      ['--app-on-surface', s.onSurface],
      ['--app-surface-tint', s.surfaceTint],
      ['--app-background', s.background],
      ['--app-on-background', s.onBackground],
      ['--app-dialog-background', theme.dialogBackgroundColor],
      ['--app-card', theme.cardColor],
      ['--app-scaffold-background', theme.scaffoldBackgroundColor],
      ['--app-shadow', theme.shadowColor],
      ['--app-hint', theme.hintColor],
      ['--app-divider', theme.dividerColor],
      ['--app-disabled', theme.disabledColor],
      ['--app-input-background', theme.inputTheme.fillColor],
      ['--app-input-border', theme.inputTheme.borderColor],
      ['--app-input-border-focused', theme.inputTheme.focusedBorderColor],
      ['--app-input-border-error', theme.inputTheme.errorBorderColor],
      ['--app-input-hint', theme.inputTheme.hintColor],
    ];
    // Comparing whole objects reports every differing variable at once, and a variable absent from
    // the stylesheet shows up as undefined under its name.
    expect(Object.fromEntries(want.map(([name]) => [name, vars.get(name)]))).toEqual(
      Object.fromEntries(want.map(([name, color]) => [name, color.css.toUpperCase()])),
    );
    // The unit reads PX because cssVariables upper-cased the value; the width is 1 in light and 2
    // in dark.
    expect(vars.get('--app-input-border-error-width')).toBe(`${theme.inputTheme.errorBorderWidth}PX`);
    // Only the dark theme sets this colour, so the light run skips the check.
    if (theme.textButtonForegroundColor) expect(vars.get('--app-text-button')).toBe(theme.textButtonForegroundColor.css);
  });

  it('sets the app font family for Ionic', () => {
    expect(css).toMatch(/--ion-font-family:\s*"Poppins", "Inter";/);
  });
});
