import { Color } from '../color';
import { globalTheme } from '../global-theme';
import { AppColors } from './app-colors';
import { systemPrefersDark } from './system-brightness';

export type Brightness = 'light' | 'dark';

export interface AppColorScheme {
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  tertiary: Color;
  surfaceTint: Color;
  background: Color;
  onBackground: Color;
}

/** The look of every text field: filled, outlined with a corner radius of 8. */
export interface AppInputTheme {
  fillColor: Color;
  /** The normal and enabled border. */
  borderColor: Color;
  focusedBorderColor: Color;
  errorBorderColor: Color;
  errorBorderWidth: number;
  focusedErrorBorderColor: Color;
  hintColor: Color;
  borderRadius: number;
  contentPadding: { left: number; top: number; right: number; bottom: number };
}

/** The class the dark theme puts on the document's root element (Ionic's own dark-palette class). */
export const darkThemeClass = 'ion-palette-dark';

const disabledColor = new Color(0xffbdbdbd);
const contentPadding = { left: 16, top: 24, right: 16, bottom: 0 };

const lightThemeColors: ReadonlyMap<string, Color> = new Map([
  ['theme_blue', AppColors.themeBlue],
  ['theme_black', AppColors.themeBlack],
  ['theme_orange', AppColors.themeOrange],
  ['theme_yellow', AppColors.themeYellow],
  ['theme_green', AppColors.themeGreen],
  ['theme_teal', AppColors.themeTeal],
  ['theme_slate_gray', AppColors.themeSlateGray],
  ['theme_green_blue', AppColors.themeGreenBlue],
  ['theme_purple', AppColors.themePurple],
  ['theme_raspberry', AppColors.themeRaspberry],
  ['theme_flame', AppColors.themeFlame],
  ['theme_red', AppColors.themeRed],
  ['theme_eton_blue', AppColors.themeEtonBlue],
  ['theme_cambridge', AppColors.themeCambridge],
  ['theme_tuscan_brown', AppColors.themeTuscanBrown],
  ['theme_charleston_green', AppColors.themeCharlestonGreen],
]);

const darkThemeColors: ReadonlyMap<string, Color> = new Map([
  ['theme_blue', AppColors.darkThemeBlue],
  ['theme_black', AppColors.darkThemeBlack],
  ['theme_orange', AppColors.darkThemeOrange],
  ['theme_yellow', AppColors.darkThemeYellow],
  ['theme_green', AppColors.darkThemeGreen],
  ['theme_teal', AppColors.darkThemeTeal],
  ['theme_slate_gray', AppColors.darkThemeSlateGray],
  ['theme_green_blue', AppColors.darkThemeGreenBlue],
  ['theme_purple', AppColors.darkThemePurple],
  ['theme_raspberry', AppColors.darkThemeRaspberry],
  ['theme_flame', AppColors.darkThemeFlame],
  ['theme_red', AppColors.darkThemeRed],
  ['theme_eton_blue', AppColors.themeEtonBlue],
  ['theme_cambridge', AppColors.darkThemeCambridge],
  ['theme_tuscan_brown', AppColors.darkThemeTuscanBrown],
  ['theme_charleston_green', AppColors.darkThemeCharlestonGreen],
]);

/**
 * One of the app's two themes. The values are here for code that paints (canvases, inline
 * styles); the same values reach Ionic's components as CSS variables through app-theme.css,
 * switched by `darkThemeClass` on the root element (`apply`).
 */
export class AppTheme {
  static readonly lightThemeColors = lightThemeColors;
  static readonly darkThemeColors = darkThemeColors;

  private constructor(
    readonly brightness: Brightness,
    readonly colorScheme: Readonly<AppColorScheme>,
    readonly dialogBackgroundColor: Color,
    readonly cardColor: Color,
    readonly scaffoldBackgroundColor: Color,
    readonly shadowColor: Color,
    readonly hintColor: Color,
    readonly dividerColor: Color,
    readonly disabledColor: Color,
    /** Bottom sheets draw their own background. */
    readonly bottomSheetBackgroundColor: Color,
    /** Text buttons' foreground in every state; undefined keeps the toolkit's own. */
    readonly textButtonForegroundColor: Color | undefined,
    readonly inputTheme: Readonly<AppInputTheme>,
  ) {}

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  static light(): AppTheme {
    return new AppTheme(
      'light',
      {
        primary: AppColors.lightPrimary,
        onPrimary: AppColors.lightOnPrimary,
        secondary: AppColors.lightAccent,
        onSecondary: AppColors.lightOnSecondary,
        error: new Color(0xffb00020),
        onError: AppColors.white,
        surface: AppColors.lightSurface,
        onSurface: AppColors.lightOnSurface,
        tertiary: AppColors.lightTertiary,
        surfaceTint: AppColors.lightSurface,
        background: AppColors.lightBackground,
        onBackground: AppColors.lightOnBackground,
      },
      AppColors.lightSurface,
      AppColors.lightSurface,
      AppColors.lightBackground,
      AppColors.lightShadow,
      AppColors.lightHintColor,
      AppColors.lightDivider,
      disabledColor,
      AppColors.transparent,
      undefined,
      {
        fillColor: AppColors.lightInputBackground,
        borderColor: AppColors.lightInputBorderColor,
        focusedBorderColor: AppColors.lightAccent,
        errorBorderColor: AppColors.error,
        errorBorderWidth: 1,
        focusedErrorBorderColor: AppColors.error,
        hintColor: AppColors.lightHintColor,
        borderRadius: 8,
        contentPadding,
      },
    );
  }

  static dark(): AppTheme {
    return new AppTheme(
      'dark',
      {
        primary: AppColors.darkPrimary,
        onPrimary: AppColors.darkOnPrimary,
        secondary: AppColors.darkAccent,
        onSecondary: AppColors.darkOnSecondary,
        error: new Color(0xffcf6679),
        onError: new Color(0xff000000),
        surface: AppColors.darkSurface,
        onSurface: AppColors.darkOnSurface,
        tertiary: AppColors.darkTertiary,
        surfaceTint: AppColors.darkSurface,
        background: AppColors.darkBackground,
        onBackground: AppColors.darkOnBackground,
      },
      AppColors.darkSurface,
      AppColors.darkSurface,
      AppColors.darkBackground,
      new Color(0xff000000),
      AppColors.darkHintColor,
      AppColors.darkDivider,
      disabledColor,
      AppColors.transparent,
      AppColors.darkAccent,
      {
        fillColor: AppColors.darkInputBackground,
        borderColor: AppColors.darkInputBorderColor,
        focusedBorderColor: AppColors.darkPrimary,
        errorBorderColor: AppColors.error,
        errorBorderWidth: 2,
        focusedErrorBorderColor: AppColors.error,
        hintColor: AppColors.darkHintColor,
        borderRadius: 8,
        contentPadding,
      },
    );
  }

  /**
   * Whether a view is drawn dark. `currentThemeIsDark` is the brightness of the theme the view is
   * drawn in; while the choice follows the system, that is the system's appearance.
   */
  static isDarkMode(currentThemeIsDark: boolean = systemPrefersDark()): boolean {
    if (globalTheme.value === 2) return false;
    return currentThemeIsDark || globalTheme.value === 3;
  }

  /** The label colour of `name`; a name outside the sixteen gives that brightness's theme blue. */
  static getThemeColor(isDark: boolean, name: string): Color {
    return isDark
      ? (darkThemeColors.get(name) ?? AppColors.darkThemeBlue)
      : (lightThemeColors.get(name) ?? AppColors.themeBlue);
  }

  /** Makes this the theme of the document: app-theme.css reads the class. */
  apply(root: HTMLElement = document.documentElement): void {
    root.classList.toggle(darkThemeClass, this.isDark);
    root.style.colorScheme = this.brightness;
  }
}
