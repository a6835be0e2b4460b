import type { Page } from '@playwright/test';

/** The product tiles of the grid's first row that show whole on the screen, and the narrowest of them. */
export async function firstRowTiles(page: Page, scope = 'body'): Promise<{ whole: number; narrowest: number }> {
  return page.locator(scope).getByTestId('product-tile').evaluateAll((tiles) => {
    const boxes = tiles.map((t) => t.getBoundingClientRect());
    const row = boxes.filter((b) => Math.abs(b.top - boxes[0].top) < 1 && b.left >= 0 && b.right <= window.innerWidth);
    return { whole: row.length, narrowest: Math.min(...row.map((b) => b.width)) };
  });
}

/** The product names that do not show whole on their tiles (cut with an ellipsis). */
export async function cutProductNames(page: Page, scope = 'body'): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.locator(scope).getByTestId('product-name').evaluateAll((names) =>
    names.flatMap((n) => {
      const text = n.querySelector('span') ?? n;
      return text.scrollWidth > text.clientWidth ? [n.textContent ?? ''] : [];
    }),
  );
}
