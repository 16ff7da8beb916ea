import { expect, it } from 'vitest';
import { AppLocale } from '../../../i18n/app-locale';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { AppColors } from '../../../utils/theme/app-colors';
import { ChangelogItem, changelogItems } from './changelog-item';
import { ChangelogType } from './changelog-type';

it.each([
  ['bugfix', 'en', 'Bugfix', AppColors.themeBlue, AppColors.darkThemeBlue],
  ['feature', 'en', 'Feature', AppColors.themeGreen, AppColors.darkThemeGreen],
  ['feature', 'de', 'Neue Funktion', AppColors.themeGreen, AppColors.darkThemeGreen],
] as const)('a %s entry in "%s" reads "%s" on its colour of each brightness', async (type, language, label, light, dark) => {
  const item = new ChangelogItem(ChangelogType[type], 'Something');
  expect(item.getTypeText(await AppLocalizations.load(new AppLocale(language)))).toBe(label);
  expect(item.getTypeColor(false)).toEqual(light);
  expect(item.getTypeColor(true)).toEqual(dark);
});

it('lists this version’s one change', () => {
  expect(changelogItems.map((item) => [item.type.name, item.text])).toEqual([['feature', 'Mega performance improvements']]);
});
