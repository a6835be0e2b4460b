/*
 * Runs three sales on the terminal's payment dialog, by card, by cash and split between both, and
 * compares the screen with what the simulated back office recorded. All three tests enter through
 * `payNowWith`, which leaves the page on the dialog with one priced product. Reads of the
 * simulator do not retry, so a visible dialog or sheet has to come first as the sign that the
 * requests are done. The order id then links screen, order and payments. The `test` imported from
 * the road kit reseeds the back office beforehand, so no sale leaks into the next test.
 */
import type { Page } from '@playwright/test';
import {
  atSignIn,
  clearFaults,
  expect,
  gatewayState,
  loggedEndpoints,
  releaseHeld,
  route,
  setCartTotalLines,
  setFaults,
  setGateway,
  shot,
  signIn,
  simView,
  test,
} from './road_kit';
import { productTile } from './support/product_grid';
import { expectNamedButtons } from './support/button_names';

// Landscape tablet with touch (the default viewport): every press is a tap.

interface SimOrder {
  order_id: number;
  order_status_id: number;
}
interface SimPayment {
  order_id: number;
  customer_id: number;
  amount: number;
}
/**
 * Firestore's value format: a field wraps its value under a key that names the type, so readers go
 * through `stringValue` or `booleanValue`.
 */
interface KdsDoc {
  fields: Record<string, { booleanValue?: boolean; stringValue?: string }>;
}

/**
 * The test id sits on a wrapper; the tap has to go to the button inside it.
 */
const key = (page: Page, id: string) => page.getByTestId(id).getByRole('button');

/**
 * Takes the last entry, relying on the list being oldest first. An empty list gives undefined,
 * which callers turn into 0 so that any positive id counts as newer.
 */
async function newestOrder(simUrl: string): Promise<SimOrder | undefined> {
  return (await simView<SimOrder>(simUrl, 'orders')).at(-1);
}

/** From sign-in to the payment dialog with one product of the first category in the cart. */
async function payNowWith(page: Page, appUrl: string, code: string, product: string, subTotal: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await signIn(page, code);
  await (await productTile(page, product)).tap();
  await expect(page.getByTestId('cart-line').filter({ hasText: product })).toBeVisible();
  // Waits for the priced cart before "Pay Now", so the dialog does not open on an older total.
  await expect(page.getByTestId('subtotal')).toHaveText(subTotal);
  await page.getByRole('button', { name: 'Pay Now' }).tap();
  await expect(page.getByTestId('payment-types')).toBeVisible();
}

/** Nothing of the sale is left beneath the sign-in page. */
async function onlySignInLeft(page: Page): Promise<void> {
  // `atSignIn` looks only at the top of the stack. The zero counts after it also fail on an
  // element that is merely hidden, so a sale page kept underneath is noticed.
  await atSignIn(page);
  await expect(route(page, 'cart')).toHaveCount(0);
  await expect(page.getByTestId('payment-types')).toHaveCount(0);
  await expect(page.getByTestId('confirmation-pop')).toHaveCount(0);
  await expect(page.getByTestId('print-and-open')).toHaveCount(0);
}

test('the card road: sign-in, cart, card sale, confirmation sheet, sign-in again', async ({ page, appUrl, sim, simUrl }) => {
  const before = (await newestOrder(simUrl))?.order_id ?? 0;
  await payNowWith(page, appUrl, sim.demoCode, 'Grilled Cheese', '$6.25');
  // The total the cart shows, tax included.
  await expect(page.getByLabel('Amount Due')).toHaveValue('$6.77');
  await expect(page.getByTestId('payment-header')).toHaveText('TotalPaid0');
  await key(page, 'key-1').tap();
  await key(page, 'key-decimal').tap();
  await key(page, 'key-5').tap();
  await expect(page.getByLabel('TOTAL PAID')).toHaveValue('1.5');
  await expectNamedButtons(page.getByTestId('payment-keypad'));
  await shot(page, 'payment_dialog.png');

  await page.getByRole('button', { name: 'Pay With Card' }).tap();
  const sheet = page.getByTestId('confirmation-pop');
  await expect(sheet).toBeVisible();
  // Read once, without polling: the visible sheet is what tells that the order exists by now.
  const order = await newestOrder(simUrl);
  expect(order?.order_id).toBeGreaterThan(before);
  await expect(sheet.getByTestId('order-number')).toHaveText(String(order?.order_id));
  await expect(sheet.getByTestId('payment-message')).toHaveText('Approved');
  await sheet.getByLabel('Your Name').tap();
  await sheet.getByLabel('Your Name').fill('Ana');
  await sheet.getByLabel('Your Cell Number').tap();
  // Sends the digits one key at a time, so the field's formatting runs as it would for typing:
  // 5551234567 becomes (555) 123-4567.
  await sheet.getByLabel('Your Cell Number').pressSequentially('5551234567');
  await expect(sheet.getByLabel('Your Cell Number')).toHaveValue('(555) 123-4567');
  await page.locator('input:focus').blur();
  await shot(page, 'confirmation_sheet.png');

  await sheet.getByRole('button', { name: 'YES / PRINT' }).tap();
  await onlySignInLeft(page);

  const sale = await loggedEndpoints(simUrl);
  // Cuts off the sign-in and cart requests before the charge. Were the charge missing, -1 would
  // keep just the last entry and the comparison would still fail.
  const from = sale.indexOf('card gateway sale');
  expect(sale.slice(from).filter((e) => e !== 'firestore')).toEqual([
    'card gateway sale',
    'CallCart',
    'SimpleConfirm',
    'SimpleConfirmPut',
    'SimpleConfirmPut',
    'ToPrintTicket',
  ]);
  // Fetched again because `order` is a snapshot from before "YES / PRINT".
  expect((await simView<SimOrder>(simUrl, 'orders')).find((o) => o.order_id === order?.order_id)?.order_status_id).toBe(1);
  const kds = await simView<KdsDoc>(simUrl, 'kds');
  expect(kds.find((d) => d.fields.account?.stringValue === sim.config.api.kdsAccountId)?.fields.refresh?.booleanValue).toBe(true);
});

test('the cash road: sign-in, cart, cash payment, finish dialog, sign-in again', async ({ page, appUrl, sim, simUrl }) => {
  const before = (await newestOrder(simUrl))?.order_id ?? 0;
  await payNowWith(page, appUrl, sim.demoCode, 'Veggie Wrap', '$8.00');
  await key(page, 'key-1').tap();
  await key(page, 'key-0').tap();
  await key(page, 'key-cash').tap();
  const finish = page.getByTestId('print-and-open');
  await expect(finish).toBeVisible();
  // $8.00 due, $10.00 paid: $2.00 back.
  await expect(finish.getByTestId('finish-total')).toHaveText('8.00');
  await expect(finish.getByTestId('finish-paid')).toHaveText('10.00');
  await expect(finish.getByTestId('finish-change')).toHaveText('2.00');
  await shot(page, 'finish_dialog.png');

  const order = await newestOrder(simUrl);
  expect(order?.order_id).toBeGreaterThan(before);
  const payments = (await simView<SimPayment>(simUrl, 'payments')).filter((p) => p.order_id === order?.order_id);
  // Matching an array also checks its length, so this proves a single payment. Its amount is the
  // 10 handed over, not the 8.00 due.
  expect(payments).toMatchObject([{ customer_id: 0, amount: 10 }]);

  await finish.getByRole('button', { name: 'SMS' }).tap();
  // The tap returns before its requests are logged, hence the poll; the receipt must precede the
  // message.
  await expect.poll(async () => (await loggedEndpoints(simUrl)).slice(-2)).toEqual(['CreateHtmlRecibo', 'TwilioSMS']);
  await finish.getByRole('button', { name: 'Done' }).tap();
  await onlySignInLeft(page);
});

test('a coupon cart paid part in cash, the rest by card: each dialog shows what was due, paid and still due', async ({
  page,
  appUrl,
  sim,
  simUrl,
}) => {
  // Four totals lines: $6.25 less the 10% coupon ($0.63), tax $0.52 on $6.25: $6.14 due.
  await setCartTotalLines(simUrl, 4);
  await payNowWith(page, appUrl, sim.demoCode, 'Grilled Cheese', '$6.25');
  // The subtotal stays at the price before the coupon; the discount shows in the grand total.
  await expect(page.getByTestId('grand-total')).toHaveText('$6.14');
  await expect(page.getByLabel('Amount Due')).toHaveValue('$6.14');
  await key(page, 'key-2').tap();
  await key(page, 'key-cash').tap();
  const finish = page.getByTestId('print-and-open');
  await expect(finish.getByTestId('finish-total')).toHaveText('6.14');
  await expect(finish.getByTestId('finish-paid')).toHaveText('2.00');
  // With 2.00 paid on 6.14 the change stops at zero instead of going negative.
  await expect(finish.getByTestId('finish-change')).toHaveText('0.00');
  // Closes the dialog without "Done", which would end the sale. The last barrier is the topmost
  // one, and its corner is tapped because a tap in the middle could hit the dialog.
  await page
    .getByTestId('nav-barrier')
    .last()
    .tap({ position: { x: 8, y: 8 } });
  await expect(finish).toHaveCount(0);
  await expect(page.getByLabel('Amount Paid')).toHaveValue('2');
  await expect(page.getByLabel('Amount Due')).toHaveValue('$4.14');
  await shot(page, 'payment_dialog_after_part_payment.png');

  // The card is charged the rest; the sale waits at the gateway, uncharged, until the test lets it go.
  await setGateway(simUrl, { mode: 'approve' });
  await setFaults(simUrl, [{ prefix: '/spin/cgi.html', hold: true }]);
  await page.getByRole('button', { name: 'Pay With Card' }).tap();
  // The log lists the held request on arrival. Without this wait, the empty sales list below could
  // just mean that nothing had been sent yet.
  await expect.poll(async () => (await loggedEndpoints(simUrl)).filter((e) => e === 'card gateway sale')).toHaveLength(1);
  expect((await gatewayState(simUrl)).sales).toEqual([]);
  await releaseHeld(simUrl);
  await clearFaults(simUrl);
  await expect(page.getByTestId('confirmation-pop')).toBeVisible();
  expect((await gatewayState(simUrl)).sales.map((s) => [s.request.Amount, s.approved])).toEqual([['4.14', true]]);
  const order = await newestOrder(simUrl);
  // Both parts belong to one order, cash first: 2 + 4.14 = 6.14.
  expect((await simView<SimPayment>(simUrl, 'payments')).filter((p) => p.order_id === order?.order_id).map((p) => p.amount)).toEqual([
    2, 4.14,
  ]);
});
