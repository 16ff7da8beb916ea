import type { CSSProperties } from 'react';
import type { Color } from '../color';

export type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';
export type TextDecorationStyle = 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';

export interface AppTextStyleOptions {
  color?: Color | string;
  /** Logical pixels. */
  fontSize?: number;
  fontWeight?: number;
  /** A multiple of the font size. */
  height?: number;
  /** Logical pixels. */
  wordSpacing?: number;
  decoration?: TextDecoration;
  decorationColor?: Color | string;
  decorationStyle?: TextDecorationStyle;
  /** A multiple of the font's own decoration stroke (Poppins draws it 0.05 em thick). */
  decorationThickness?: number;
}

/** Poppins first; Inter draws whatever Poppins has no glyph for. */
export const appFontFamily = '"Poppins", "Inter"';

/** The decoration stroke Poppins defines, as a fraction of the font size. */
const fontStrokeEm = 0.05;

const cssColor = (color: Color | string) => (typeof color === 'string' ? color : color.css);

const decorationLine: Record<TextDecoration, CSSProperties['textDecorationLine']> = {
  none: 'none',
  underline: 'underline',
  overline: 'overline',
  lineThrough: 'line-through',
};

/** The app's text style: always the Poppins family, with Inter as its only fallback. */
export function appTextStyle(options: AppTextStyleOptions = {}): CSSProperties {
  const style: CSSProperties = { fontFamily: appFontFamily };
  if (options.color !== undefined) style.color = cssColor(options.color);
  if (options.fontSize !== undefined) style.fontSize = options.fontSize;
  if (options.fontWeight !== undefined) style.fontWeight = options.fontWeight;
  if (options.height !== undefined) style.lineHeight = options.height;
  if (options.wordSpacing !== undefined) style.wordSpacing = options.wordSpacing;
  if (options.decoration !== undefined) style.textDecorationLine = decorationLine[options.decoration];
  if (options.decorationColor !== undefined) style.textDecorationColor = cssColor(options.decorationColor);
  if (options.decorationStyle !== undefined) style.textDecorationStyle = options.decorationStyle;
  if (options.decorationThickness !== undefined) style.textDecorationThickness = `${Math.round(options.decorationThickness * fontStrokeEm * 10000) / 10000}em`;
  return style;
}

/** A text style of the given colour, optionally sized and weighted, in the app's fonts. */
export function secondaryTextStyle(
  color: Color | string,
  options: { fontSize?: number; fontWeight?: number } = {},
): CSSProperties {
  return appTextStyle({ color, ...options });
}
