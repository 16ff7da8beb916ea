import { expect, test } from '@playwright/test';

// The start page's language switch: each language shows its own texts with the values put in.
const cases = [
  { code: 'ar', dir: 'rtl' },
  { code: 'ja', dir: 'ltr' },
  { code: 'de', dir: 'ltr' },
];

test('the language switch shows each language with its values put in', async ({ page }) => {
  await page.goto('/harness/start-page');
  const texts = page.getByTestId('language-texts');
  await expect(texts).toContainText('Inbox');
  const english = await texts.innerText();

  for (const { code, dir } of cases) {
    await page.getByLabel('Language').selectOption(code);
    const sampler = page.getByTestId('language-sampler');
    await expect(sampler).toHaveAttribute('lang', code);
    await expect(sampler).toHaveAttribute('dir', dir);
    await expect(texts).not.toHaveText(english);
    const shown = await texts.innerText();
    expect(shown).not.toContain('@VAR');
    expect(shown).toContain('3');
    expect(shown).toContain('09:30');
    expect(shown).toContain('1.0.0');
    await page.screenshot({ path: `e2e/artifacts/language-${code}.png` });
  }

  // The choice is stored: a reload keeps the last language.
  await page.reload();
  await expect(page.getByTestId('language-sampler')).toHaveAttribute('lang', 'de');
});
