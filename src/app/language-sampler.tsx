import { useEffect, useState } from 'react';
import { AppLocale } from '../i18n/app-locale';
import { AppLocalizations } from '../i18n/app-localizations';
import type { Common } from '../utils/common';
import { createAppServices } from './app-services';

// Built on first use, not on import: a browser that refuses site data fails while the platform
// layer is built, and the page around must still be able to say so.
let shared: Common | undefined;
const languages = (): Common => (shared ??= createAppServices().common);

const RIGHT_TO_LEFT = new Set(['ar']);

/** A few texts of the chosen language, values put in, so a person sees the tables at work. */
export function LanguageSampler() {
  const [code, setCode] = useState(() => languages().currentLanguage || 'en');
  const [texts, setTexts] = useState<AppLocalizations | undefined>();

  useEffect(() => {
    const common = languages();
    common.changeLanguageCallback = (next) => setCode(next);
    void common.loadLanguage();
    return () => {
      common.changeLanguageCallback = undefined;
    };
  }, []);

  useEffect(() => {
    let current = true;
    void AppLocalizations.load(new AppLocale(code)).then((loaded) => current && setTexts(loaded));
    return () => {
      current = false;
    };
  }, [code]);

  return (
    <section dir={RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr'} lang={code} data-testid="language-sampler">
      <label>
        Language{' '}
        <select aria-label="Language" value={code} onChange={(e) => languages().changeLanguage(e.target.value)}>
          {languages().languageCodes.map((language) => (
            <option key={language} value={language}>
              {language}
            </option>
          ))}
        </select>
      </label>
      {texts && texts.locale.languageCode === code && (
        <ul data-testid="language-texts">
          <li>{texts.get('inbox_title')}</li>
          <li>{texts.get('home_navigation_today')}</li>
          <li>{texts.getWithValues('notification_morning_plural', [3])}</li>
          <li>{texts.getWithValues('notification_custom_text', ['30 min', '09:30'])}</li>
          <li>{texts.getWithValues('manage_task_every_weeks_label', [2])}</li>
          <li>{texts.getWithValues('changelog_title', ['1.0.0'])}</li>
        </ul>
      )}
    </section>
  );
}
