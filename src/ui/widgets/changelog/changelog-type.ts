import type { TextKey } from '../../../i18n/localized-tables';

/** The kind of a change entry, with the text key of its label and the theme colour of its badge. */
export class ChangelogType {
  static readonly feature = new ChangelogType('feature', 'changelog_type_feature', 'theme_green');
  static readonly bugfix = new ChangelogType('bugfix', 'changelog_type_bugfix', 'theme_blue');

  private constructor(
    readonly name: 'feature' | 'bugfix',
    readonly labelKey: TextKey,
    /** An `AppTheme.getThemeColor` name. */
    readonly colorName: string,
  ) {}
}
