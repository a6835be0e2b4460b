/**
 * A category of 500 products: the time from the category tap to the grid painted
 * with all its tiles, beside the same for a seeded category of three products.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { median } from './stats';

export const BIG_CATEGORY = { id: 990, name: 'Bench 500', size: 500 } as const;
const SMALL_CATEGORY = { name: 'Drinks', size: 3 } as const;

/** Adds the category to the sim's data file (the sim keeps serving it; SQLite allows a second writer). */
export function seedBigCategory(dataFile: string): void {
  const db = new Database(dataFile);
  try {
    const insert = db.transaction(() => {
      db.prepare('INSERT INTO categories (category_id, name, image, sort_order) VALUES (?, ?, ?, ?)').run(BIG_CATEGORY.id, BIG_CATEGORY.name, 'category/bench.svg', 99);
      const product = db.prepare(
        'INSERT INTO products (product_id, category_id, name, description, price, taxable, image, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      );
      for (let i = 0; i < BIG_CATEGORY.size; i++) {
        product.run(50000 + i, BIG_CATEGORY.id, `Bench item ${i + 1}`, 'A product of the benchmark.', 1 + (i % 20) * 0.25, i % 2, `product/bench_${i + 1}.svg`, i);
      }
    });
    insert();
  } finally {
    db.close();
  }
}

/**
 * In the page: the time from the next pointer-down to the first frame showing `size`
 * product tiles, the first of them named `first`. A string, so the Node-side
 * transpiler adds nothing the page lacks.
 */
function tapProbe(size: number, first: string): string {
  return `(() => {
    window.__tapToPaint = undefined;
    let down;
    document.addEventListener('pointerdown', () => { down = performance.now(); }, { capture: true, once: true });
    const check = () => {
      const tiles = document.querySelectorAll('[data-testid="product-tile"]');
      if (down !== undefined && tiles.length === ${size} && tiles[0].textContent.includes(${JSON.stringify(first)})) {
        window.__tapToPaint = performance.now() - down;
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function tapAndTime(page: Page, category: string, size: number, first: string): Promise<number> {
  await page.evaluate(tapProbe(size, first));
  await page.getByTestId('category-tile').filter({ hasText: category }).tap();
  const handle = await page.waitForFunction(() => (window as unknown as { __tapToPaint?: number }).__tapToPaint, undefined, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

export interface BigCategoryTimes {
  big: number;
  small: number;
  /** The first tap on the big category, with its 500 pictures still to fetch. */
  bigFirst: number;
}

/** `runs` taps on each category, alternating, in a signed-in cart. */
export async function measureBigCategory(page: Page, runs: number): Promise<BigCategoryTimes> {
  const big: number[] = [];
  const small: number[] = [];
  const bigFirst = await tapAndTime(page, BIG_CATEGORY.name, BIG_CATEGORY.size, 'Bench item 1');
  for (let i = 0; i < runs; i++) {
    small.push(await tapAndTime(page, SMALL_CATEGORY.name, SMALL_CATEGORY.size, 'Iced Tea'));
    big.push(await tapAndTime(page, BIG_CATEGORY.name, BIG_CATEGORY.size, 'Bench item 1'));
  }
  return { big: median(big), small: median(small), bigFirst };
}
