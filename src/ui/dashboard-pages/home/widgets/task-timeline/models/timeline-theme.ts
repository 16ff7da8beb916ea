import { Color } from '../../../../../../utils/color';
import { AppColors } from '../../../../../../utils/theme/app-colors';
import { AppTheme } from '../../../../../../utils/theme/app-theme';

const black = new Color(0xff000000);

/** The colours every part of the timeline draws with, taken from the theme it is drawn in. */
export class TimelineTheme {
  private constructor(
    readonly accent: Color,
    readonly labelColor: Color,
    readonly titleColor: Color,
    readonly shadowColor: Color,
    readonly backgroundColor: Color,
    readonly isDarkMode: boolean,
  ) {}

  private static readonly light = TimelineTheme.from(AppTheme.light(), false);
  private static readonly dark = TimelineTheme.from(AppTheme.dark(), true);

  /** The theme of a view drawn dark or light (`AppTheme.isDarkMode`). */
  static of(isDarkMode: boolean): TimelineTheme {
    return isDarkMode ? TimelineTheme.dark : TimelineTheme.light;
  }

  private static from(theme: AppTheme, isDarkMode: boolean): TimelineTheme {
    const scheme = theme.colorScheme;
    return new TimelineTheme(
      scheme.secondary,
      isDarkMode ? AppColors.darkHintColor : AppColors.lightHintColor,
      scheme.onBackground,
      black,
      scheme.background,
      isDarkMode,
    );
  }
}
