import type { CSSProperties } from 'react';
import { AppTheme } from '../../../utils/theme/app-theme';

let variables: CSSProperties | undefined;

/**
 * The dark theme's colour variables for one subtree, so a screen that is always dark (sign-in,
 * onboarding) is dark whatever the app's theme. Taken from `AppTheme.dark()`.
 */
export function darkThemeVariables(): CSSProperties {
  if (variables) return variables;
  const theme = AppTheme.dark();
  const { colorScheme: c, inputTheme: input } = theme;
  const rgb = (color: { css: string }) => color.css;
  variables = {
    colorScheme: 'dark',
    '--ion-background-color': rgb(c.background),
    '--ion-text-color': rgb(c.onBackground),
    '--ion-color-primary': rgb(c.primary),
    '--ion-color-primary-contrast': rgb(c.onPrimary),
    '--ion-placeholder-color': rgb(theme.hintColor),
    '--app-primary': rgb(c.primary),
    '--app-on-primary': rgb(c.onPrimary),
    '--app-secondary': rgb(c.secondary),
    '--app-on-secondary': rgb(c.onSecondary),
    '--app-surface': rgb(c.surface),
    '--app-on-surface': rgb(c.onSurface),
    '--app-background': rgb(c.background),
    '--app-on-background': rgb(c.onBackground),
    '--app-hint': rgb(theme.hintColor),
    '--app-divider': rgb(theme.dividerColor),
    '--app-input-background': rgb(input.fillColor),
    '--app-input-border': rgb(input.borderColor),
    '--app-input-border-focused': rgb(input.focusedBorderColor),
    '--app-input-border-error': rgb(input.errorBorderColor),
    '--app-input-border-error-width': `${input.errorBorderWidth}px`,
    '--app-input-hint': rgb(input.hintColor),
    color: rgb(c.onBackground),
  } as CSSProperties;
  return variables;
}
