/*
 * Builds and edits a cart by touch against the simulator, checking the money after each step, and
 * then tries the product grid with several widths, long lists and an unusually deep reply. Each
 * test resets the simulator before it loads the page, so no state carries over from another, and
 * signs in by tapping the code. Tests that need a different catalogue put their route in place
 * before loading, so the first product read already gets it. Long lists are drawn only in part,
 * which is why tiles are fetched through `productTile` and the checks measure positions and
 * heights.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNamedButtons } from './support/button_names';
import { expect, test } from './support/fixtures';
import {
  colourAt,
  cutProductNames,
  firstRowTiles,
  productScrollTop,
  productTile,
  repeatProducts,
  scrollProducts,
} from './support/product_grid';

// Landscape tablet with touch (the default viewport): every press is a tap.

/** Fonts and pictures loaded, no animation running: what a person would see. */
async function settled(page: Page): Promise<void> {
  // The page's promise is awaited here. Fonts and pictures come first, as both can still move the
  // layout.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  // Paused and finished animations do not count, but one that runs without end would make this
  // time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** A screenshot for a person to look at, attached to the report. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  // The path lies in the running test's own output folder, so equal names in different tests do
  // not clash.
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/**
 * Matches any tile that contains the text, so the text must tell one tile from the others.
 */
const tile = (page: Page, testId: string, text: string): Locator => page.getByTestId(testId).filter({ hasText: text });
const line = (page: Page, name: string): Locator => tile(page, 'cart-line', name);

test('sign in, build a cart with and without options, change a quantity, delete a line', async ({ page, appUrl, sim }) => {
  await sim.reset();
  await page.goto(`${appUrl}/`);
  // Without `exact`, a digit would also match every button whose name merely contains it.
  for (const digit of sim.demoCode) await page.getByRole('button', { name: digit, exact: true }).tap();
  await page.getByRole('button', { name: 'Enter', exact: true }).tap();

  await expect(page.getByTestId('cart-page')).toBeVisible();
  await page.addStyleTag({ content: '*, *::before, *::after { animation: none !important; transition: none !important; }' });
  // The configured first category (63) is selected after the first frame.
  await expect(await productTile(page, 'Turkey Club')).toBeVisible();
  await expect(page.getByTestId('service-box')).toContainText('Maria');
  await expect(page.getByTestId('subtotal')).toHaveText('$0.00');
  await shot(page, 'cart_empty');

  // A product without options goes straight in.
  await tile(page, 'category-tile', 'Drinks').tap();
  // Waits until the column names the new category, so the tile is not looked for in the old list.
  await expect(page.getByTestId('products-column')).toContainText('Drinks');
  await (await productTile(page, 'Iced Tea')).tap();
  await expect(line(page, 'Iced Tea')).toBeVisible();
  await expect(page.getByTestId('subtotal')).toHaveText('$2.50');

  // A product with options goes through the modifier dialog.
  await tile(page, 'category-tile', 'Sandwiches').tap();
  await (await productTile(page, 'Turkey Club')).tap();
  const modifiers = page.getByTestId('modifiers-panel');
  await expect(modifiers).toBeVisible();
  const sourdough = modifiers.getByTestId('value-tile').filter({ hasText: 'Sourdough' });
  await sourdough.getByRole('button', { name: 'Add' }).tap();
  await expect(modifiers.getByTestId('chosen-tile')).toHaveCount(1);
  // Anchored at both ends so that the plain "Add" buttons of the tiles do not match; `\s+` allows
  // a line break within the label.
  await modifiers.getByRole('button', { name: /^Add\s+to Cart$/ }).tap();
  await expect(modifiers).toHaveCount(0);
  await expect(line(page, 'Turkey Club').getByTestId('cart-line-option')).toContainText('Sourdough');
  // The tea at 2.50 and the sandwich with its bread at 9.50.
  await expect(page.getByTestId('subtotal')).toHaveText('$12.00');
  await expect(page.getByTestId('grand-total')).toHaveText('$12.78');
  await shot(page, 'cart_two_lines');

  // The quantity dialog raises a line.
  await line(page, 'Iced Tea').tap();
  // Looked up afresh at each use, so the same locator serves for the other line's dialog further
  // down.
  const dialog = page.getByTestId('item-quantity-dialog');
  await expect(dialog.getByTestId('item-quantity')).toHaveText('1');
  await dialog.getByTestId('quantity-plus').getByRole('button').tap();
  await dialog.getByTestId('quantity-plus').getByRole('button').tap();
  await expect(dialog.getByTestId('item-quantity')).toHaveText('3');
  await expectNamedButtons(dialog);
  await shot(page, 'cart_line_dialog');
  await dialog.getByRole('button', { name: 'Apply' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(line(page, 'Iced Tea').getByTestId('cart-line-quantity')).toHaveText('3');
  // Three teas are 7.50, and the sandwich adds 9.50.
  await expect(page.getByTestId('subtotal')).toHaveText('$17.00');

  // And deletes one.
  await line(page, 'Turkey Club').tap();
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(line(page, 'Turkey Club')).toHaveCount(0);
  // Only the three teas are left, 3 × 2.50.
  await expect(page.getByTestId('subtotal')).toHaveText('$7.50');
  await shot(page, 'cart_after_edit');

  // The end drawer.
  await page.getByRole('button', { name: 'Menu' }).tap();
  await expect(page.getByTestId('cart-drawer')).toBeVisible();
  await shot(page, 'cart_drawer');
});

test('the product grid shows at least two whole tiles a row from 767 wide; at 1280 the panels keep their sizes', async ({
  page,
  appUrl,
  sim,
}) => {
  await sim.reset();
  await page.goto(`${appUrl}/`);
  for (const digit of sim.demoCode) await page.getByRole('button', { name: digit, exact: true }).tap();
  await page.getByRole('button', { name: 'Enter', exact: true }).tap();
  await expect(await productTile(page, 'Turkey Club')).toBeVisible();
  const width = (testId: string) => page.getByTestId(testId).evaluate((el) => el.getBoundingClientRect().width);

  for (const [w, least] of [
    [800, 2],
    [1024, 2],
    [1280, 4],
  ] as const) {
    // One page goes through all the widths without a reload, so the panels must adapt as they
    // stand.
    await page.setViewportSize({ width: w, height: 800 });
    await expect.poll(async () => (await firstRowTiles(page)).whole).toBeGreaterThanOrEqual(least);
    expect((await firstRowTiles(page)).narrowest).toBeGreaterThanOrEqual(100);
    // The tiles may not gain their room by pushing the cart's lines out.
    await expect(page.getByTestId('lines-panel')).toBeVisible();
    // Names shrink to fit their tiles rather than being cut.
    await expect.poll(() => cutProductNames(page)).toEqual([]);
    await shot(page, `cart_${w}`);
  }
  // The window is still 1280 wide from the last round. The loop asked for at least four tiles;
  // here it must be exactly four, with the panels at their fixed widths.
  expect((await firstRowTiles(page)).whole).toBe(4);
  expect(await width('lines-panel')).toBe(652);
  expect(await width('category-column')).toBe(178);
});

test('a long category draws the rows in view at the height of all of them, and its last tile is reached by scrolling', async ({
  page,
  appUrl,
  sim,
}) => {
  await sim.reset();
  // The back office's own reply for the first category, its products repeated to 200.
  await page.route(
    (url) => url.searchParams.get('route') === 'feed/rest_api/products' && url.searchParams.get('category') === '63/',
    async (route) => {
      // The request goes through first, so the status, the headers and the other fields stay those
      // of a normal reply.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown>[] };
      // The remainder runs through the rows again and again: with 8 rows, for example, the ninth
      // product repeats the first. The number is padded to three digits because a search for
      // 'Sandwich 1' would also match 10 and 100.
      const data = Array.from({ length: 200 }, (_, i) => ({
        ...body.data[i % body.data.length],
        name: `Sandwich ${String(i + 1).padStart(3, '0')}`,
      }));
      await route.fulfill({ response: reply, json: { ...body, data } });
    },
  );
  await page.goto(`${appUrl}/`);
  for (const digit of sim.demoCode) await page.getByRole('button', { name: digit, exact: true }).tap();
  await page.getByRole('button', { name: 'Enter', exact: true }).tap();
  await expect(await productTile(page, 'Sandwich 001')).toBeVisible();

  const grid = page.getByTestId('product-grid');
  await expect(grid).toHaveAttribute('data-item-count', '200');
  // 200 products in rows of four.
  await expect(grid).toHaveAttribute('data-rows', '50');
  const drawn = await page.getByTestId('product-tile').count();
  // At least eight rows of four must be drawn, yet fewer than the whole list: rows out of view are
  // left out while the grid keeps its full height.
  expect(drawn).toBeGreaterThanOrEqual(4 * 8);
  expect(drawn).toBeLessThan(200);
  // Fifty rows of tiles with a pixel between rows, the grid's own bottom line and the Menu button's room (96).
  const [gridHeight, tileHeight] = [
    await grid.evaluate((g) => g.getBoundingClientRect().height),
    await page
      .getByTestId('product-tile')
      .first()
      .evaluate((t) => t.getBoundingClientRect().height),
  ];
  // The 49 is one pixel for each gap between 50 rows, and the 1 is the bottom line. With tiles 100
  // high, for example, the grid would be 5000 + 49 + 1 + 96 = 5146. The margin of 2 absorbs
  // rounding.
  expect(Math.abs(gridHeight - (50 * tileHeight + 49 + 1 + 96))).toBeLessThan(2);
  await shot(page, 'cart_long_category_top');

  const last = await productTile(page, 'Sandwich 200');
  await expect(last).toBeInViewport();
  // The first tile has left the page altogether: rows scrolled out of view are removed, not just
  // hidden.
  await expect(tile(page, 'product-tile', 'Sandwich 001')).toHaveCount(0);
  await shot(page, 'cart_long_category_end');
});

test("a new category opens at its top, the same one keeps its place; a last row's empty cell shows the column behind it", async ({
  page,
  appUrl,
  sim,
}) => {
  await sim.reset();
  // 199 products: 49 full rows of four and a last row of three.
  await repeatProducts(page, 199);
  await page.goto(`${appUrl}/`);
  for (const digit of sim.demoCode) await page.getByRole('button', { name: digit, exact: true }).tap();
  await page.getByRole('button', { name: 'Enter', exact: true }).tap();
  await expect(await productTile(page, 'C63 001')).toBeVisible();
  await page.addStyleTag({ content: '*, *::before, *::after { animation: none !important; transition: none !important; }' });

  await scrollProducts(page, 3000);
  await expect.poll(() => productScrollTop(page)).toBe(3000);
  // Listening starts before the tap so that a quick reply is not missed.
  const replied = page.waitForResponse((r) => r.url().includes('category=63'));
  await tile(page, 'category-tile', 'Sandwiches').tap();
  await replied;
  // The reply must have left a full list before the position is read, since a list that had shrunk
  // for a moment could have lost it.
  await expect(page.getByTestId('product-grid')).toHaveAttribute('data-item-count', '199');
  expect(await productScrollTop(page)).toBe(3000);

  await tile(page, 'category-tile', 'Drinks').tap();
  // Shows that the new category is drawn, so the 0 below belongs to its list and not to the old
  // one.
  await expect(tile(page, 'product-tile', 'C64 001')).toBeInViewport();
  expect(await productScrollTop(page)).toBe(0);

  // The end of the list: the cell beside the last tile is the column's white, not the lines' grey.
  const last = await productTile(page, 'C64 199');
  await last.scrollIntoViewIfNeeded();
  const box = await last.boundingBox();
  // `boundingBox` gives null for an element that is not visible, and the positions below need its
  // numbers.
  if (!box) throw new Error('the last tile has no box');
  await shot(page, 'cart_last_row');
  expect(await colourAt(page, box.x + box.width + 10, box.y + 10)).toBe('255,255,255');
  // Half a pixel under the tile falls within the one-pixel line below the row, which must stand
  // out from the white.
  expect(await colourAt(page, box.x + box.width / 2, box.y + box.height + 0.5)).not.toBe('255,255,255');
});

test('the Menu button leaves the last tile of a full last row free: 500 products, the 500th taps into the cart', async ({
  page,
  appUrl,
  sim,
}) => {
  await sim.reset();
  // 500 products: 125 full rows of four; the 500th is a Veggie Wrap (no options).
  await repeatProducts(page, 500);
  await page.goto(`${appUrl}/`);
  for (const digit of sim.demoCode) await page.getByRole('button', { name: digit, exact: true }).tap();
  await page.getByRole('button', { name: 'Enter', exact: true }).tap();
  await expect(await productTile(page, 'C63 001')).toBeVisible();
  await expect(page.getByTestId('product-grid')).toHaveAttribute('data-rows', '125');
  // Scrolls the grid's parent to its very end, past the last row into the room kept for the Menu
  // button. Bringing just the tile into view could stop short of that.
  await page.getByTestId('product-grid').evaluate((g) => {
    const box = g.parentElement;
    if (box) box.scrollTop = box.scrollHeight;
  });
  const last = await productTile(page, 'C63 500');
  await expect(last).toBeInViewport();
  // The corners are measured next, and anything still moving would make them wrong.
  await settled(page);
  await shot(page, 'cart_full_last_row');
  // Every corner of the tile is the tile's own, the one under the Menu button included.
  const covered = await last.evaluate((t) => {
    // The points lie 2 pixels inside the tile so that they do not fall on a neighbour's edge.
    // `elementFromPoint` gives the topmost element, or null outside the window, and both another
    // element and null count as covered.
    const b = t.getBoundingClientRect();
    const corners = [
      [b.left + 2, b.top + 2],
      [b.right - 2, b.top + 2],
      [b.left + 2, b.bottom - 2],
      [b.right - 2, b.bottom - 2],
    ];
    return corners.filter(([x, y]) => !t.contains(document.elementFromPoint(x, y)));
  });
  // Comparing with an empty list makes a failure print the coordinates of the covered corners.
  expect(covered).toEqual([]);
  const box = await last.boundingBox();
  if (!box) throw new Error('the last tile has no box');
  // The position counts from the tile's top left, so this taps 4 pixels in from the bottom right
  // corner, on the Menu button's side.
  await last.tap({ position: { x: box.width - 4, y: box.height - 4 } });
  // The tile reads 'C63 500', but the line in the cart carries the product's own name.
  await expect(line(page, 'Veggie Wrap')).toBeVisible();
  // The add redraws the cart, whose product read may still be in the route when the page closes.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a catalogue reply nested 3000 levels deep: the cart goes on drawing and taking taps', async ({ page, appUrl, sim }) => {
  await sim.reset();
  const errors: string[] = [];
  // Attached before the page loads, so uncaught errors of the first draw are collected as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route(
    (url) => url.searchParams.get('route') === 'feed/rest_api/products' && url.searchParams.has('category'),
    async (route) => {
      // Built from the inside out: 'end' becomes `{ a: 'end' }`, then that is wrapped again, 3000
      // times in all. Code that walks it by recursion has to go just as deep.
      let deep: unknown = 'end';
      for (let i = 0; i < 3000; i++) deep = { a: deep };
      try {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: Record<string, unknown>[] };
        // The rows share one nested object here, but JSON writes it out in full for each, so the
        // page receives a separate copy per row.
        await route.fulfill({ response: reply, json: { ...body, data: body.data.map((row) => ({ ...row, extra: deep })) } });
      } catch (e) {
        // The page dropped a request it no longer needs (a newer one replaced it): nothing to answer.
        if (!/disposed|closed|aborted/i.test(String(e))) throw e;
      }
    },
  );
  await page.goto(`${appUrl}/`);
  for (const digit of sim.demoCode) await page.getByRole('button', { name: digit, exact: true }).tap();
  await page.getByRole('button', { name: 'Enter', exact: true }).tap();
  // Each tap redraws the grid, whose tiles compare their rows with the last ones.
  await (await productTile(page, 'Grilled Cheese')).tap();
  await expect(line(page, 'Grilled Cheese')).toBeVisible();
  // This product has options, so the dialog opening shows that taps still work after the first
  // redraw.
  await (await productTile(page, 'Turkey Club')).tap();
  await expect(page.getByTestId('modifiers-panel')).toBeVisible();
  expect(errors).toEqual([]);
  // An error that the app catches itself does not reach `pageerror`, so the failure screen is
  // looked for as well.
  await expect(page.getByTestId('screen-failed')).toHaveCount(0);
});
