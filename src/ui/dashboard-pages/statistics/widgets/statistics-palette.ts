import { useIsDarkMode } from '../../../../utils/theme/use-is-dark-mode';
import { AppTheme } from '../../../../utils/theme/app-theme';
import type { Color } from '../../../../utils/color';

/** The colours the statistics sheet draws with, from the theme it is drawn in. */
export interface StatisticsPalette {
  /** The theme's secondary colour: badges, numbers, rings, charts. */
  accent: Color;
  /** The colour of text, also of the separators and the line chart's fill at low opacity. */
  text: Color;
  background: Color;
  /** Heat-map cells without a completion. */
  surface: Color;
  isDark: boolean;
}

export function useStatisticsPalette(): StatisticsPalette {
  const isDark = useIsDarkMode();
  const { colorScheme } = isDark ? AppTheme.dark() : AppTheme.light();
  return { accent: colorScheme.secondary, text: colorScheme.onBackground, background: colorScheme.background, surface: colorScheme.surface, isDark };
}
