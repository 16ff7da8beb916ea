/**
 * One emoji, matched whole: joiner sequences (people, couples, families, with or without skin
 * tones), an emoji with a skin-tone modifier, keycaps, flag pairs, tag sequences (subdivision
 * flags), an emoji with variation selector 16, and single emoji characters of both planes.
 * Digits, "#" and "*" count only inside a keycap. Built at run time: the set notation needs the
 * "v" flag, newer than the compile target.
 */
const single = '[\\p{Emoji}--[#*0-9]](?:\\p{Emoji_Modifier}|\\uFE0F)?';
const emojiPattern = new RegExp(
  [`${single}(?:\\u200D${single})+`, '\\p{RGI_Emoji}', '[#*0-9]\\uFE0F?\\u20E3', single].join('|'),
  'gv',
);

const maxCodePoints = 10_000;

/** Texts of task titles and imported calendar entries. */
export class StringUtil {
  private constructor() {}

  /**
   * The initial that stands in for a task without an emoji: the title without its emoji,
   * trimmed, "·" when nothing is left, then its first UTF-16 unit upper-cased.
   */
  static removeEmojis(title: string): string {
    const rest = title.replace(emojiPattern, '').trim();
    return (rest.length === 0 ? '·' : rest).charAt(0).toUpperCase();
  }

  /** The text cut to its first 10000 code points, so no surrogate pair is split. */
  static truncateString(text: string): string {
    if (text.length <= maxCodePoints) return text;
    let count = 0;
    let end = 0;
    for (const char of text) {
      if (count === maxCodePoints) return text.slice(0, end);
      count += 1;
      end += char.length;
    }
    return text;
  }

  /** The id without everything up to and including its first ":" ("a:b:c" gives "b:c"). */
  static normalizeCalendarId(id: string): string {
    const colon = id.indexOf(':');
    return colon < 0 ? id : id.slice(colon + 1);
  }
}
