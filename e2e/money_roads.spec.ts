/*
 * Checks that money and orders stay in step when the card gateway or the back office fails partway
 * through a sale. Each row of the table is turned into a test: a cart is brought to the payment
 * dialog, the counts are noted, the faults are set, the row's taps are made, and the change in the
 * counts is compared with what the row expects. A normal card sale then shows that nothing was
 * left blocked. The order matters, because counts are compared as differences and many faults
 * strike a single time. Order recall has its own test, as it starts from a saved order instead of
 * a cart.
 */
import type { Page } from '@playwright/test';
import { atSignIn, backOfficeQuiet, clearFaults, expect, route, setFaults, shot, signIn, simPost, simView, test } from './road_kit';
import { productTile } from './support/product_grid';
import type { Fault } from '../sim/index';

// The money roads, one row each: the fault, the taps, then the counts at the demo
// back office (approved charges, orders, payments) and what the screen shows; every
// row ends with a whole card sale going through once the fault is lifted. Each
// approved charge must end on exactly one order, or be on screen as unresolved.

const GATEWAY = '/spin/cgi.html';
/**
 * Faults are matched by the start of the request path, so each of these prefixes picks out one
 * step of a sale: the charge, the saving of the order, or the recording of a payment.
 */
const CONFIRM = '/ocbralo/index.php?route=rest/simple_confirm/confirm';
const PAYMENT = '/ocbralo/apilink/add_payments.php';

/**
 * Holds totals when it comes from counts() and differences when it is a row's expected value.
 */
interface Counts {
  charges: number;
  orders: number;
  payments: number;
}
interface Sale {
  approved: boolean;
  request: { RefId?: string; Amount?: string };
}
interface SimPayment {
  order_id: number;
  amount: number;
  method: string;
  method_id: number | null;
  reference: string | null;
}

/**
 * Returns the declined sales too, so a caller that wants charges has to filter on approved.
 */
async function sales(simUrl: string): Promise<Sale[]> {
  return ((await (await fetch(`${simUrl}/__sim/gateway`)).json()) as { sales: Sale[] }).sales;
}

async function counts(simUrl: string): Promise<Counts> {
  return {
    charges: (await sales(simUrl)).filter((s) => s.approved).length,
    orders: (await simView(simUrl, 'orders')).length,
    payments: (await simView(simUrl, 'payments')).length,
  };
}

/** The counts once they have come to `expected`, relative to `before`. */
async function countsReach(simUrl: string, before: Counts, expected: Counts): Promise<void> {
  // Polls because the back office may still be working when the screen has already moved on.
  // Differences are compared, as the simulator can already hold orders and payments: from 4 orders
  // before to 5 now counts as 1.
  await expect
    .poll(async () => {
      const now = await counts(simUrl);
      return { charges: now.charges - before.charges, orders: now.orders - before.orders, payments: now.payments - before.payments };
    })
    .toEqual(expected);
}

const dialog = (page: Page) => page.getByTestId('payment-types');
const settle = (page: Page) => page.getByTestId('unresolved-sale');
const sheet = (page: Page) => page.getByTestId('confirmation-pop');
const payKey = (page: Page, id: string) => page.getByTestId('payment-keypad').getByTestId(id).getByRole('button');
/**
 * Does not wait for an outcome, since the rows differ in what they expect next: a sheet, a notice,
 * an unresolved sale or a wait.
 */
const tapCard = (page: Page) => dialog(page).getByRole('button', { name: 'Pay With Card' }).tap();

/** Signed in, Grilled Cheese in the cart (with tax), the payment dialog open. */
async function cartPayment(page: Page, appUrl: string, code: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await signIn(page, code);
  await (await productTile(page, 'Grilled Cheese')).tap();
  await expect(page.getByTestId('subtotal')).toHaveText('$6.25');
  await payNowInCart(page);
}

async function payNowInCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pay Now' }).tap();
  // Either one may answer the key: the payment dialog normally, or the unresolved sale when the
  // cart still has a charge without an order. The caller checks which of the two it needs.
  await expect(dialog(page).or(settle(page))).toBeVisible();
}

/** The sheet after a sale: its order number, then "NO" and back at sign-in. */
async function sheetForOrder(page: Page, orderId: number | string): Promise<void> {
  // The sheet shows at most the first three characters of the number, so order 1234 is expected as
  // 123 and order 57 as 57.
  await expect(sheet(page).getByTestId('order-number')).toHaveText(String(orderId).slice(0, 3));
  await sheet(page).getByRole('button', { name: 'NO' }).tap();
  await atSignIn(page);
}

async function newestOrderId(simUrl: string): Promise<number> {
  // Takes the last entry of the list as the newest order. With no orders at all this throws, so it
  // is called after a sale has saved one.
  return ((await simView<{ order_id: number }>(simUrl, 'orders')).at(-1) as { order_id: number }).order_id;
}

/** With the fault lifted: a whole card sale from sign-in, one more charge and one more order. */
async function roadWorksAgain(page: Page, appUrl: string, simUrl: string, code: string): Promise<void> {
  await clearFaults(simUrl);
  // Clearing the faults does not touch the gateway's mode, which the declined row changes, so it
  // is put back here.
  await simPost(simUrl, 'gateway', { mode: 'rule' });
  // A fresh baseline, so the charge and the order of this sale are not mixed with those of the
  // row.
  const before = await counts(simUrl);
  await cartPayment(page, appUrl, code);
  // payNowInCart also accepts an unresolved sale; here it has to be the payment dialog, which
  // proves that the row left no sale open.
  await expect(dialog(page)).toBeVisible();
  await tapCard(page);
  await expect(sheet(page)).toBeVisible();
  await sheetForOrder(page, await newestOrderId(simUrl));
  await countsReach(simUrl, before, { charges: 1, orders: 1, payments: 0 });
}

/** The unresolved sale shown, with what is known of it. */
async function settleShows(page: Page, status: string, amount: string): Promise<void> {
  await expect(settle(page)).toBeVisible();
  await expect(settle(page).getByTestId('unresolved-sale-status')).toHaveText(status);
  // Label and value are separate pieces of text that run together when read, hence "Reference"
  // directly followed by digits. The number differs from sale to sale, so its form alone is
  // checked.
  await expect(settle(page).getByTestId('unresolved-sale-reference')).toHaveText(/^Reference\d+$/);
  await expect(settle(page).getByTestId('unresolved-sale-amount')).toHaveText(`Amount${amount}`);
}

const UNKNOWN = 'No answer from the card terminal. Check the card terminal.';
const APPROVED = 'Approved, but not saved on an order.';

interface Row {
  name: string;
  /**
   * A row describes the fault itself; the hit count is left out of what it supplies.
   */
  faults: Omit<Fault, 'hits'>[];
  /** The taps, from an open payment dialog of the cart (Grilled Cheese, $6.77), and what the screen shows. */
  run: (page: Page, ctx: { appUrl: string; simUrl: string; code: string }) => Promise<void>;
  /** The counts at the back office once the row's taps are done. */
  expected: Counts;
}

/** Row 1: the sale is approved, its reply never arrives whole; a second tap charges nothing. */
const replyLost = (what: string, fault: Omit<Fault, 'hits'>): Row => ({
  name: `approved, the reply ${what}: unresolved, no second charge, then saved once`,
  faults: [fault],
  // The fault has no limit on times, so it stays in force for the whole row. The saving still
  // works because it goes to another path than the gateway.
  run: async (page, { simUrl }) => {
    await tapCard(page);
    await settleShows(page, UNKNOWN, '$6.77');
    // Left as it is (a tap outside), the next tap shows it again and sends nothing.
    await page.getByTestId('nav-barrier').last().tap({ position: { x: 8, y: 8 } });
    // The sale must be gone from the screen before the next tap, or the check after that tap could
    // pass on the old view.
    await expect(settle(page)).toHaveCount(0);
    await tapCard(page);
    await settleShows(page, UNKNOWN, '$6.77');
    // Counts all sales, approved or not: two taps on the card button, one request at the gateway.
    expect((await sales(simUrl)).length).toBe(1);
    // The operator's answer settles the unknown outcome. Saving the order is a separate step after
    // it and sends no new charge, so the row ends with one charge and one order.
    await settle(page).getByRole('button', { name: 'It Was Approved' }).tap();
    await expect(settle(page).getByTestId('unresolved-sale-status')).toHaveText(APPROVED);
    await settle(page).getByRole('button', { name: 'Save Order' }).tap();
    await sheetForOrder(page, await newestOrderId(simUrl));
  },
  expected: { charges: 1, orders: 1, payments: 0 },
});

const ROWS: Row[] = [
  replyLost('cut after the charge', { prefix: GATEWAY, cutAfter: true }),
  replyLost('cut short', { prefix: GATEWAY, body: 'truncated' }),
  replyLost('not XML', { prefix: GATEWAY, body: 'non-json' }),
  {
    name: 'a slow terminal: the cart key and system back leave the dialog open; one charge, one order',
    faults: [{ prefix: GATEWAY, delayMs: 2500, times: 1 }],
    // The gateway holds its reply for 2.5 seconds, and both attempts to leave the dialog are made
    // inside that time.
    run: async (page, { simUrl }) => {
      await tapCard(page);
      await expect(dialog(page).getByText('Waiting for the card terminal')).toBeVisible();
      await payKey(page, 'key-cart').tap();
      await page.goBack();
      await expect(dialog(page)).toBeVisible();
      // The longer timeout leaves room for the held reply and for the saving of the order that
      // follows it.
      await expect(sheet(page)).toBeVisible({ timeout: 15_000 });
      await sheetForOrder(page, await newestOrderId(simUrl));
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: 'a reload while the terminal charges: after the restart the sale is shown with its reference and amount',
    faults: [{ prefix: GATEWAY, delayMs: 3000, times: 1 }],
    run: async (page, { simUrl }) => {
      await tapCard(page);
      // Reloads once the gateway has logged the sale. An earlier reload could cancel the request
      // before it left the page, and there would be no charge to recover.
      await expect.poll(async () => (await simView<{ endpoint: string }>(simUrl, 'log')).some((e) => e.endpoint === 'card gateway sale')).toBe(true);
      await page.reload();
      await settleShows(page, UNKNOWN, '$6.77');
      await shot(page, 'unresolved_sale.png');
      // The page is back before the 3 second delay has to be over, so this waits for the approval
      // to exist before the operator confirms it.
      await expect.poll(async () => (await sales(simUrl)).filter((s) => s.approved).length).toBe(1);
      await settle(page).getByRole('button', { name: 'It Was Approved' }).tap();
      await settle(page).getByRole('button', { name: 'Save Order' }).tap();
      await expect(sheet(page)).toBeVisible();
      await sheetForOrder(page, await newestOrderId(simUrl));
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: 'approved, the order not saved: remembered for the cart; the next Pay Now saves it without a charge',
    faults: [{ prefix: CONFIRM, method: 'POST', status: 500, times: 1 }],
    // The order fails to save a single time, so the later "Save Order" from the unresolved sale
    // gets through.
    run: async (page, { simUrl }) => {
      await tapCard(page);
      const alert = page.getByRole('dialog').filter({ hasText: 'Order Not Saved' });
      await expect(alert).toContainText(/The card was charged \(reference \d+\), but the back office did not save the order\./);
      await alert.getByRole('button', { name: 'Ok' }).tap();
      await expect(sheet(page)).toHaveCount(0);
      // Leaving the payment dialog must not lose the charge: it is remembered for the cart, and
      // the next "Pay Now" brings it up in place of the payment dialog.
      await payKey(page, 'key-cart').tap();
      await expect(dialog(page)).toHaveCount(0);
      await payNowInCart(page);
      await settleShows(page, APPROVED, '$6.77');
      await settle(page).getByRole('button', { name: 'Save Order' }).tap();
      await sheetForOrder(page, await newestOrderId(simUrl));
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: 'the confirm key saved the order, then Pay With Card: the charge is a payment of that order',
    faults: [],
    // The confirm key saves the order without any payment. The one payment the row expects
    // therefore comes from the card tap that follows.
    run: async (page, { simUrl }) => {
      await payKey(page, 'key-confirm').tap();
      await expect(sheet(page)).toBeVisible();
      const orderId = await newestOrderId(simUrl);
      // A tap on the topmost barrier closes the sheet and leaves the payment dialog beneath it
      // open, so the card can be charged for the order just saved.
      await page.getByTestId('nav-barrier').last().tap({ position: { x: 8, y: 8 } });
      await expect(sheet(page)).toHaveCount(0);
      await tapCard(page);
      await expect(sheet(page)).toBeVisible();
      const [payment] = (await simView<SimPayment>(simUrl, 'payments')).filter((p) => p.order_id === orderId);
      expect(payment).toMatchObject({ amount: 6.77, method: 'Credit Card', method_id: 2 });
      // The payment carries the reference sent to the gateway, which ties the charge to its order.
      expect(payment.reference).toBe((await sales(simUrl)).at(-1)?.request.RefId);
      await sheetForOrder(page, orderId);
    },
    expected: { charges: 1, orders: 1, payments: 1 },
  },
  ...([
    ['refused (500)', 500],
    ['answering 200 with a failure', 200],
  ] as const).map(([what, status]): Row => ({
    name: `cash, the payment ${what}: "Payment Not Recorded" with the order number; a retry records against the same order`,
    faults: [{ prefix: PAYMENT, status, times: 1 }],
    // The 7 key enters 7.00 against the 6.77 due. The order is saved first and the payment refused
    // after it, so an order number already exists when the alert opens.
    run: async (page, { simUrl }) => {
      await payKey(page, 'key-7').tap();
      await payKey(page, 'key-cash').tap();
      const alert = page.getByRole('dialog').filter({ hasText: 'Payment Not Recorded' });
      await expect(alert).toBeVisible();
      await expect(alert).toContainText(`The back office did not record the payment for order ${await newestOrderId(simUrl)}.`);
      await alert.getByRole('button', { name: 'Ok' }).tap();
      // The typed amount is still in place after the alert, so one more tap on the cash key is
      // enough. The expected single order shows that the retry did not save the order again.
      await payKey(page, 'key-cash').tap();
      const finish = page.getByTestId('print-and-open');
      await expect(finish.getByTestId('finish-paid')).toHaveText('7.00');
      await finish.getByRole('button', { name: 'Done' }).tap();
      await atSignIn(page);
    },
    expected: { charges: 0, orders: 1, payments: 1 },
  })),
  {
    // What the back office cannot tell the terminal: the payment was kept, its reply lost.
    name: 'cash, the payment saved and its reply cut: "Payment Not Recorded"; a retry records it a second time',
    faults: [{ prefix: PAYMENT, cutAfter: true, times: 1 }],
    // The first payment is stored before its reply is cut, and to the page that looks the same as
    // a refusal. The retry therefore adds a second payment, while the order stays single.
    run: async (page, { simUrl }) => {
      await payKey(page, 'key-7').tap();
      await payKey(page, 'key-cash').tap();
      await expect(page.getByRole('dialog').filter({ hasText: 'Payment Not Recorded' })).toBeVisible();
      // Read while the alert is still open, so the stored payment is the one from the first tap
      // and not from the retry.
      expect((await simView<SimPayment>(simUrl, 'payments')).at(-1)).toMatchObject({ amount: 7, method: 'Cash' });
      await page.getByRole('button', { name: 'Ok' }).tap();
      await payKey(page, 'key-cash').tap();
      await page.getByTestId('print-and-open').getByRole('button', { name: 'Done' }).tap();
      await atSignIn(page);
    },
    expected: { charges: 0, orders: 1, payments: 2 },
  },
  {
    name: 'a cart with tax: the card is charged the Grand Total the cart shows',
    faults: [],
    run: async (page, { simUrl }) => {
      // The subtotal is 6.25 and the tax 0.52, which makes 6.77. The field shows it with a
      // currency sign; the gateway gets the bare number.
      await expect(dialog(page).getByLabel('Amount Due')).toHaveValue('$6.77');
      await tapCard(page);
      await expect(sheet(page)).toBeVisible();
      expect((await sales(simUrl)).at(-1)?.request.Amount).toBe('6.77');
      await sheetForOrder(page, await newestOrderId(simUrl));
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: 'a declined card: the terminal\'s message shows in the dialog',
    faults: [],
    run: async (page, { simUrl }) => {
      // The mode is changed after the row's baseline was taken and stays until roadWorksAgain sets
      // it back.
      await simPost(simUrl, 'gateway', { mode: 'decline' });
      await tapCard(page);
      await expect(dialog(page).getByTestId('card-notice')).toHaveText('Declined');
      await expect(sheet(page)).toHaveCount(0);
      await shot(page, 'card_declined.png');
    },
    expected: { charges: 0, orders: 0, payments: 0 },
  },
  {
    name: 'the gateway holds the sale: "Stop Waiting" ends the wait and leaves it to be settled',
    faults: [{ prefix: GATEWAY, delayMs: 4000, times: 1 }],
    // The reply is held for 4 seconds, which leaves time to stop the wait before it arrives.
    // Stopping ends the waiting on this side; the gateway goes on with the sale.
    run: async (page, { simUrl }) => {
      await tapCard(page);
      await expect(dialog(page).getByText('Waiting for the card terminal')).toBeVisible();
      await shot(page, 'waiting_for_terminal.png');
      await dialog(page).getByRole('button', { name: 'Stop Waiting' }).tap();
      await settleShows(page, UNKNOWN, '$6.77');
      // The card terminal took it after all; the operator saw so there.
      await expect.poll(async () => (await sales(simUrl)).filter((s) => s.approved).length).toBe(1);
      await settle(page).getByRole('button', { name: 'It Was Approved' }).tap();
      await settle(page).getByRole('button', { name: 'Save Order' }).tap();
      await sheetForOrder(page, await newestOrderId(simUrl));
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
];

test.describe('money roads', () => {
  for (const row of ROWS) {
    test(row.name, async ({ page, appUrl, simUrl, sim }) => {
      await cartPayment(page, appUrl, sim.demoCode);
      await backOfficeQuiet(simUrl);
      // Taken with the dialog open and before any fault is set, so requests made by sign-in and
      // the cart neither enter the differences nor use up a fault that strikes once.
      const before = await counts(simUrl);
      if (row.faults.length) await setFaults(simUrl, row.faults);
      await row.run(page, { appUrl, simUrl, code: sim.demoCode });
      // Has to come before the closing sale, which adds a charge and an order of its own.
      await countsReach(simUrl, before, row.expected);
      await roadWorksAgain(page, appUrl, simUrl, sim.demoCode);
    });
  }

  // The recalled order already exists, so the charge must add a payment to it and no order: the
  // order count stays the same and the confirm call is absent from the log.
  test('order recall, Pay With Card: the balance is a card payment of the recalled order; nothing else is confirmed', async ({ page, appUrl, simUrl }) => {
    const before = await counts(simUrl);
    await page.goto(`${appUrl}/callOrder?nOrderId=2&customerId=2`);
    const screen = route(page, 'CallOrder');
    await screen.getByRole('button', { name: 'Pay Now' }).tap();
    // This amount appears without a currency sign, unlike the one that comes from a cart.
    await expect(dialog(page).getByLabel('Amount Due')).toHaveValue('0.50');
    await tapCard(page);
    await expect(sheet(page).getByTestId('order-number')).toHaveText('2');
    // The order may already hold earlier payments, so the last one is taken.
    const payment = (await simView<SimPayment>(simUrl, 'payments')).filter((p) => p.order_id === 2).at(-1);
    expect(payment).toMatchObject({ amount: 0.5, method: 'Credit Card', method_id: 2, reference: (await sales(simUrl)).at(-1)?.request.RefId });
    await countsReach(simUrl, before, { charges: 1, orders: 0, payments: 1 });
    const log = await simView<{ endpoint: string }>(simUrl, 'log');
    expect(log.map((e) => e.endpoint)).not.toContain('SimpleConfirm');
  });
});
