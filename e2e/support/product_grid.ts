import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The product tile named `name`, once it is drawn. The grids draw only the rows in view
 * of their scroll box, so while the tile is missing the grid is scrolled on by a box's
 * height (from its end back to its top), until the tile exists.
 */
export async function productTile(page: Page, name: string, scope = 'body'): Promise<Locator> {
  const root = page.locator(scope);
  const tile = root.getByTestId('product-tile').filter({ hasText: name });
  await expect
    .poll(
      async () => {
        if ((await tile.count()) > 0) return true;
        await root.getByTestId('product-grid').evaluateAll((grids) => {
          for (const box of grids.map((g) => g.parentElement)) {
            if (box) box.scrollTop = box.scrollTop + box.clientHeight >= box.scrollHeight ? 0 : box.scrollTop + box.clientHeight;
          }
        });
        return false;
      },
      { message: `product tile "${name}"`, intervals: [100], timeout: 30_000 },
    )
    .toBe(true);
  return tile;
}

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
