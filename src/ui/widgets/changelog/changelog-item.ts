import type { AppLocalizations } from '../../../i18n/app-localizations';
import type { Color } from '../../../utils/color';
import { AppTheme } from '../../../utils/theme/app-theme';
import { ChangelogType } from './changelog-type';

/** One change entry of the change log; its text is not localised. */
export class ChangelogItem {
  constructor(
    readonly type: ChangelogType,
    readonly text: string,
  ) {}

  /** The kind's label in the current language. */
  getTypeText(localizations: AppLocalizations): string {
    return localizations.get(this.type.labelKey);
  }

  /** The kind's badge colour for the current brightness. */
  getTypeColor(isDark: boolean): Color {
    return AppTheme.getThemeColor(isDark, this.type.colorName);
  }
}

/** What changed in this version, in the order shown. */
export const changelogItems: readonly ChangelogItem[] = [new ChangelogItem(ChangelogType.feature, 'Mega performance improvements')];
