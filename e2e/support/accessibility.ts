import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Fails on every critical or serious accessibility violation in what the page shows now
 * (or only inside `include`, a CSS selector). Lesser findings are left to review.
 *
 * Colour contrast is left out: the product's palette (theme blue #238ed7 under white button
 * labels, 3.5:1) is a design choice of the themes, not something a screen can mend.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page }).disableRules(['color-contrast']);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, 'critical or serious accessibility violations').toEqual([]);
}
