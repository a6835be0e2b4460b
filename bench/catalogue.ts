/**
 * Big categories and long carts, as the cart screen draws them: categories of
 * 50, 500 and 2000 products (first tap and repeat tap) and carts of 1, 20 and
 * 100 lines (their first draw), each timed in the page from the pointer-down
 * to the painted frame that shows every line, or the category's tiles that fit the
 * products column (the grid draws only the rows in view, at its whole height).
 */
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import type { SimHandle } from '../sim/index';
import { tabletContext } from './browser';
import type { PageProbes } from './page_probes';
import { signIn } from './road';
import { spread, type Spread } from './stats';

const CATEGORY_SIZES = [50, 500, 2000] as const;
const CART_SIZES = [1, 20, 100] as const;
const categoryName = (size: number) => `Bench ${size}`;
const SMALL_CATEGORY = 'Drinks';
/** A seeded product with a picture, for the cart's lines. */
const LINE_PRODUCT = 'Grilled Cheese';

/** Adds the categories to the sim's data file (the sim keeps serving it; SQLite allows a second writer). */
export function seedCatalogue(dataFile: string): void {
  const db = new Database(dataFile);
  try {
    db.transaction(() => {
      let productId = 50000;
      CATEGORY_SIZES.forEach((size, c) => {
        const categoryId = 990 + c;
        db.prepare('INSERT INTO categories (category_id, name, image, sort_order) VALUES (?, ?, ?, ?)').run(
          categoryId,
          categoryName(size),
          `category/bench_${size}.svg`,
          99 + c,
        );
        const product = db.prepare(
          'INSERT INTO products (product_id, category_id, name, description, price, taxable, image, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        );
        for (let i = 0; i < size; i++) {
          product.run(
            productId++,
            categoryId,
            `Bench item ${i + 1}`,
            'A product of the benchmark.',
            1 + (i % 20) * 0.25,
            i % 2,
            `product/bench_${size}_${i + 1}.png`,
            i,
          );
        }
      });
    })();
  } finally {
    db.close();
  }
}

/** Gives the newest back-office session `lines` cart lines of one product. */
function seedCartLines(dataFile: string, lines: number): void {
  const db = new Database(dataFile);
  try {
    const { token } = db.prepare('SELECT token FROM sessions ORDER BY rowid DESC LIMIT 1').get() as { token: string };
    const { product_id } = db.prepare('SELECT product_id FROM products WHERE name = ?').get(LINE_PRODUCT) as { product_id: number };
    const insert = db.prepare('INSERT INTO cart_lines (token, product_id, quantity, option_json) VALUES (?, ?, ?, ?)');
    db.transaction(() => {
      db.prepare('DELETE FROM cart_lines WHERE token = ?').run(token);
      for (let i = 0; i < lines; i++) insert.run(token, product_id, 1 + (i % 3), '[]');
    })();
  } finally {
    db.close();
  }
}

/** Every element of `selector` drawn, `count` of them, the first with `first` in its text. */
interface AllShown {
  selector: string;
  count: number;
  first?: string;
}

/**
 * The product grid of `count` tiles in the products column, which draws only the rows in view: its
 * first tile has `first` in its text, the tiles drawn reach from the top of the visible box to its
 * bottom (or the grid's end), and the grid's rows are as high as all its tiles (the room it leaves below them apart).
 */
interface GridShown {
  grid: string;
  count: number;
  first: string;
}

type Shown = AllShown | GridShown;

/** Taps `category` and times, in the page, the pointer-down to the painted frame where `shown` holds. */
async function tapAndTime(page: Page, category: string, shown: Shown): Promise<number> {
  const painted = page.evaluate((shown) => {
    const probes = (window as unknown as { __bench: PageProbes }).__bench;
    probes.lastPointerDown = undefined;
    const allShown = ({ selector, count, first }: AllShown) => {
      const items = document.querySelectorAll(selector);
      return items.length === count && (first === undefined || (items[0].textContent ?? '').includes(first));
    };
    const gridShown = ({ grid: gridSelector, count, first }: GridShown) => {
      const grid = document.querySelector<HTMLElement>(gridSelector);
      const box = grid?.parentElement;
      if (!grid || !box || grid.dataset.itemCount !== String(count)) return false;
      const tiles = [...grid.querySelectorAll('[data-testid="product-tile"]')];
      if (tiles.length === 0 || !(tiles[0].textContent ?? '').includes(first)) return false;
      const rects = tiles.map((t) => t.getBoundingClientRect());
      const [top, g, seen] = [rects[0], grid.getBoundingClientRect(), box.getBoundingClientRect()];
      const across = rects.filter((r) => Math.abs(r.top - top.top) < 1).length;
      const rows = Math.ceil(count / across);
      const gap = rects.length > across ? rects[across].top - top.bottom : 0;
      const drawnToBottom = Math.max(...rects.map((r) => r.bottom)) >= Math.min(seen.bottom, g.bottom) - 1;
      // The grid's rows, without the room it leaves below them for what floats over its bottom.
      const rowsHeight = g.height - Number(grid.dataset.endRoom ?? 0);
      const wholeHeight = Math.abs(rowsHeight - (rows * top.height + (rows - 1) * gap)) < top.height / 2;
      return top.top <= Math.max(seen.top, g.top) + 1 && drawnToBottom && wholeHeight;
    };
    return probes
      .paintedWhen(() => probes.lastPointerDown !== undefined && ('grid' in shown ? gridShown(shown) : allShown(shown)), 120_000)
      .then((t) => t - (probes.lastPointerDown ?? t));
  }, shown);
  painted.catch(() => undefined); // a failed tap below is the error to report
  // The whole name: "Bench 50" is also the start of "Bench 500".
  await page
    .getByTestId('category-tile')
    .filter({ has: page.getByTestId('category-name').getByText(category, { exact: true }) })
    .tap();
  return painted;
}

const productsShown = (size: number): GridShown => ({
  grid: '[data-testid="products-column"] [data-testid="product-grid"]',
  count: size,
  first: 'Bench item 1',
});
const SMALL_SHOWN: AllShown = { selector: '[data-testid="product-tile"]', count: 3, first: 'Iced Tea' };

interface CategoryTimes {
  size: number;
  first: Spread;
  repeat: Spread;
}

interface CartTimes {
  lines: number;
  firstDraw: Spread;
}

export interface CatalogueTimes {
  categories: CategoryTimes[];
  carts: CartTimes[];
}

async function signedIn(browser: Browser, appUrl: string, sim: SimHandle) {
  const context = await tabletContext(browser);
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  await signIn(page, sim.demoCode, 'Turkey Club');
  return { context, page };
}

/** `runs` fresh sign-ins, each tapping every big category for the first time and then again. */
export async function measureCatalogue(
  browser: Browser,
  appUrl: string,
  sim: SimHandle,
  dataFile: string,
  runs: number,
): Promise<CatalogueTimes> {
  const first = new Map<number, number[]>();
  const again = new Map<number, number[]>();
  const carts = new Map<number, number[]>();
  const push = (m: Map<number, number[]>, k: number, v: number) => m.set(k, [...(m.get(k) ?? []), v]);
  for (let run = -1; run < runs; run++) {
    const { context, page } = await signedIn(browser, appUrl, sim);
    try {
      for (const size of CATEGORY_SIZES) {
        const t = await tapAndTime(page, categoryName(size), productsShown(size));
        if (run >= 0) push(first, size, t);
      }
      for (const size of CATEGORY_SIZES) {
        await tapAndTime(page, SMALL_CATEGORY, SMALL_SHOWN);
        const t = await tapAndTime(page, categoryName(size), productsShown(size));
        if (run >= 0) push(again, size, t);
      }
    } finally {
      await context.close();
    }
    for (const lines of CART_SIZES) {
      const signed = await signedIn(browser, appUrl, sim);
      try {
        seedCartLines(dataFile, lines);
        // A category tap redraws the cart, which reads its lines again and draws them for the first time.
        const t = await tapAndTime(signed.page, SMALL_CATEGORY, { selector: '[data-testid="cart-line"]', count: lines });
        if (run >= 0) push(carts, lines, t);
      } finally {
        await signed.context.close();
      }
    }
  }
  return {
    categories: CATEGORY_SIZES.map((size) => ({ size, first: spread(first.get(size) ?? []), repeat: spread(again.get(size) ?? []) })),
    carts: CART_SIZES.map((lines) => ({ lines, firstDraw: spread(carts.get(lines) ?? []) })),
  };
}
