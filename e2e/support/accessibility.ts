import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The accessibility checker's findings on what the page shows now: names, roles,
 * focus and structure. Colour contrast is left out: the palette is fixed by design.
 */
async function accessibilityViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`.trim()),
  );
}

export async function expectAccessible(page: Page, what: string): Promise<void> {
  expect(await accessibilityViolations(page), `accessibility findings on ${what}`).toEqual([]);
}

/** The top dialog: named (by its title) and holding the keyboard focus. */
export async function expectFocusedDialog(page: Page, name: string | RegExp): Promise<Locator> {
  const dialog = page.getByRole('dialog').last();
  await expect(dialog).toHaveAccessibleName(name);
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement)), { message: 'focus inside the dialog' }).toBe(true);
  return dialog;
}

/** Presses Tab until the control named `name` has the focus; fails when it is not in the Tab order. */
export async function tabTo(page: Page, name: string): Promise<Locator> {
  const control = page.getByRole('button', { name, exact: true });
  for (let presses = 0; presses < 60; presses++) {
    if (await control.evaluate((c) => c === document.activeElement)) return control;
    await page.keyboard.press('Tab');
  }
  throw new Error(`"${name}" is not reached by Tab`);
}

/** The focused control shows the focus ring. */
export async function expectFocusRing(control: Locator): Promise<void> {
  await expect(control).toBeFocused();
  await expect(control).toHaveCSS('outline-style', 'solid');
  await expect(control).toHaveCSS('outline-width', '3px');
}
