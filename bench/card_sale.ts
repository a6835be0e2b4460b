/**
 * The full card sale from "Enter" to the sign-in page again: an option product
 * (Turkey Club on Sourdough) and a plain one, "Pay Now", "Pay With Card",
 * "YES / PRINT". A script in the page drives it, tapping each key in the first
 * painted frame where it can be tapped, and times it on the page's clock: the
 * sale time, the time spent waiting for the back office's replies, the time in
 * page and dialog transitions, and what is left, the terminal's own work.
 */
import type { Browser, CDPSession } from 'playwright-core';
import type { LoggedRequest, SimHandle } from '../sim/index';
import { tabletContext } from './browser';
import { coveredMs, type Interval, type PageProbes } from './page_probes';
import { quiet, typeCode } from './road';
import { spread, type Spread } from './stats';

/**
 * What the road needs from its peers, each request once, in road order. The
 * screens send several of them again: every redraw of the cart reads the cart
 * three times and the categories and products twice each, the option dialog
 * reads its lists again at each change.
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

/** One step of the road: tap the target once it can be tapped, or wait until the text shows. */
interface Step {
  /** CSS selector of the element, and the text it must hold (blanks folded). */
  find: string;
  text?: string;
  /** Within it, the button with this exact text (blanks folded). */
  button?: string;
  /** Only wait for it. */
  waitOnly?: boolean;
}

const ROAD: readonly Step[] = [
  { find: '[data-testid="loginpage"]', button: 'Enter' },
  { find: '[data-testid="product-tile"]', text: 'Turkey Club' },
  { find: '[data-testid="value-tile"]', text: 'Sourdough', button: 'Add' },
  { find: '[data-testid="chosen-tile"]', waitOnly: true },
  { find: 'body', button: 'Add to Cart' },
  { find: '[data-testid="product-tile"]', text: 'Grilled Cheese' },
  { find: '[data-testid="cart-line"]', text: 'Grilled Cheese', waitOnly: true },
  // "Pay Now" reads the totals on screen: wait for the ones with both lines.
  { find: '[data-testid="subtotal"]', text: '$15.75', waitOnly: true },
  { find: 'body', button: 'Pay Now' },
  { find: 'body', button: 'Pay With Card' },
  { find: '[data-testid="confirmation-pop"]', button: 'YES / PRINT' },
  // The sign-in page the road ends on.
  { find: '[data-route="loginpage"] [data-testid="loginpage"]', waitOnly: true },
];

interface InPageSale {
  start: number;
  end: number;
  transitions: Interval[];
  waits: Interval[];
}

/** Runs in the page: the road, step by step, on the page's clock. */
async function driveInPage({
  road,
  origin,
  marks: [SALE_START, SALE_END],
}: {
  road: readonly Step[];
  origin: string;
  marks: readonly [string, string];
}): Promise<InPageSale> {
  const probes = (window as unknown as { __bench: PageProbes }).__bench;
  const fold = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim();
  const usable = (el: Element) =>
    el.closest('[inert]') === null && el.getBoundingClientRect().width > 0 && !(el as HTMLButtonElement).disabled;
  const target = (step: Step): HTMLElement | undefined => {
    for (const el of document.querySelectorAll<HTMLElement>(step.find)) {
      if (!usable(el) || (step.text !== undefined && !fold(el.textContent).includes(step.text))) continue;
      if (step.button === undefined) return el;
      const button = [...el.querySelectorAll<HTMLElement>('button')].find((b) => fold(b.textContent) === step.button && usable(b));
      if (button) return button;
    }
    return undefined;
  };
  let start = Number.NaN;
  let end = Number.NaN;
  for (const [i, step] of road.entries()) {
    let found: HTMLElement | undefined;
    const at = await probes
      .paintedWhen(() => (found = target(step)) !== undefined)
      .catch((e: unknown) => {
        throw new Error(`sale step ${i} (${JSON.stringify(step)}): ${String(e)}`);
      });
    if (i === road.length - 1) end = at;
    if (step.waitOnly || !found) continue;
    if (i === 0) {
      start = performance.now();
      performance.mark(SALE_START);
    }
    found.click();
  }
  performance.mark(SALE_END);
  return { start, end, transitions: probes.transitions(), waits: probes.waits(origin) };
}

interface CardSaleRun {
  saleMs: number;
  /** Time in which a back-office reply was awaited, overlaps counted once. */
  waitMs: number;
  /** Time in which a page or dialog transition ran, overlaps counted once. */
  transitionMs: number;
  /** The sale less the time covered by waits or transitions. */
  appMs: number;
  /** Time the page's main thread ran tasks during the sale (traced runs only). */
  busyMs: number;
  /** Sum of the back office's own reply times. */
  replyMs: number;
  /** Requests to the back office and its peers, pictures apart, and their CORS preflights. */
  requests: number;
  preflights: number;
  pictures: number;
  byEndpoint: Record<string, number>;
}

const SALE_MARKS = ['bench-sale-start', 'bench-sale-end'] as const;
/** A task of a thread's loop, as Chromium's trace names it. */
const TASK = /^(RunTask|ThreadControllerImpl::RunTask)$/;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}
type Trace = { traceEvents: TraceEvent[] } | TraceEvent[];

/**
 * The page's own work: the time its main thread (the one that made the sale's marks)
 * ran tasks between the two marks, from a Chromium trace. Unlike the app time it
 * counts work that ran under a transition or a wait as well.
 */
function mainThreadBusyMs(trace: Trace): number {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const start = events.find((e) => e.name === SALE_MARKS[0]);
  const end = events.find((e) => e.name === SALE_MARKS[1]);
  if (!start || !end) return Number.NaN;
  const tasks = events
    .filter((e) => e.ph === 'X' && TASK.test(e.name) && e.pid === start.pid && e.tid === start.tid)
    .map((e): Interval => [e.ts / 1000, (e.ts + (e.dur ?? 0)) / 1000]);
  return coveredMs(tasks, start.ts / 1000, end.ts / 1000);
}

function countPreflights(cdp: CDPSession): { reset(): void; count(): number } {
  let n = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Preflight' || e.initiator?.type === 'preflight') n++;
  });
  return { reset: () => (n = 0), count: () => n };
}

async function saleOnce(browser: Browser, appUrl: string, sim: SimHandle, traced: boolean): Promise<CardSaleRun> {
  const context = await tabletContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const preflights = countPreflights(cdp);
    await page.goto(`${appUrl}/`);
    await typeCode(page, sim.demoCode);
    await quiet(() => sim.log().length);
    sim.clearLog();
    preflights.reset();
    if (traced) await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
    const r = await page.evaluate(driveInPage, { road: ROAD, origin: new URL(sim.url).origin, marks: SALE_MARKS });
    const busyMs = traced ? mainThreadBusyMs(JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace) : Number.NaN;
    // Requests already sent when the sign-in page showed are counted (the last ones may still be answering).
    await quiet(() => sim.log().length);
    const log: LoggedRequest[] = sim.log();
    const api = log.filter((e) => e.endpoint !== 'image');
    const byEndpoint: Record<string, number> = {};
    for (const e of api) byEndpoint[e.endpoint] = (byEndpoint[e.endpoint] ?? 0) + 1;
    const saleMs = r.end - r.start;
    return {
      saleMs,
      waitMs: coveredMs(r.waits, r.start, r.end),
      transitionMs: coveredMs(r.transitions, r.start, r.end),
      appMs: saleMs - coveredMs([...r.waits, ...r.transitions], r.start, r.end),
      busyMs,
      replyMs: api.reduce((sum, e) => sum + (e.replyMs ?? 0), 0),
      requests: api.length,
      preflights: preflights.count(),
      pictures: log.length - api.length,
      byEndpoint,
    };
  } finally {
    await context.close();
  }
}

export interface CardSale {
  sale: Spread;
  wait: Spread;
  transitions: Spread;
  app: Spread;
  busy: Spread;
  reply: Spread;
  requests: Spread;
  preflights: Spread;
  pictures: number;
  byEndpoint: Record<string, number>;
}

/**
 * `runs` sales of each build after a warm-up of each, each sale in a fresh context;
 * with `delayMs`, every back-office reply waits that much longer. The builds take
 * turns run by run (in alternating order), so a change in the machine's load over
 * the minutes of the measurement falls on all of them alike.
 */
export async function measureCardSales(
  browser: Browser,
  appUrls: readonly string[],
  sim: SimHandle,
  runs: number,
  delayMs = 0,
): Promise<CardSale[]> {
  sim.clearFaults();
  if (delayMs > 0) sim.addFault({ prefix: '/', delayMs });
  try {
    for (const url of appUrls) await saleOnce(browser, url, sim, false);
    const turns = (i: number) => [...appUrls.keys()].sort((a, b) => (i % 2 === 0 ? a - b : b - a));
    const all: CardSaleRun[][] = appUrls.map(() => []);
    for (let i = 0; i < runs; i++) for (const k of turns(i)) all[k].push(await saleOnce(browser, appUrls[k], sim, false));
    // Traced apart: tracing slows the page, so the timed runs stay untraced.
    const traced: CardSaleRun[][] = appUrls.map(() => []);
    for (let i = 0; i < runs; i++) for (const k of turns(i)) traced[k].push(await saleOnce(browser, appUrls[k], sim, true));
    return appUrls.map((_, k) => summarise(all[k], traced[k]));
  } finally {
    sim.clearFaults();
  }
}

/** The sales of one build, `runs` of them after a warm-up. */
export async function measureCardSale(browser: Browser, appUrl: string, sim: SimHandle, runs: number, delayMs = 0): Promise<CardSale> {
  const [sale] = await measureCardSales(browser, [appUrl], sim, runs, delayMs);
  return sale;
}

function summarise(all: readonly CardSaleRun[], traced: readonly CardSaleRun[]): CardSale {
  const mid = all.slice().sort((a, b) => a.saleMs - b.saleMs)[Math.floor(all.length / 2)];
  const of = (f: (r: CardSaleRun) => number) => spread(all.map(f));
  return {
    sale: of((r) => r.saleMs),
    wait: of((r) => r.waitMs),
    transitions: of((r) => r.transitionMs),
    app: of((r) => r.appMs),
    busy: spread(traced.map((r) => r.busyMs)),
    reply: of((r) => r.replyMs),
    requests: of((r) => r.requests),
    preflights: of((r) => r.preflights),
    pictures: mid.pictures,
    byEndpoint: mid.byEndpoint,
  };
}
