import { Color } from './color';
import { AppColors } from './theme/app-colors';

const hexDigits = /^[0-9a-fA-F]{6}$/;

/** Colours from the stored colour texts. */
export class ColorUtil {
  private constructor() {}

  /**
   * The opaque colour of six hex digits RRGGBB without "#". Any other length (a leading "#"
   * included) gives black; six characters that are not all hex digits give the theme blue.
   */
  static fromHex(text: string): Color {
    const digits = text.length === 6 ? text : '000000';
    if (!hexDigits.test(digits)) return AppColors.themeBlue;
    return new Color((0xff000000 | Number.parseInt(digits, 16)) >>> 0);
  }
}
