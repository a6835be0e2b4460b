/**
 * The full card sale from "Enter" to the sign-in page again: an option product
 * (Turkey Club on Sourdough) and a plain one, "Pay Now", "Pay With Card",
 * "YES / PRINT". Wall time, the requests the terminal sent (from the back office's
 * log) and the back office's own reply time for them.
 */
import type { Browser, Page } from 'playwright-core';
import type { LoggedRequest, SimHandle } from '../sim/index';
import { tabletContext } from './browser';
import { enterKey, quiet, typeCode } from './road';
import { median } from './stats';

/**
 * What the road needs from its peers, each request once, in road order: the
 * specified redraws send several of them again (every redraw of the cart sends its
 * cart request three times and the category and product requests twice each).
 * No receipt SMS: a new terminal reads `SendSMS` as off.
 */
export const ROAD_REQUESTS: readonly [step: string, request: string][] = [
  ['"Enter"', 'ACNewToken'],
  ['"Enter"', 'VerifiUsers'],
  ['cart shows', 'CallCart'],
  ['cart shows', 'ACcategory'],
  ['cart shows', 'ACproductsByCatID'],
  ['Turkey Club tap', 'GetProductOptions'],
  ['modifier dialog', 'ACproductsByID'],
  ['modifier dialog', 'ACproductsByIDoptions'],
  ['modifier dialog', 'CallOptions'],
  ['"Add" Sourdough', 'CallOptionsMaxQty'],
  ['"Add" Sourdough', 'CallOptionsQty'],
  ['"Add" Sourdough', 'CallOptionsQtyType'],
  ['"Add" Sourdough', 'CreateOptions'],
  ['"Add  to Cart"', 'SelectOptions'],
  ['"Add  to Cart"', 'AddItemToCard'],
  ['cart shows the line', 'CallCart'],
  ['Grilled Cheese tap', 'GetProductOptions'],
  ['Grilled Cheese tap', 'AddItemToCard'],
  ['cart shows the line', 'CallCart'],
  ['"Pay Now"', 'CallCart'],
  ['"Pay With Card"', 'card gateway sale'],
  ['"Pay With Card"', 'SimpleConfirm'],
  ['"Pay With Card"', 'SimpleConfirmPut'],
  ['confirmation sheet', 'kitchen-display query'],
  ['"YES / PRINT"', 'SimpleConfirmPut'],
  ['"YES / PRINT"', 'ToPrintTicket'],
  ['"YES / PRINT"', 'kitchen-display update'],
];

export interface CardSaleRun {
  wallMs: number;
  /** Requests to the back office and its peers, pictures left out. */
  requests: number;
  pictures: number;
  /** Sum of the back office's reply times for those requests. */
  replyMs: number;
  byEndpoint: Record<string, number>;
}

const tile = (page: Page, testId: string, name: string) => page.getByTestId(testId).filter({ hasText: name });
const T = { timeout: 30_000 };

async function road(page: Page): Promise<void> {
  await enterKey(page).tap();
  await tile(page, 'product-tile', 'Turkey Club').tap(T);
  await tile(page, 'value-tile', 'Sourdough').getByRole('button', { name: 'Add' }).tap(T);
  await page.getByTestId('chosen-tile').first().waitFor(T);
  await page.getByRole('button', { name: 'Add  to Cart' }).tap(T);
  await page.getByTestId('modifiers-panel').waitFor({ state: 'hidden', ...T });
  await tile(page, 'product-tile', 'Grilled Cheese').tap(T);
  await page.getByTestId('cart-line').filter({ hasText: 'Grilled Cheese' }).waitFor(T);
  // "Pay Now" reads the totals on screen: wait for the ones with both lines.
  await page.getByTestId('subtotal').filter({ hasText: '$15.75' }).waitFor(T);
  await page.getByRole('button', { name: 'Pay Now' }).tap(T);
  await page.getByRole('button', { name: 'Pay With Card' }).tap(T);
  await page.getByTestId('confirmation-pop').getByRole('button', { name: 'YES / PRINT' }).tap(T);
  await page.locator('[data-route="loginpage"]').getByTestId('loginpage').waitFor(T);
}

function summarise(entries: LoggedRequest[], wallMs: number): CardSaleRun {
  const api = entries.filter((e) => e.endpoint !== 'image');
  const byEndpoint: Record<string, number> = {};
  for (const e of api) byEndpoint[e.endpoint] = (byEndpoint[e.endpoint] ?? 0) + 1;
  return {
    wallMs,
    requests: api.length,
    pictures: entries.length - api.length,
    replyMs: api.reduce((sum, e) => sum + (e.replyMs ?? 0), 0),
    byEndpoint,
  };
}

async function saleOnce(browser: Browser, appUrl: string, sim: SimHandle): Promise<CardSaleRun> {
  const context = await tabletContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await typeCode(page, sim.demoCode);
    await quiet(() => sim.log().length);
    sim.clearLog();
    const start = performance.now();
    await road(page);
    const wallMs = performance.now() - start;
    // Requests already sent when the sign-in page showed are counted (the last ones may still be answering).
    await quiet(() => sim.log().length);
    return summarise(sim.log(), wallMs);
  } finally {
    await context.close();
  }
}

export interface CardSale {
  wallMs: number;
  requests: number;
  pictures: number;
  replyMs: number;
  byEndpoint: Record<string, number>;
}

export async function measureCardSale(browser: Browser, appUrl: string, sim: SimHandle, runs: number): Promise<CardSale> {
  await saleOnce(browser, appUrl, sim);
  const all: CardSaleRun[] = [];
  for (let i = 0; i < runs; i++) all.push(await saleOnce(browser, appUrl, sim));
  const mid = all.slice().sort((a, b) => a.wallMs - b.wallMs)[Math.floor(all.length / 2)];
  return {
    wallMs: median(all.map((r) => r.wallMs)),
    requests: median(all.map((r) => r.requests)),
    pictures: median(all.map((r) => r.pictures)),
    replyMs: median(all.map((r) => r.replyMs)),
    byEndpoint: mid.byEndpoint,
  };
}
