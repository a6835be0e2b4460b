/** The moves of the benchmark's roads through the app, for Playwright pages. */
import type { Page } from 'playwright-core';

const POLL = { timeout: 30_000 };

export async function typeCode(page: Page, code: string): Promise<void> {
  const signIn = page.getByTestId('loginpage').last();
  for (const digit of code) await signIn.getByRole('button', { name: digit, exact: true }).tap();
}

const enterKey = (page: Page) => page.getByTestId('loginpage').last().getByRole('button', { name: 'Enter', exact: true });

/** Signs in and waits for the cart's opening redraw (the first category's products). */
export async function signIn(page: Page, code: string, firstProduct: string): Promise<void> {
  await typeCode(page, code);
  await enterKey(page).tap();
  await page.getByTestId('product-tile').filter({ hasText: firstProduct }).waitFor(POLL);
}

/** Resolves once the back office has received nothing new for `quietMs`. */
export async function quiet(logLength: () => number, quietMs = 300): Promise<void> {
  let last = -1;
  for (;;) {
    const n = logLength();
    if (n === last) return;
    last = n;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}
