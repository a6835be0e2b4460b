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

/**
 * The product grid in `scope` has laid out its rows for the width it has now. After a
 * resize the grid is drawn a moment later than it takes its new width; until then its
 * rows keep the old number of tiles, squeezed or stretched to the new width.
 */
async function gridLaidOut(page: Page, scope = 'body'): Promise<void> {
  const grid = page.locator(scope).getByTestId('product-grid');
  await expect
    .poll(() => grid.evaluate((g) => Number(g.dataset.width) === g.getBoundingClientRect().width), {
      message: 'product grid laid out for its width',
    })
    .toBe(true);
}

/** The product tiles of the grid's first row that show whole on the screen, and the narrowest of them, once the grid is laid out for its width. */
export async function firstRowTiles(page: Page, scope = 'body'): Promise<{ whole: number; narrowest: number }> {
  await gridLaidOut(page, scope);
  return page
    .locator(scope)
    .getByTestId('product-tile')
    .evaluateAll((tiles) => {
      const boxes = tiles.map((t) => t.getBoundingClientRect());
      const row = boxes.filter((b) => Math.abs(b.top - boxes[0].top) < 1 && b.left >= 0 && b.right <= window.innerWidth);
      return { whole: row.length, narrowest: Math.min(...row.map((b) => b.width)) };
    });
}

/** The product names that do not show whole on their tiles (cut with an ellipsis). */
export async function cutProductNames(page: Page, scope = 'body'): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page
    .locator(scope)
    .getByTestId('product-name')
    .evaluateAll((names) =>
      names.flatMap((n) => {
        const text = n.querySelector('span') ?? n;
        return text.scrollWidth > text.clientWidth ? [n.textContent ?? ''] : [];
      }),
    );
}

/** A product request of the cart (`category=63/`) or the order recall (`category_id=63`): the category asked for. */
function productCategoryOf(url: URL): string | undefined {
  if (url.searchParams.get('route') === 'feed/rest_api/products') return url.searchParams.get('category')?.replace(/\/$/, '');
  if (url.pathname.endsWith('/products_api.php')) return url.searchParams.get('category_id') ?? undefined;
  return undefined;
}

/**
 * Every category's products, as the back office gives them, repeated to `count` and
 * named "<category> <n>" (three digits), so each category is as long as a test needs.
 */
export async function repeatProducts(page: Page, count: number): Promise<void> {
  await page.route(
    (url) => productCategoryOf(url) !== undefined,
    async (route) => {
      const category = productCategoryOf(new URL(route.request().url()));
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown>[] };
      const rows = body.data.length > 0 ? body.data : [{}];
      const data = Array.from({ length: count }, (_, i) => ({
        ...rows[i % rows.length],
        name: `C${category} ${String(i + 1).padStart(3, '0')}`,
      }));
      await route.fulfill({ response: reply, json: { ...body, data } });
    },
  );
}

/** The scroll box of the product grid in `scope`. */
export const productScrollTop = (page: Page, scope = 'body'): Promise<number> =>
  page
    .locator(scope)
    .getByTestId('product-grid')
    .evaluate((g) => g.parentElement?.scrollTop ?? -1);

/** Scrolls the product grid in `scope` down by `by` pixels. */
export async function scrollProducts(page: Page, by: number, scope = 'body'): Promise<void> {
  await page
    .locator(scope)
    .getByTestId('product-grid')
    .evaluate((g, px) => g.parentElement?.scrollBy(0, px), by);
}

/** The colour on screen at a point of the page, as "r,g,b" (read from a screenshot in a page of its own). */
export async function colourAt(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'disabled' });
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 1;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no 2d canvas');
        g.drawImage(img, 0, 0);
        return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)].join(',');
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
  } finally {
    await reader.close();
  }
}
