/*
 * Follows whole journeys through the terminal: first start, sign-in, card sale, declined card,
 * cash sale and a settings change that survives a reload. The sale tests count orders and payments
 * with `baseline` before opening the page, fill the cart, pay, and compare the counts again at the
 * end. Small helpers do the tapping and wait for the visible result of their step, which keeps the
 * next tap from arriving early. Simulator state is mostly read in one go, so those reads stand
 * after a screen check or a poll that shows the work is finished.
 */
import type { Page } from '@playwright/test';
import { atSignIn, expect, loggedEndpoints, route, shot, signIn, simPost, simView, test } from './road_kit';
import { productTile } from './support/product_grid';

// The whole roads through the terminal, against `npm start`'s build and a freshly
// reseeded back office, in a landscape tablet viewport with touch.

interface SimOrder {
  order_id: number;
  /** 1 (Pending) once the confirmation PUT has confirmed it. */
  order_status_id: number;
  /**
   * The chosen options are stored with the product, as name and value pairs such as Bread and
   * Sourdough.
   */
  products: { name: string; option: { name: string; value: string }[] }[];
}
interface SimPayment {
  order_id: number;
  method: string;
  amount: number;
}

/** Orders and payments the seed holds, before any road runs. */
async function baseline(simUrl: string): Promise<{ orders: number; payments: number }> {
  // Counts instead of ids, so a test can expect exactly one more, or with `toEqual` no change in
  // either number.
  return { orders: (await simView(simUrl, 'orders')).length, payments: (await simView(simUrl, 'payments')).length };
}

/**
 * `hasText` matches part of the text, so the name must single out one tile among those with this
 * test id.
 */
const tile = (page: Page, testId: string, name: string) => page.getByTestId(testId).filter({ hasText: name });

/** The option product: Turkey Club on Sourdough, through the modifier dialog. */
async function addTurkeyClub(page: Page): Promise<void> {
  await (await productTile(page, 'Turkey Club')).tap();
  const panel = page.getByTestId('modifiers-panel');
  await expect(panel).toBeVisible();
  // Looks for "Add" inside the Sourdough tile, since the same label may stand on other tiles.
  const add = tile(page, 'value-tile', 'Sourdough').getByRole('button', { name: 'Add' });
  await add.tap();
  // The choice must have registered before the product goes to the cart, or the line could lack
  // its option.
  await expect(page.getByTestId('chosen-tile')).toHaveCount(1);
  await page.getByRole('button', { name: 'Add  to Cart' }).tap();
  await expect(panel).toBeHidden();
  const line = page.getByTestId('cart-line').filter({ hasText: 'Turkey Club' });
  await expect(line.getByTestId('cart-line-option')).toContainText('Sourdough');
}

async function addPlain(page: Page, name: string): Promise<void> {
  await (await productTile(page, name)).tap();
  await expect(page.getByTestId('cart-line').filter({ hasText: name })).toBeVisible();
}

/** "Pay Now" with a filled cart: the payment dialog shows the Grand Total as the amount due. */
async function payNow(page: Page): Promise<void> {
  // Read once and before the tap, so the cart must already show its final total. Comparing with
  // the cart's own figure spares the callers a fixed amount for each product.
  const grandTotal = await page.getByTestId('grand-total').textContent();
  await page.getByRole('button', { name: 'Pay Now' }).tap();
  const dialog = page.getByTestId('payment-types');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Amount Due')).toHaveValue(grandTotal ?? '');
}

async function payKey(page: Page, id: string): Promise<void> {
  // Searches within the keypad only, so a like-named test id elsewhere on the page cannot be hit.
  await page.getByTestId('payment-keypad').getByTestId(id).getByRole('button').tap();
}

test.describe('roads', () => {
  test('first start of a new terminal: the sign-in page, nothing asked of the back office', async ({ page, appUrl, simUrl }) => {
    await page.goto(`${appUrl}/`);
    await atSignIn(page);
    // Playwright folds runs of whitespace when it compares text, so the two spaces carry no
    // meaning here.
    await expect(page.getByTestId('terminal-id')).toHaveText('Terminal Id:  2025');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('loginpage').getByRole('button', { name: 'Enter', exact: true })).toBeEnabled();
    // The sign-in page sends nothing while it is drawn.
    expect(await loggedEndpoints(simUrl)).toEqual([]);
  });

  test('sign-in with the demo code opens the cart of a new session', async ({ page, appUrl, simUrl, sim }) => {
    await page.goto(`${appUrl}/`);
    await signIn(page, sim.demoCode);
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    const log = await loggedEndpoints(simUrl);
    // Only the first two requests are pinned: the token has to come before the user check. What
    // the cart loads afterwards is left open.
    expect(log.slice(0, 2)).toEqual(['ACNewToken', 'VerifiUsers']);
    await expect(page.getByTestId('service-box')).toContainText('Maria');
  });

  test('a card sale with an option product ends at sign-in with one order, a ticket and the kitchen flag', async ({
    page,
    appUrl,
    simUrl,
    sim,
  }) => {
    // Must run before the sale; the expected counts are these plus one order and no payment.
    const before = await baseline(simUrl);
    await page.goto(`${appUrl}/`);
    await signIn(page, sim.demoCode);
    await addTurkeyClub(page);
    await addPlain(page, 'Grilled Cheese');
    // Grilled Cheese costs $6.25, so the Turkey Club with its option accounts for the other $9.50.
    await expect(page.getByTestId('subtotal')).toHaveText('$15.75');
    await payNow(page);
    await shot(page, 'card-payment-dialog.png');

    await page.getByRole('button', { name: 'Pay With Card' }).tap();
    const sheet = page.getByTestId('confirmation-pop');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('payment-message')).toHaveText('Approved');
    // This name has to turn up again as `customerName` on the ticket checked below.
    await sheet.getByLabel('Your Name').fill('Ana');
    await shot(page, 'card-confirmation-sheet.png');
    await sheet.getByRole('button', { name: 'YES / PRINT' }).tap();

    await atSignIn(page);
    await expect(route(page, 'cart')).toHaveCount(0);
    await expect(page.getByTestId('payment-types')).toHaveCount(0);

    const orders = await simView<SimOrder>(simUrl, 'orders');
    expect(orders).toHaveLength(before.orders + 1);
    const order = orders[orders.length - 1];
    expect(order.order_status_id).toBe(1);
    // Sorted, because the order of the products within the sale is not part of the check.
    expect(order.products.map((p) => p.name).sort()).toEqual(['Grilled Cheese', 'Turkey Club']);
    expect(order.products.find((p) => p.name === 'Turkey Club')?.option).toEqual([{ name: 'Bread', value: 'Sourdough' }]);
    await expect(sheet).toHaveCount(0);
    // The card path records no payment on the back office.
    expect(await simView(simUrl, 'payments')).toHaveLength(before.payments);
    const tickets = await simView<{ fields: [string, string][] }>(simUrl, 'tickets');
    // Compared with a plain 1 and no baseline, which relies on the reseeded back office holding no
    // tickets.
    expect(tickets).toHaveLength(1);
    // The ticket arrives as name and value pairs, turned into an object here. Its values are
    // strings, hence the conversion of the order id.
    expect(Object.fromEntries(tickets[0].fields)).toMatchObject({ orderNumber: String(order.order_id), customerName: 'Ana' });
    const kds = await simView<{ fields: { account: { stringValue: string }; refresh: { booleanValue: boolean } } }>(simUrl, 'kds');
    // Exactly one kitchen document may be flagged; a second one would mean another display was
    // told to refresh.
    expect(kds.filter((d) => d.fields.refresh.booleanValue)).toHaveLength(1);
    const gateway = (await (await fetch(`${simUrl}/__sim/gateway`)).json()) as { sales: { approved: boolean }[] };
    expect(gateway.sales.map((s) => s.approved)).toEqual([true]);
    // The sale's own requests, in order: charge, confirm (POST, PUT), the sheet's query, PUT again, ticket, flag.
    const sale = ['card gateway sale', 'SimpleConfirm', 'SimpleConfirmPut', 'ToPrintTicket', 'firestore'];
    // The filter keeps order and repeats, so a second charge or a confirmation ahead of the charge
    // fails here, while cart traffic in between is ignored.
    expect((await loggedEndpoints(simUrl)).filter((e) => sale.includes(e))).toEqual([
      'card gateway sale',
      'SimpleConfirm',
      'SimpleConfirmPut',
      'firestore',
      'SimpleConfirmPut',
      'ToPrintTicket',
      'firestore',
    ]);
  });

  test('a declined card confirms nothing and leaves the dialog usable', async ({ page, appUrl, simUrl, sim }) => {
    const before = await baseline(simUrl);
    // Set before the card is tapped, as the mode applies to sales the gateway decides from then
    // on.
    await simPost(simUrl, 'gateway', { mode: 'decline' });
    await page.goto(`${appUrl}/`);
    await signIn(page, sim.demoCode);
    await addPlain(page, 'Grilled Cheese');
    await payNow(page);
    const card = page.getByRole('button', { name: 'Pay With Card' });
    await card.tap();
    await expect(card).toBeEnabled();
    // The gateway lists a sale once it is decided. An enabled button alone could be seen before
    // the request went out, so this wait gives the checks for absence below their meaning.
    await expect.poll(async () => ((await (await fetch(`${simUrl}/__sim/gateway`)).json()) as { sales: unknown[] }).sales.length).toBe(1);
    await expect(page.getByTestId('confirmation-pop')).toHaveCount(0);
    await expect(page.getByRole('dialog').filter({ hasText: /approved|card was charged/i })).toHaveCount(0);
    await expect(page.getByTestId('card-notice')).toHaveText('Declined. Nothing was charged. Take another card or cash.');
    // Neither count may move: a declined sale leaves no order and no payment.
    expect(await baseline(simUrl)).toEqual(before);
    expect(await loggedEndpoints(simUrl)).not.toContain('SimpleConfirm');

    // The cart key closes the dialog; the cart is still there with its line.
    await payKey(page, 'key-cart');
    await expect(page.getByTestId('payment-types')).toHaveCount(0);
    await expect(page.getByTestId('cart-line').filter({ hasText: 'Grilled Cheese' })).toBeVisible();
  });

  test('a cash sale records one order and one payment against it, and "Done" returns to sign-in', async ({ page, appUrl, simUrl, sim }) => {
    const before = await baseline(simUrl);
    await page.goto(`${appUrl}/`);
    await signIn(page, sim.demoCode);
    await addPlain(page, 'Grilled Cheese');
    await payNow(page);
    // One tap after the other, since the digits append: 2, then 0, reads 20.
    for (const key of ['key-2', 'key-0']) await payKey(page, key);
    await expect(page.getByLabel('TOTAL PAID')).toHaveValue('20');
    await payKey(page, 'key-cash');
    const finish = page.getByTestId('print-and-open');
    await expect(finish).toBeVisible();
    await shot(page, 'cash-finish-dialog.png');
    await finish.getByRole('button', { name: 'Done' }).tap();
    await atSignIn(page);
    await expect(route(page, 'cart')).toHaveCount(0);

    const orders = await simView<SimOrder>(simUrl, 'orders');
    expect(orders).toHaveLength(before.orders + 1);
    const newOrder = orders[orders.length - 1];
    // A cash order ends up confirmed just like one paid by card.
    expect(newOrder.order_status_id).toBe(1);
    const payments = await simView<SimPayment>(simUrl, 'payments');
    expect(payments).toHaveLength(before.payments + 1);
    // The payment holds the 20 handed over, not the amount due, and points to the new order.
    expect(payments[payments.length - 1]).toMatchObject({ order_id: newOrder.order_id, amount: 20 });
  });

  test('the settings page round-trips a value across a reload', async ({ page, appUrl, sim }) => {
    const password = sim.config.stateDefaults.Password;
    // Needed twice, because the page asks for the password again after the reload. The focused
    // first field shows that the form is open and ready to be filled.
    const unlock = async () => {
      await page.getByLabel('Settings Password').fill(password);
      await page.getByRole('button', { name: 'Open' }).tap();
      await expect(page.getByLabel('Terminal ID')).toBeFocused();
    };
    await page.goto(`${appUrl}/`);
    await page.getByRole('button', { name: 'Settings' }).tap();
    await unlock();
    await page.getByLabel('Terminal ID').fill('T-77');
    await page.getByLabel('Store Name').fill('Harbor Deli');
    // Takes the first match because Playwright refuses to tap when a locator fits several buttons.
    await page.getByRole('button', { name: 'Update' }).first().tap();
    // Shows that the new id is live in the running page, which does not yet prove that it was
    // stored.
    await expect(route(page, 'loginpage').getByTestId('terminal-id')).toHaveText('Terminal Id:  T-77');
    // "Update" does not wait for its writes. They land in order and the ticket header
    // is the last of them: once its sealed entry exists, every value is stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pxenc:px_storeArray') !== null)).toBe(true);

    // A full load discards what the page held in memory, so the values seen from here on come from
    // storage. Going there before the writes had landed could lose some of them.
    await page.goto(`${appUrl}/`);
    await expect(page.getByTestId('terminal-id')).toHaveText('Terminal Id:  T-77');
    await page.getByRole('button', { name: 'Settings' }).tap();
    await unlock();
    await expect(page.getByLabel('Store Name')).toHaveValue('Harbor Deli');
    // Leaves without saving, so the check itself changes no setting.
    await page.getByTestId('setting-page').getByRole('button', { name: 'Cancel' }).tap();
    await atSignIn(page);
  });
});
