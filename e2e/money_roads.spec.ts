/*
 * Drives the point-of-sale app in a browser against a simulated card gateway and back office, and
 * checks that money, orders and payments still agree when replies are lost, late, refused or
 * wrong. Most cases are rows of one table: a shared loop opens a cart payment, takes the starting
 * counts, sets the row's faults, runs its taps, compares the change in counts, then makes a normal
 * card sale. The remaining tests cover order recall, the tap guard, and two windows of one browser
 * context. The simulator's own lists are the evidence for the counts, so they are read from it
 * directly and not from the screen. Faults go in only once the payment dialog is open, so that
 * signing in and filling the cart are not disturbed.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  atSignIn,
  backOfficeQuiet,
  clearFaults,
  expect,
  loggedEndpoints,
  releaseHeld,
  route,
  setCartTotalLines,
  setFaults,
  setGateway,
  shot,
  signIn,
  simPost,
  simView,
  tapGuardsGone,
  test,
} from './road_kit';
import { productTile } from './support/product_grid';
import type { Fault } from '../sim/index';
import type { CartTotalLines } from '../sim/cart';
import type { GatewayMode } from '../sim/state';

// The money roads, one row each: the fault, the taps, then the counts at the demo
// back office (approved charges, orders, payments) and what the screen shows; every
// row ends with a whole card sale going through once the fault is lifted. Each
// approved charge must end on exactly one order, or be on screen as unresolved.

const GATEWAY = '/spin/cgi.html';
/**
 * One path serves two steps of saving an order, a POST and a PUT, so the faults on it name a
 * method. The simulator's log tells them apart as SimpleConfirm and SimpleConfirmPut.
 */
const CONFIRM = '/ocbralo/index.php?route=rest/simple_confirm/confirm';
const PAYMENT = '/ocbralo/apilink/add_payments.php';
/**
 * Not covered by a fault on PAYMENT: the file names differ from their first letter, so recording a
 * payment and listing payments can fail independently.
 */
const PAYMENTS = '/ocbralo/apilink/payments.php';

/**
 * Used in two ways: as totals read from the simulator, and as the change between two such totals.
 * `before` is a total, `expected` is a change.
 */
interface Counts {
  charges: number;
  orders: number;
  payments: number;
}
interface Sale {
  approved: boolean;
  /**
   * Amounts travel as text without a currency sign, such as "6.77". RefId is what ties a charge to
   * the payment recorded for it.
   */
  request: { RefId?: string; Amount?: string };
}
/**
 * Here the amount is a number, unlike the gateway's text. For a card payment, `reference` is
 * expected to equal the RefId of the sale.
 */
interface SimPayment {
  order_id: number;
  amount: number;
  method: string;
  method_id: number | null;
  reference: string | null;
}

/**
 * Returns the approved sales and the others alike, in the gateway's order. A check on the length
 * therefore proves that no further request was taken as a sale, which is stricter than counting
 * charges.
 */
async function sales(simUrl: string): Promise<Sale[]> {
  return ((await (await fetch(`${simUrl}/__sim/gateway`)).json()) as { sales: Sale[] }).sales;
}

/**
 * Three separate reads, not one snapshot. Wait for backOfficeQuiet before using the result as a
 * baseline, or a late request may fall between two of them.
 */
async function counts(simUrl: string): Promise<Counts> {
  return {
    charges: (await sales(simUrl)).filter((s) => s.approved).length,
    orders: (await simView(simUrl, 'orders')).length,
    payments: (await simView(simUrl, 'payments')).length,
  };
}

/** The counts once they have come to `expected`, relative to `before`. */
async function countsReach(simUrl: string, before: Counts, expected: Counts): Promise<void> {
  // Polls because the screen can change before the back office has finished its work. All three
  // numbers must match in the same reading.
  await expect
    .poll(async () => {
      const now = await counts(simUrl);
      // With 3 charges before and 4 now the change is 1, so orders and payments that were there
      // from the start do not matter.
      return { charges: now.charges - before.charges, orders: now.orders - before.orders, payments: now.payments - before.payments };
    })
    .toEqual(expected);
}

/**
 * These helpers build a new locator on each call and look nothing up until it is used, so they can
 * be named before the element exists and after it has been replaced.
 */
const dialog = (page: Page) => page.getByTestId('payment-types');
const settle = (page: Page) => page.getByTestId('unresolved-sale');
const sheet = (page: Page) => page.getByTestId('confirmation-pop');
/**
 * Scoped to the keypad, then to the button inside the key's element, because the test id sits on a
 * wrapper and the tap has to go to the button.
 */
const payKey = (page: Page, id: string) => page.getByTestId('payment-keypad').getByTestId(id).getByRole('button');
const tapCard = (page: Page) => dialog(page).getByRole('button', { name: 'Pay With Card' }).tap();

/** Signed in, Grilled Cheese in the cart (with tax), the payment dialog open. */
async function cartPayment(page: Page, appUrl: string, code: string): Promise<void> {
  // Loads the app from its root, so whatever dialog the last step left open is gone. That is why
  // roadWorksAgain can start from any screen a row ends on.
  await page.goto(`${appUrl}/`);
  await signIn(page, code);
  await (await productTile(page, 'Grilled Cheese')).tap();
  // Waits until the line has reached the cart before paying. This is the subtotal without tax; the
  // default total to pay is $6.77.
  await expect(page.getByTestId('subtotal')).toHaveText('$6.25');
  await payNowInCart(page);
}

async function payNowInCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pay Now' }).tap();
  // With an unresolved sale on the cart, Pay Now opens that sale in place of the payment dialog.
  // Either is accepted here, and a caller that needs one of them must check which came.
  await expect(dialog(page).or(settle(page))).toBeVisible();
}

/** The sheet after a sale: its order number, then "NO" and back at sign-in. */
async function sheetForOrder(page: Page, orderId: number | string): Promise<void> {
  // The sheet shows only the first three characters of the order id: 1234 reads "123", while 57
  // reads "57" in full.
  await expect(sheet(page).getByTestId('order-number')).toHaveText(String(orderId).slice(0, 3));
  await sheet(page).getByRole('button', { name: 'NO' }).tap();
  await atSignIn(page);
}

async function newestOrderId(simUrl: string): Promise<number> {
  // Takes the last order in the list as the newest, so it relies on the simulator listing orders
  // as they were made. With no orders at all it throws.
  return ((await simView<{ order_id: number }>(simUrl, 'orders')).at(-1) as { order_id: number }).order_id;
}

/** The sheet of the order the sale just made: read once the sheet shows, so the order is there. */
async function sheetForNewestOrder(page: Page, simUrl: string): Promise<void> {
  // Waiting first matters: an id read before the sheet appears could be that of the previous
  // order. The 15 seconds apply to this wait alone.
  await expect(sheet(page)).toBeVisible({ timeout: 15_000 });
  await sheetForOrder(page, await newestOrderId(simUrl));
}

/** With the fault lifted: a whole card sale from sign-in, one more charge and one more order. */
async function roadWorksAgain(page: Page, appUrl: string, simUrl: string, code: string): Promise<void> {
  // Both kinds of disturbance have to be undone, the request faults and the gateway's mode, since
  // a row may have set either.
  await clearFaults(simUrl);
  await simPost(simUrl, 'gateway', { mode: 'rule' });
  // A fresh baseline, so what the row left behind does not count. Even after a row that ended with
  // a charge and no order, this sale must add one of each.
  const before = await counts(simUrl);
  await cartPayment(page, appUrl, code);
  // cartPayment also accepts the unresolved-sale dialog. This check makes sure the row left no
  // sale behind that would block the next one.
  await expect(dialog(page)).toBeVisible();
  await tapCard(page);
  await expect(sheet(page)).toBeVisible();
  await sheetForNewestOrder(page, simUrl);
  await countsReach(simUrl, before, { charges: 1, orders: 1, payments: 0 });
}

/** "7" and Cash: the finish dialog shows the payment, `never` (an alert's title) never shows; "Done" and back at sign-in. */
async function cashOfSevenRecorded(page: Page, never: string): Promise<void> {
  // 7.00 covers the $6.77 due, so the order is paid in full by this one payment.
  await payKey(page, 'key-7').tap();
  await payKey(page, 'key-cash').tap();
  const finish = page.getByTestId('print-and-open');
  await expect(finish.getByTestId('finish-paid')).toHaveText('7.00');
  // Checked only once the finish dialog stands. Before that, a missing alert would prove nothing,
  // as the reply could still be on its way.
  await expect(page.getByRole('dialog').filter({ hasText: never })).toHaveCount(0);
  await finish.getByRole('button', { name: 'Done' }).tap();
  await atSignIn(page);
}

/** The unresolved sale shown, with what is known of it. */
async function settleShows(page: Page, status: string, amount: string): Promise<void> {
  await expect(settle(page)).toBeVisible();
  await expect(settle(page).getByTestId('unresolved-sale-status')).toHaveText(status);
  // Label and value are matched as one run of text with no blank between them, such as "Reference"
  // followed directly by digits. The amount below reads "Amount$6.77" in the same way.
  await expect(settle(page).getByTestId('unresolved-sale-reference')).toHaveText(/^Reference\d+$/);
  await expect(settle(page).getByTestId('unresolved-sale-amount')).toHaveText(`Amount${amount}`);
}

/** The operator saw the sale approved at the card terminal: the verdict, asked once more, with its approval code. */
async function approvedAtTerminal(page: Page, code = '80A1'): Promise<void> {
  // The question that follows has a button with the same name, so each tap is scoped to its own
  // dialog.
  await settle(page).getByRole('button', { name: 'It Was Approved' }).tap();
  const confirm = page.getByTestId('verdict-confirm');
  await confirm.getByLabel('Approval code').fill(code);
  await confirm.getByRole('button', { name: 'It Was Approved' }).tap();
  // Only the question closes. The unresolved sale stays on screen as approved but unsaved, and the
  // caller still has to tap "Save Order".
  await expect(confirm).toHaveCount(0);
}

/** "Settled at the Back Office", confirmed: the terminal forgets the sale. */
async function settledAtBackOffice(page: Page): Promise<void> {
  await settle(page).getByRole('button', { name: 'Settled at the Back Office' }).tap();
  await page.getByTestId('verdict-confirm').getByRole('button', { name: 'Settled at the Back Office' }).tap();
  // Unlike an approval, this verdict closes the unresolved sale itself, and no order is made for
  // the charge.
  await expect(settle(page)).toHaveCount(0);
}

/** A tap outside leaves the unresolved sale as it is. */
async function leaveUnresolved(page: Page): Promise<void> {
  // Several barriers can be stacked when dialogs lie over each other, and the last one is taken as
  // the topmost. The tap goes 8 pixels from its corner because a plain tap aims at the centre,
  // where a dialog would be in the way.
  await page
    .getByTestId('nav-barrier')
    .last()
    .tap({ position: { x: 8, y: 8 } });
  await expect(settle(page)).toHaveCount(0);
}

/**
 * These three statuses are compared as whole texts, so a changed word in the app's message fails
 * every row that reads it.
 */
const UNKNOWN = 'No answer from the card terminal. Check the card terminal.';
const RUNNING_ELSEWHERE = 'A card sale is running in another window. Wait for it there; this window shows what it left once it ends.';
/**
 * The state between a known charge and a saved order. It is reached by the operator's verdict, or
 * directly when the gateway's approval was read but the order could not be saved.
 */
const APPROVED = 'Approved, but not saved on an order.';

/**
 * The loop at the end applies the parts in a fixed order: totals lines, cart and open dialog,
 * baseline counts, faults, gateway mode, taps, counts. A row can rely on that order and need not
 * set up or clean up itself.
 */
interface Row {
  /**
   * Becomes the test's title. Playwright rejects two tests with the same title in one group, so
   * rows built from a small table must put what differs into the name.
   */
  name: string;
  /**
   * Empty when the disturbance comes from the gateway's mode or from the taps themselves; the loop
   * then sets no faults.
   */
  faults: Omit<Fault, 'hits'>[];
  /** The taps, from an open payment dialog of the cart (Grilled Cheese, $6.77), and what the screen shows. */
  run: (page: Page, ctx: { appUrl: string; simUrl: string; code: string }) => Promise<void>;
  /** The counts at the back office once the row's taps are done. */
  expected: Counts;
  /** The gateway's behaviour for the row, set once the payment dialog is open. */
  gateway?: { mode: GatewayMode; message?: string };
  /** The cart's totals lines, set before the cart is built. */
  totalLines?: CartTotalLines;
}

/**
 * The sale is charged but the terminal cannot know it: unresolved, a second tap
 * charges nothing, and the operator's verdict saves it once.
 */
const chargedUnknown = (name: string, fault: Pick<Row, 'faults' | 'gateway'>): Row => ({
  name,
  ...fault,
  // The sale passes through three states: unknown after the lost reply, approved after the
  // verdict, and saved after "Save Order". Only the first tap on the card button may reach the
  // gateway.
  run: async (page, { simUrl }) => {
    await tapCard(page);
    await settleShows(page, UNKNOWN, '$6.77');
    // Left as it is (a tap outside), the next tap shows it again and sends nothing.
    await leaveUnresolved(page);
    // The same button that would start a new charge now has to bring back the stored sale, while
    // the gateway would still accept another request.
    await tapCard(page);
    await settleShows(page, UNKNOWN, '$6.77');
    // Counts declined sales too, so a second request fails the row even if the gateway had refused
    // it. It needs a gateway list that was empty when the row began.
    expect((await sales(simUrl)).length).toBe(1);
    await approvedAtTerminal(page);
    await expect(settle(page).getByTestId('unresolved-sale-status')).toHaveText(APPROVED);
    await settle(page).getByRole('button', { name: 'Save Order' }).tap();
    await sheetForNewestOrder(page, simUrl);
  },
  expected: { charges: 1, orders: 1, payments: 0 },
});

/** Row 1: the sale is approved, its reply never arrives whole. */
const replyLost = (what: string, fault: Omit<Fault, 'hits'>): Row =>
  chargedUnknown(`approved, the reply ${what}: unresolved, no second charge, then saved once`, { faults: [fault] });

/**
 * The order of the rows carries no meaning, since each becomes a test of its own. Spread groups
 * build rows that differ only in a fault, a message or a number and share the same taps.
 */
const ROWS: Row[] = [
  replyLost('cut after the charge', { prefix: GATEWAY, cutAfter: true }),
  replyLost('cut short', { prefix: GATEWAY, body: 'truncated' }),
  replyLost('not XML', { prefix: GATEWAY, body: 'non-json' }),
  ...(
    [
      ['a 408 from the gateway', 'charged408'],
      ["a proxy's 502", 'charged502'],
      ["a proxy's 504", 'charged504'],
      ['a reply about another sale (its RefId)', 'otherRefId'],
    ] as const
  ).map(([what, mode]): Row =>
    chargedUnknown(`the gateway charged, then ${what}: unresolved, never a free retry; the verdict saves it once`, {
      faults: [],
      gateway: { mode },
    }),
  ),
  ...(
    [
      ['a trailing blank and CR LF', ' Approved\r\n'],
      ['an indented document and a no-break space', '\n      Approved\u00a0\n    '],
    ] as const
  ).map(([what, message]): Row => ({
    name: `"Approved" with ${what} around it is approved: one charge, one order`,
    faults: [],
    gateway: { mode: 'approve', message },
    // The sheet itself is the proof here: had the padded message not been read as an approval, the
    // sale would be unresolved and no sheet would come.
    run: async (page, { simUrl }) => {
      await tapCard(page);
      await sheetForNewestOrder(page, simUrl);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  })),
  {
    name: 'a message that speaks of approval but is not "Approved" leaves the sale unknown; "It Was Not Approved" frees it',
    faults: [],
    gateway: { mode: 'decline', message: 'NOT APPROVED' },
    // The counterpart of the padded "Approved" rows. The text contains the word but is not equal
    // to it, so neither an order nor a free retry may follow from it.
    run: async (page) => {
      await tapCard(page);
      await settleShows(page, UNKNOWN, '$6.77');
      await settle(page).getByRole('button', { name: 'It Was Not Approved' }).tap();
      await page.getByTestId('verdict-confirm').getByRole('button', { name: 'It Was Not Approved' }).tap();
      // The verdict closes the sale without saving anything. All three counts stay at zero because
      // the gateway never approved it.
      await expect(settle(page)).toHaveCount(0);
    },
    expected: { charges: 0, orders: 0, payments: 0 },
  },
  {
    name: 'the gateway refuses the request (400): nothing charged, said with its status; the next tap may charge',
    faults: [],
    gateway: { mode: 'status400' },
    // A 400 is the one gateway error status among these rows that leaves no doubt, so it ends as a
    // notice in the payment dialog. The 408, 502 and 504 rows end as an unresolved sale instead.
    run: async (page) => {
      await tapCard(page);
      await expect(dialog(page).getByTestId('card-notice')).toHaveText(
        'The card gateway refused the sale (status 400). Nothing was charged. Try the card again, or take another card or cash.',
      );
      // Checked after the notice has appeared, when the app has already decided how to treat the
      // reply.
      await expect(settle(page)).toHaveCount(0);
    },
    expected: { charges: 0, orders: 0, payments: 0 },
  },
  ...(
    [
      [2, '$6.25'],
      [4, '$6.14'],
    ] as const
  ).map(([lines, total]): Row => ({
    name: `a cart with ${lines} totals lines: the card is charged the last one, ${total}`,
    faults: [],
    totalLines: lines,
    // The total must be the same in two places, the dialog and the request to the gateway. An
    // amount worked out from a fixed position in the totals would be wrong for 2 or for 4 lines.
    run: async (page, { simUrl }) => {
      await expect(dialog(page).getByLabel('Amount Due')).toHaveValue(total);
      await tapCard(page);
      await expect(sheet(page)).toBeVisible();
      // slice(1) drops the currency sign, so "$6.14" is compared as "6.14", the form the gateway
      // receives.
      expect((await sales(simUrl)).at(-1)?.request.Amount).toBe(total.slice(1));
      await sheetForNewestOrder(page, simUrl);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  })),
  {
    name: 'a slow terminal: the cart key and system back leave the dialog open; one charge, one order',
    faults: [{ prefix: GATEWAY, hold: true, times: 1 }],
    // The held request keeps the dialog in its waiting state for as long as the row needs, so the
    // attempts to leave do not race the reply.
    run: async (page, { simUrl }) => {
      await tapCard(page);
      // Makes sure the sale is under way before the cart key and back are tried; earlier, leaving
      // the dialog would be allowed.
      await expect(dialog(page).getByText('Waiting for the card terminal')).toBeVisible();
      await payKey(page, 'key-cart').tap();
      await page.goBack();
      await expect(dialog(page)).toBeVisible();
      // Must come after the check that the dialog is still open. From here the reply arrives and
      // the sheet takes over.
      await releaseHeld(simUrl);
      await expect(sheet(page)).toBeVisible();
      await sheetForNewestOrder(page, simUrl);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: 'a reload while the terminal charges: after the restart the sale is shown with its reference and amount',
    faults: [{ prefix: GATEWAY, hold: true, times: 1 }],
    run: async (page, { simUrl }) => {
      await tapCard(page);
      // The reload has to wait until the gateway has logged the sale. Reloading sooner could drop
      // the request before it was sent, and there would be no charge to recover.
      await expect.poll(() => loggedEndpoints(simUrl)).toContain('card gateway sale');
      await page.reload();
      // No tap comes between the reload and this check: the app must bring the sale up by itself,
      // from what it stored before the request went out.
      await settleShows(page, UNKNOWN, '$6.77');
      await shot(page, 'unresolved_sale.png');
      // The reloaded page never hears of it, but the terminal charged.
      await releaseHeld(simUrl);
      // Asks the gateway, not the page, because the page that sent the request is gone. The
      // verdict given next is then true.
      await expect.poll(async () => (await sales(simUrl)).filter((s) => s.approved).length).toBe(1);
      await approvedAtTerminal(page);
      await settle(page).getByRole('button', { name: 'Save Order' }).tap();
      await expect(sheet(page)).toBeVisible();
      await sheetForNewestOrder(page, simUrl);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: 'approved, the order not saved (refused again when asked): remembered for the cart; the next Pay Now saves it without a charge',
    faults: [{ prefix: CONFIRM, method: 'POST', status: 500, times: 2 }],
    // The fault lasts for two POSTs: the first save and the app's own second attempt. The third,
    // from "Save Order", goes through and makes the only order.
    run: async (page, { simUrl }) => {
      await tapCard(page);
      const alert = page.getByRole('dialog').filter({ hasText: 'Order Not Saved' });
      await expect(alert).toContainText(
        /The card was charged \(reference \d+\), but the back office did not save the order\. Try "Save Order" again/,
      );
      await alert.getByRole('button', { name: 'Ok' }).tap();
      await expect(sheet(page)).toHaveCount(0);
      // Leaves for the cart and comes back, to show that the approved sale belongs to the cart and
      // not to the dialog that was open.
      await payKey(page, 'key-cart').tap();
      await expect(dialog(page)).toHaveCount(0);
      await payNowInCart(page);
      // Approved without any verdict from the operator, because the gateway's reply did arrive;
      // only the order is missing.
      await settleShows(page, APPROVED, '$6.77');
      await settle(page).getByRole('button', { name: 'Save Order' }).tap();
      await sheetForNewestOrder(page, simUrl);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: 'the confirm key saved the order, then Pay With Card: the charge is a payment of that order',
    faults: [],
    // The confirm key makes an order with nothing paid on it. The card sale that follows must
    // attach to that order, so the row ends with one order and one payment.
    run: async (page, { simUrl }) => {
      await payKey(page, 'key-confirm').tap();
      await expect(sheet(page)).toBeVisible();
      // Kept from before the charge. If the card sale wrongly made a second order, looking up the
      // newest one later would hide it.
      const orderId = await newestOrderId(simUrl);
      await page
        .getByTestId('nav-barrier')
        .last()
        .tap({ position: { x: 8, y: 8 } });
      await expect(sheet(page)).toHaveCount(0);
      await tapCard(page);
      await expect(sheet(page)).toBeVisible();
      // If no payment exists for the order, `payment` is undefined and the next check fails on it.
      const [payment] = (await simView<SimPayment>(simUrl, 'payments')).filter((p) => p.order_id === orderId);
      expect(payment).toMatchObject({ amount: 6.77, method: 'Credit Card', method_id: 2 });
      // Ties the recorded payment to the very charge that paid for it, not just to one of the same
      // amount.
      expect(payment.reference).toBe((await sales(simUrl)).at(-1)?.request.RefId);
      await sheetForOrder(page, orderId);
    },
    expected: { charges: 1, orders: 1, payments: 1 },
  },
  ...(
    [
      ['refused (500)', 500],
      ['answering 200 with a failure', 200],
    ] as const
  ).map(([what, status]): Row => ({
    name: `cash, the payment ${what}: "Payment Not Recorded" with the order number; a retry records against the same order`,
    faults: [{ prefix: PAYMENT, status, times: 1 }],
    // The same taps serve a 500 and a 200 that carries a failure, so the status alone may not be
    // taken as success.
    run: async (page, { simUrl }) => {
      await payKey(page, 'key-7').tap();
      await payKey(page, 'key-cash').tap();
      const alert = page.getByRole('dialog').filter({ hasText: 'Payment Not Recorded' });
      await expect(alert).toBeVisible();
      // Read once the alert is up: the order is saved before its payment is sent, so the newest
      // order is the one the alert must name.
      await expect(alert).toContainText(`The back office did not record the payment for order ${await newestOrderId(simUrl)}.`);
      await alert.getByRole('button', { name: 'Ok' }).tap();
      // The 7 is not typed again. The amount has to survive the alert, and the second attempt must
      // reuse the order: the row expects one order and one payment.
      await payKey(page, 'key-cash').tap();
      const finish = page.getByTestId('print-and-open');
      await expect(finish.getByTestId('finish-paid')).toHaveText('7.00');
      await finish.getByRole('button', { name: 'Done' }).tap();
      await atSignIn(page);
    },
    expected: { charges: 0, orders: 1, payments: 1 },
  })),
  {
    name: 'cash, the payment saved and its reply cut: the order\'s payments show it recorded; one payment, no "Payment Not Recorded"',
    faults: [{ prefix: PAYMENT, cutAfter: true, times: 1 }],
    // The payment exists although its reply was lost, so a second attempt would pay the order
    // twice. The expected count of one payment rules that out.
    run: (page) => cashOfSevenRecorded(page, 'Payment Not Recorded'),
    expected: { charges: 0, orders: 1, payments: 1 },
  },
  {
    name: 'a cart with tax: the card is charged the Grand Total the cart shows',
    faults: [],
    // Here the last totals line includes tax. Compared with the subtotal of $6.25, a charge of
    // 6.77 shows that the tax was not left out.
    run: async (page, { simUrl }) => {
      await expect(dialog(page).getByLabel('Amount Due')).toHaveValue('$6.77');
      await tapCard(page);
      await expect(sheet(page)).toBeVisible();
      expect((await sales(simUrl)).at(-1)?.request.Amount).toBe('6.77');
      await sheetForNewestOrder(page, simUrl);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: "a declined card: the terminal's message shows in the dialog",
    faults: [],
    run: async (page, { simUrl }) => {
      // Posted from inside the taps, at a point where the dialog is already open; roadWorksAgain
      // puts the mode back to "rule" afterwards.
      await simPost(simUrl, 'gateway', { mode: 'decline' });
      await tapCard(page);
      // A plain decline is a definite answer, so it ends as a notice with the dialog ready for
      // another tender, not as an unresolved sale.
      await expect(dialog(page).getByTestId('card-notice')).toHaveText('Declined. Nothing was charged. Take another card or cash.');
      await expect(sheet(page)).toHaveCount(0);
      await shot(page, 'card_declined.png');
    },
    expected: { charges: 0, orders: 0, payments: 0 },
  },
  {
    name: 'the gateway holds the sale: "Stop Waiting" frees the screen, the exchange stays open, and its late approval saves the order by itself',
    faults: [{ prefix: GATEWAY, hold: true, times: 1 }],
    run: async (page, { simUrl }) => {
      await tapCard(page);
      await expect(dialog(page).getByText('Waiting for the card terminal')).toBeVisible();
      await shot(page, 'waiting_for_terminal.png');
      // Frees the screen without cancelling anything: the request is still held at the gateway and
      // may yet be approved.
      await dialog(page).getByRole('button', { name: 'Stop Waiting' }).tap();
      // Anchored at both ends, so the text must carry both clock times, when the sale was sent and
      // when waiting ends at the latest.
      await expect(settle(page).getByTestId('unresolved-sale-status')).toHaveText(
        /^Still waiting for the card terminal \(sent \d\d:\d\d:\d\d\)\. It is still working on this sale; the sale settles by itself when it answers, at the latest at \d\d:\d\d:\d\d\.$/,
      );
      await expect(settle(page).getByRole('button')).toHaveCount(0);
      await shot(page, 'still_waiting.png');
      // No verdict is offered while the card terminal may still charge: the reply, when it comes, settles the sale.
      await releaseHeld(simUrl);
      // Nobody taps between the release and the sheet. The late approval alone must save the order
      // and replace the waiting message.
      await expect(sheet(page)).toBeVisible();
      await expect(settle(page)).toHaveCount(0);
      await sheetForNewestOrder(page, simUrl);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: 'a double tap on a verdict never lands on the button that replaces it: "Save Order" only from its own tap',
    faults: [{ prefix: GATEWAY, cutAfter: true, times: 1 }],
    run: async (page, { simUrl }) => {
      await tapCard(page);
      await settleShows(page, UNKNOWN, '$6.77');
      const approved = settle(page).getByRole('button', { name: 'It Was Approved' });
      // The position is taken once and then used for raw taps. A locator's own tap would wait for
      // its button, while a raw tap lands on whatever is at that point at that moment.
      const box = await approved.boundingBox();
      // boundingBox returns null for an element that is not visible; failing here gives a clearer
      // message than failing on the arithmetic.
      if (!box) throw new Error('no box for "It Was Approved"');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // The first tap has to count. With a guard still lying over the panel it would be swallowed
      // and the question would never open.
      await tapGuardsGone(page);
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      const confirm = page.getByTestId('verdict-confirm');
      // Still open after both taps, so the second one neither answered the question nor dismissed
      // it.
      await expect(confirm).toBeVisible();
      await expect(confirm).toContainText('Only if the card terminal shows this sale as approved: reference');
      await expect(confirm).toContainText('amount $6.77');
      await confirm.getByLabel('Approval code').fill('80A1');
      const yes = confirm.getByRole('button', { name: 'It Was Approved' });
      // Has to happen before the clock stops. A guard still up at that moment would never lift,
      // and the approval could not be tapped.
      await tapGuardsGone(page);
      // The page's clock stands still from here: the guard of the changed panel stays up until it
      // runs again, so the next tap is certain to come while it is up, however loaded the machine.
      await page.clock.install();
      // The page's clock can only be moved forward, and Date.now() here is read in the test
      // process, so a second is added to stay ahead of the page.
      await page.clock.pauseAt(Date.now() + 1_000);
      await yes.tap();
      await expect(settle(page).getByTestId('unresolved-sale-status')).toHaveText(APPROVED);
      // A second tap meant for the verdict lands where "Save Order" now stands, under its guard: nothing is saved.
      const save = settle(page).getByRole('button', { name: 'Save Order' });
      const saveBox = await save.boundingBox();
      if (!saveBox) throw new Error('no box for "Save Order"');
      // Makes the next tap meaningful: it proves that the guard is really there when the tap
      // comes.
      await expect(settle(page).getByTestId('tap-guard')).toBeAttached();
      await page.touchscreen.tap(saveBox.x + saveBox.width / 2, saveBox.y + saveBox.height / 2);
      // Gives a request that the tap might have caused time to arrive, so the log read below is
      // complete.
      await backOfficeQuiet(simUrl);
      expect((await simView(simUrl, 'orders')).length).toBe((await counts(simUrl)).orders);
      expect(await loggedEndpoints(simUrl)).not.toContain('SimpleConfirm');
      await expect(settle(page).getByTestId('unresolved-sale-status')).toHaveText(APPROVED);
      await expect(sheet(page)).toHaveCount(0);
      // The guard is timed by the page's clock, so waiting for it to go would not end while the
      // clock stands still.
      await page.clock.resume();
      await tapGuardsGone(page);
      await settle(page).getByRole('button', { name: 'Save Order' }).tap();
      await sheetForNewestOrder(page, simUrl);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: '"It Was Not Approved" asks once more, naming what the card terminal must show; then a new charge',
    faults: [{ prefix: GATEWAY, status: 502, times: 1 }],
    // This 502 charges nothing, yet the terminal sees the same as in the row where the gateway
    // charged first. Hence the same unresolved sale, and hence only the operator can free it.
    run: async (page, { simUrl }) => {
      await tapCard(page);
      await settleShows(page, UNKNOWN, '$6.77');
      await settle(page).getByRole('button', { name: 'It Was Not Approved' }).tap();
      const confirm = page.getByTestId('verdict-confirm');
      await expect(confirm).toContainText(
        'Only if the card terminal shows this sale as declined or cancelled: a new charge becomes possible.',
      );
      // Backing out of the question must leave the sale unresolved, so the whole verdict is then
      // given again from the start.
      await confirm.getByRole('button', { name: 'Cancel' }).tap();
      await expect(confirm).toHaveCount(0);
      await expect(settle(page)).toBeVisible();
      await settle(page).getByRole('button', { name: 'It Was Not Approved' }).tap();
      await confirm.getByRole('button', { name: 'It Was Not Approved' }).tap();
      await expect(settle(page)).toHaveCount(0);
      // The fault was good for one request only, so this second charge goes through. It is the
      // single charge in the expected counts.
      await tapCard(page);
      await sheetForNewestOrder(page, simUrl);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: 'an unresolved card sale comes first: "Cash", the confirm key and a cart change show it and take nothing',
    faults: [{ prefix: GATEWAY, cutAfter: true, times: 1 }],
    // Tries every way past the sale in turn: cash, the confirm key and a new product. After each
    // of them the same sale has to come up again.
    run: async (page, { simUrl }) => {
      await tapCard(page);
      await settleShows(page, UNKNOWN, '$6.77');
      await leaveUnresolved(page);
      await payKey(page, 'key-7').tap();
      await payKey(page, 'key-cash').tap();
      await settleShows(page, UNKNOWN, '$6.77');
      await leaveUnresolved(page);
      await payKey(page, 'key-confirm').tap();
      await settleShows(page, UNKNOWN, '$6.77');
      await leaveUnresolved(page);
      await payKey(page, 'key-cart').tap();
      await expect(dialog(page)).toHaveCount(0);
      // The tap on a product must open the sale instead of adding a line; otherwise the cart would
      // no longer match the amount charged.
      await (await productTile(page, 'Grilled Cheese')).tap();
      await settleShows(page, UNKNOWN, '$6.77');
      expect(await simView(simUrl, 'payments')).toHaveLength((await counts(simUrl)).payments);
      // The operator saw it approved; it goes on its order as charged.
      await approvedAtTerminal(page);
      await settle(page).getByRole('button', { name: 'Save Order' }).tap();
      await sheetForNewestOrder(page, simUrl);
      const order = (await simView<{ totals: { text: string }[] }>(simUrl, 'orders')).at(-1);
      // The order's last totals line is still the amount charged, which shows that the second
      // Grilled Cheese never reached the cart.
      expect(order?.totals.at(-1)?.text).toBe('$6.77');
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: 'the cart changed at the back office under an unresolved sale: "Save Order" refuses the difference and names both',
    faults: [{ prefix: GATEWAY, cutAfter: true, times: 1 }],
    run: async (page, { simUrl }) => {
      await tapCard(page);
      await settleShows(page, UNKNOWN, '$6.77');
      // The verdict is given while cart and charge still agree, so it is the later save that has
      // to notice the difference.
      await approvedAtTerminal(page);
      // Takes the last session in the simulator's list as this page's own, because the cart to
      // change belongs to that session.
      const session = (await simView<{ token: string }>(simUrl, 'sessions')).at(-1) as { token: string };
      await addToCartAtBackOffice(simUrl, session.token, 123);
      await settle(page).getByRole('button', { name: 'Save Order' }).tap();
      const alert = page.getByRole('dialog').filter({ hasText: 'Order Not Saved' });
      // The charged amount is checked exactly, the cart's new total only by its form, so the row
      // does not depend on the price of the added product.
      await expect(alert).toContainText(/Charged \$6\.77; the cart is now \$\d+\.\d\d\./);
      await alert.getByRole('button', { name: 'Ok' }).tap();
      // With no order possible for the changed cart, this is how the sale is cleared. The charge
      // stays without an order, as the expected counts say.
      await settledAtBackOffice(page);
    },
    expected: { charges: 1, orders: 0, payments: 0 },
  },
  {
    name: 'the confirmation answered 200 with an HTML page: the back office is asked at once, before "not saved", and the order it made is attached once',
    faults: [{ prefix: CONFIRM, method: 'PUT', status: 200, body: 'non-json', times: 1 }],
    // A 200 status whose body is not JSON tells the app nothing, so it has to find the order by
    // asking. One order in the counts shows that asking did not make another.
    run: async (page, { simUrl }) => {
      await tapCard(page);
      await expect(page.getByRole('dialog').filter({ hasText: 'Order Not Saved' })).toHaveCount(0);
      await sheetForNewestOrder(page, simUrl);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  ...(['POST', 'PUT'] as const).map((method): Row => ({
    name: `the confirmation ${method} saved, its reply cut: the back office is asked before "not saved", and the order it made is attached`,
    faults: [{ prefix: CONFIRM, method, cutAfter: true, times: 1 }],
    run: async (page, { simUrl }) => {
      await tapCard(page);
      await expect(sheet(page)).toBeVisible();
      await expect(page.getByRole('dialog').filter({ hasText: 'Order Not Saved' })).toHaveCount(0);
      await sheetForNewestOrder(page, simUrl);
      // Read after the sheet has been answered, since the sheet sends a PUT as well and the count
      // of two includes it.
      const log = await loggedEndpoints(simUrl);
      // Never the confirmation's PUT after its POST failed: one after the asked POST, one from the sheet.
      if (method === 'POST') expect(log.filter((e) => e === 'SimpleConfirmPut')).toHaveLength(2);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  })),
  {
    name: 'the confirmation POST cut, and cut again when asked: "cannot tell", never "not saved"; "Save Order" later saves it once',
    faults: [{ prefix: CONFIRM, method: 'POST', cutAfter: true, times: 2 }],
    // Both POSTs reach the back office and both replies are lost, so the app has no proof either
    // way. The row expects one order although three POSTs are sent in all.
    run: async (page, { simUrl }) => {
      await tapCard(page);
      const alert = page.getByRole('dialog').filter({ hasText: 'Order Not Confirmed' });
      await expect(alert).toContainText('the terminal cannot tell whether the back office saved the order');
      await alert.getByRole('button', { name: 'Ok' }).tap();
      // Brings up the stored sale instead of charging again, now as approved, since the gateway's
      // reply was read.
      await tapCard(page);
      await settleShows(page, APPROVED, '$6.77');
      await settle(page).getByRole('button', { name: 'Save Order' }).tap();
      await sheetForNewestOrder(page, simUrl);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: 'cash, the confirmation PUT saved and its reply cut: the back office is asked at once; the payment recorded once on that order',
    faults: [{ prefix: CONFIRM, method: 'PUT', cutAfter: true, times: 1 }],
    // Watches for a different alert than the payment row: here the lost reply is the order's, and
    // the payment must wait until the order has been found.
    run: (page) => cashOfSevenRecorded(page, 'Order Not Saved'),
    expected: { charges: 0, orders: 1, payments: 1 },
  },
  {
    name: 'card approved and saved, the sheet tapped away: the dialog shows it paid; Cash, Pay With Card and the confirm key say "This order is paid"',
    faults: [],
    run: async (page, { simUrl }) => {
      await tapCard(page);
      await expect(sheet(page)).toBeVisible();
      await page
        .getByTestId('nav-barrier')
        .last()
        .tap({ position: { x: 8, y: 8 } });
      await expect(sheet(page)).toHaveCount(0);
      // Amount Paid is shown without a currency sign and Amount Due with one, so the two values
      // are compared in different forms.
      await expect(dialog(page).getByLabel('Amount Paid')).toHaveValue('6.77');
      await expect(dialog(page).getByLabel('Amount Due')).toHaveValue('$0.00');
      const paid = page.getByRole('dialog').filter({ hasText: 'This order is paid' });
      // Types an amount first, so that Cash is refused because the order is paid and not because
      // nothing was entered.
      await payKey(page, 'key-7').tap();
      // The list holds functions, not started taps. Each tap begins only when its turn comes,
      // after the alert of the one before has been closed.
      for (const tender of [() => payKey(page, 'key-cash').tap(), () => tapCard(page), () => payKey(page, 'key-confirm').tap()]) {
        await tender();
        await expect(paid).toBeVisible();
        await shot(page, 'order_paid.png');
        await paid.getByRole('button', { name: 'Ok' }).tap();
        await expect(paid).toHaveCount(0);
      }
      expect(await simView(simUrl, 'payments')).toHaveLength((await counts(simUrl)).payments);
      await payKey(page, 'key-cart').tap();
      await expect(dialog(page)).toHaveCount(0);
    },
    expected: { charges: 1, orders: 1, payments: 0 },
  },
  {
    name: '"Settled at the Back Office" is remembered for the cart: Pay With Card on it asks first, naming the sale; "Cancel" charges nothing',
    faults: [{ prefix: GATEWAY, cutAfter: true, times: 1 }],
    // The settled sale no longer blocks the cart, but it was charged. The next card tap therefore
    // has to ask before it may charge the same cart again.
    run: async (page, { simUrl }) => {
      await tapCard(page);
      await settleShows(page, UNKNOWN, '$6.77');
      await settledAtBackOffice(page);
      await tapCard(page);
      const ask = page.getByRole('dialog').filter({ hasText: 'was settled at the back office' });
      // The title and the text are matched as one run, which is why no blank stands between them.
      // The end is left open because the buttons' labels follow.
      await expect(ask).toContainText(
        /^Settled at the Back OfficeThe sale of \$6\.77 for this cart \(reference \d+, \d\d:\d\d\) was settled at the back office\. Take another payment for it\?/,
      );
      await ask.getByRole('button', { name: 'Cancel' }).tap();
      await expect(ask).toHaveCount(0);
      // Still one sale at the gateway, so neither the question nor its "Cancel" sent a request.
      expect((await sales(simUrl)).length).toBe(1);
    },
    expected: { charges: 1, orders: 0, payments: 0 },
  },
  {
    name: 'a line added to the cart while the card terminal works: the first save compares the cart with the charge and refuses the difference',
    faults: [{ prefix: GATEWAY, hold: true, times: 1 }],
    run: async (page, { simUrl }) => {
      await tapCard(page);
      // The line may be added only after the sale has gone out with $6.77. Added sooner, it could
      // become part of the amount charged and there would be no difference to refuse.
      await expect.poll(() => loggedEndpoints(simUrl)).toContain('card gateway sale');
      const session = (await simView<{ token: string }>(simUrl, 'sessions')).at(-1) as { token: string };
      await addToCartAtBackOffice(simUrl, session.token, 123);
      // Released last, so the approval finds a cart that has already changed and the very first
      // save has to compare the two.
      await releaseHeld(simUrl);
      const alert = page.getByRole('dialog').filter({ hasText: 'Order Not Saved' });
      await expect(alert).toContainText(/Charged \$6\.77; the cart is now \$\d+\.\d\d\./);
      await alert.getByRole('button', { name: 'Ok' }).tap();
      // Shows that the refused save did not lose the charge: the same button brings it back as
      // approved instead of charging again.
      await tapCard(page);
      await settleShows(page, APPROVED, '$6.77');
      await settledAtBackOffice(page);
    },
    expected: { charges: 1, orders: 0, payments: 0 },
  },
  {
    name: 'cash short of the due: the finish dialog says what is still due; an amount past 999,999.99 is refused with "Check the amount"',
    faults: [],
    run: async (page) => {
      // Typed digits count as whole units, since a single 7 is recorded as 7.00. Sixteen nines are
      // therefore far beyond the limit of 999,999.99.
      for (let i = 0; i < 16; i++) await payKey(page, 'key-9').tap();
      await payKey(page, 'key-cash').tap();
      const check = page.getByRole('dialog').filter({ hasText: 'Check the amount' });
      await expect(check).toBeVisible();
      await check.getByRole('button', { name: 'Ok' }).tap();
      // Without clearing, the 5 would be added to the refused digits and the amount would stay too
      // large.
      await payKey(page, 'key-clear').tap();
      await payKey(page, 'key-5').tap();
      await payKey(page, 'key-cash').tap();
      const finish = page.getByTestId('print-and-open');
      await expect(finish.getByTestId('finish-paid')).toHaveText('5.00');
      // 6.77 due less 5.00 paid leaves 1.77. The payment dialog underneath must show the same rest
      // once the finish dialog is tapped away.
      await expect(finish.getByTestId('finish-still-due')).toHaveText('Still due 1.77');
      await shot(page, 'still_due.png');
      await page
        .getByTestId('nav-barrier')
        .last()
        .tap({ position: { x: 8, y: 8 } });
      await expect(dialog(page).getByLabel('Amount Due')).toHaveValue('$1.77');
      await payKey(page, 'key-cart').tap();
    },
    expected: { charges: 0, orders: 1, payments: 1 },
  },
];

/** Two windows of one browser, each signed in with its own cart and its payment dialog open; the counts before the row. */
async function twoWindowsPaying(
  page: Page,
  context: BrowserContext,
  appUrl: string,
  simUrl: string,
  code: string,
): Promise<{ second: Page; before: Counts }> {
  // The windows are opened one after the other, in one browser context, so they share the
  // browser's stored data. That sharing lets one window see the sale of the other.
  await cartPayment(page, appUrl, code);
  const second = await context.newPage();
  await cartPayment(second, appUrl, code);
  // Lets the requests of both sign-ins and carts finish first, so none of them shifts the
  // baseline.
  await backOfficeQuiet(simUrl);
  return { second, before: await counts(simUrl) };
}

/** The unresolved-sale status a window shows; empty when it shows none. */
const statusIn = async (p: Page) => (await settle(p).getByTestId('unresolved-sale-status').allTextContents()).join('');

/** One window runs the sale (no unresolved-sale dialog), the other says it runs elsewhere. */
async function oneRunsTheOtherWaits(page: Page, second: Page): Promise<void> {
  // Which window wins is not fixed. Sorting puts the empty text first, so the same comparison fits
  // both outcomes.
  await expect.poll(async () => [await statusIn(page), await statusIn(second)].sort()).toEqual(['', RUNNING_ELSEWHERE]);
}

/** Adds a product to a session's cart as another till or the web shop would. */
async function addToCartAtBackOffice(simUrl: string, token: string, productId: number): Promise<void> {
  // Goes straight to the back office with the session's token, so the app in the browser is not
  // told that its cart has changed.
  const res = await fetch(`${simUrl}/ocbralo/index.php?route=rest/cart/cart%20/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ product_id: productId, quantity: 1, option: [] }),
  });
  // fetch does not reject on an error status. Without this check a refused line would surface
  // later as a missing alert, far from its cause.
  if (!res.ok) throw new Error(`cart add: ${res.status}`);
}

test.describe('money roads', () => {
  // Runs while the tests are being collected, so each row gets its own test and its own result.
  for (const row of ROWS) {
    test(row.name, async ({ page, appUrl, simUrl, sim }) => {
      // Has to come before the cart is built, because the totals are already shown and used when
      // the payment dialog opens.
      if (row.totalLines) await setCartTotalLines(simUrl, row.totalLines);
      await cartPayment(page, appUrl, sim.demoCode);
      await backOfficeQuiet(simUrl);
      // Taken after the back office has gone quiet and before the faults go in, so the change
      // measured later is the row's own.
      const before = await counts(simUrl);
      if (row.faults.length) await setFaults(simUrl, row.faults);
      if (row.gateway) await setGateway(simUrl, row.gateway);
      await row.run(page, { appUrl, simUrl, code: sim.demoCode });
      await countsReach(simUrl, before, row.expected);
      // Runs after the counts have been checked, since its own sale adds a charge and an order.
      await roadWorksAgain(page, appUrl, simUrl, sim.demoCode);
    });
  }

  test('order recall, Pay With Card: the balance is a card payment of the recalled order; nothing else is confirmed', async ({
    page,
    appUrl,
    simUrl,
  }) => {
    // Recalled order 2 already exists, so the expected change is one charge and one payment, but
    // no order.
    const before = await counts(simUrl);
    await page.goto(`${appUrl}/callOrder?nOrderId=2&customerId=2`);
    const screen = route(page, 'CallOrder');
    await screen.getByRole('button', { name: 'Pay Now' }).tap();
    // On a recalled order the due amount is shown without a currency sign, unlike the cart's
    // "$6.77".
    await expect(dialog(page).getByLabel('Amount Due')).toHaveValue('0.50');
    await tapCard(page);
    await expect(sheet(page).getByTestId('order-number')).toHaveText('2');
    // The last payment of order 2 is taken, so earlier payments on the same order do not get in
    // the way.
    const payment = (await simView<SimPayment>(simUrl, 'payments')).filter((p) => p.order_id === 2).at(-1);
    expect(payment).toMatchObject({
      amount: 0.5,
      method: 'Credit Card',
      method_id: 2,
      reference: (await sales(simUrl)).at(-1)?.request.RefId,
    });
    await countsReach(simUrl, before, { charges: 1, orders: 0, payments: 1 });
    // The ticket is the recalled order's own, and nothing of the cart session is confirmed.
    await sheet(page).getByRole('button', { name: 'YES / PRINT' }).tap();
    await atSignIn(page);
    const ticket = (await simView<{ fields: [string, string][] }>(simUrl, 'tickets')).at(-1);
    // The ticket's fields are name and value pairs, and `data` holds JSON as text. If it is
    // missing, an empty object is parsed and the check on the order id fails plainly.
    const data = JSON.parse(ticket?.fields.find(([k]) => k === 'data')?.[1] ?? '{}') as { data?: { order_id?: number } };
    expect(data.data?.order_id).toBe(2);
    expect(ticket?.fields.find(([k]) => k === 'orderNumber')?.[1]).toBe('2');
    const log = await loggedEndpoints(simUrl);
    expect(log).not.toContain('SimpleConfirm');
    expect(log).not.toContain('SimpleConfirmPut');
  });

  test('a tap on a key of the payment dialog the moment it appears types nothing', async ({ page, appUrl, sim }) => {
    await page.goto(`${appUrl}/`);
    await signIn(page, sim.demoCode);
    await (await productTile(page, 'Grilled Cheese')).tap();
    await expect(page.getByTestId('subtotal')).toHaveText('$6.25');
    // The page's clock stands still: the new dialog's guard is certainly up when the key is tapped.
    await page.clock.install();
    // Must come before "Pay Now" is tapped, so that the dialog and its guard appear when the clock
    // has already stopped.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.getByRole('button', { name: 'Pay Now' }).tap();
    await expect(dialog(page)).toBeVisible();
    const box = await payKey(page, 'key-7').boundingBox();
    if (!box) throw new Error('no box for "7"');
    // A raw tap is needed. The key's own tap would wait until nothing covers it, and so would
    // never hit the guard.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(dialog(page).getByLabel('TOTAL PAID')).toHaveValue('');
    await page.clock.resume();
    await tapGuardsGone(page);
    // The same key works once the guard is gone, so the empty field above was due to the guard and
    // not to a dead key.
    await payKey(page, 'key-7').tap();
    await expect(dialog(page).getByLabel('TOTAL PAID')).toHaveValue('7');
  });

  test('order recall, the payment\'s reply cut and the payments list failing before and after: "cannot tell", never "did not record"; "It Is Recorded" clears it, one payment', async ({
    page,
    appUrl,
    simUrl,
    sim,
  }) => {
    const before = await counts(simUrl);
    await page.goto(`${appUrl}/callOrder?nOrderId=2&customerId=2`);
    await route(page, 'CallOrder').getByRole('button', { name: 'Pay Now' }).tap();
    await expect(dialog(page).getByLabel('Amount Due')).toHaveValue('0.50');
    // Set only after the dialog shows its balance. The payment fault hits once, while the list of
    // payments keeps failing, so the app cannot find out whether the payment was saved.
    await setFaults(simUrl, [
      { prefix: PAYMENT, cutAfter: true, times: 1 },
      { prefix: PAYMENTS, status: 500 },
    ]);
    await tapCard(page);
    const alert = page.getByRole('dialog').filter({ hasText: 'Payment Not Confirmed' });
    await expect(alert).toContainText('but the terminal cannot tell whether the back office recorded the payment for order 2.');
    await expect(alert).not.toContainText('did not record');
    await alert.getByRole('button', { name: 'Ok' }).tap();
    // Must show the stored sale and not charge again, as the check for a single charge below
    // confirms.
    await tapCard(page);
    await expect(settle(page).getByTestId('unresolved-sale-status')).toHaveText(
      /^Approved; the terminal cannot tell whether the back office recorded the payment for order 2\./,
    );
    // The order was there before the sale, so what is in doubt is the payment, and saving an order
    // is not on offer.
    await expect(settle(page).getByRole('button', { name: 'Save Order' })).toHaveCount(0);
    await shot(page, 'payment_uncertain.png');
    // "Record It" names the risk of a second payment.
    await settle(page).getByRole('button', { name: 'Record It' }).tap();
    // One locator serves both questions in turn, since it is looked up afresh each time it is
    // used.
    const confirm = page.getByTestId('verdict-confirm');
    await expect(confirm).toContainText('recording it again can pay the order twice');
    await shot(page, 'record_it_again.png');
    await confirm.getByRole('button', { name: 'Cancel' }).tap();
    await settle(page).getByRole('button', { name: 'It Is Recorded' }).tap();
    await confirm.getByRole('button', { name: 'It Is Recorded' }).tap();
    await expect(settle(page)).toHaveCount(0);
    // The one payment is the one whose reply was cut. Marking it as recorded must send nothing
    // more.
    await countsReach(simUrl, before, { charges: 1, orders: 0, payments: 1 });
    await roadWorksAgain(page, appUrl, simUrl, sim.demoCode);
  });

  test('a window showing a sale another window settled redraws with what is stored and says so; the next sale stays until settled, no second charge', async ({
    page,
    context,
    appUrl,
    simUrl,
    sim,
  }) => {
    const { second, before } = await twoWindowsPaying(page, context, appUrl, simUrl, sim.demoCode);
    // Two cuts, one for each charge this test makes. The second window's tap must use up neither,
    // because it only shows the sale already there.
    await setFaults(simUrl, [{ prefix: GATEWAY, cutAfter: true, times: 2 }]);
    await tapCard(page);
    await settleShows(page, UNKNOWN, '$6.77');
    const x = (await settle(page).getByTestId('unresolved-sale-reference').textContent()) ?? '';
    await tapCard(second);
    await settleShows(second, UNKNOWN, '$6.77');
    // The same reference in both windows shows that they share one stored sale and that the second
    // window did not start its own.
    await expect(settle(second).getByTestId('unresolved-sale-reference')).toHaveText(x);
    await settledAtBackOffice(page);
    await expect(settle(second).getByTestId('unresolved-sale-notice')).toHaveText('This sale was settled in another window.');
    await expect(settle(second).getByTestId('unresolved-sale-status')).toHaveText('No card sale waits to be settled.');
    await shot(second, 'settled_in_another_window.png');
    // The first window's next sale on the same cart is asked about, then charged; its reply is cut too, and it is left.
    await tapCard(page);
    await page.getByRole('dialog').filter({ hasText: 'was settled at the back office' }).getByRole('button', { name: 'Confirm' }).tap();
    await settleShows(page, UNKNOWN, '$6.77');
    const y = (await settle(page).getByTestId('unresolved-sale-reference').textContent()) ?? '';
    // A new reference marks a new charge. The old text is kept as `x` so that the two can be told
    // apart here and in the other window.
    expect(y).not.toBe(x);
    await leaveUnresolved(page);
    // The other window shows the new sale, not the one it showed.
    await expect(settle(second).getByTestId('unresolved-sale-reference')).toHaveText(y);
    await expect(settle(second).getByTestId('unresolved-sale-status')).toHaveText(UNKNOWN);
    await tapCard(page);
    await settleShows(page, UNKNOWN, '$6.77');
    await expect(settle(page).getByTestId('unresolved-sale-reference')).toHaveText(y);
    await approvedAtTerminal(page);
    await settle(page).getByRole('button', { name: 'Save Order' }).tap();
    await expect(sheet(page)).toBeVisible();
    // Only the window that saved the order shows its sheet; the other must not claim the sale as
    // its own.
    await expect(sheet(second)).toHaveCount(0);
    // Two charges but one order: the first sale was settled at the back office and has no order
    // here.
    await countsReach(simUrl, before, { charges: 2, orders: 1, payments: 0 });
    await clearFaults(simUrl);
    await sheetForNewestOrder(page, simUrl);
  });

  test('while one window saves its approved sale, the other reads it as running, never as "not saved"; one charge, one order', async ({
    page,
    context,
    appUrl,
    simUrl,
    sim,
  }) => {
    const { second, before } = await twoWindowsPaying(page, context, appUrl, simUrl, sim.demoCode);
    // Two holds in a row stop the sale at two points, first while the card is charged and then
    // while the order is saved.
    await setFaults(simUrl, [
      { prefix: GATEWAY, hold: true, times: 1 },
      { prefix: CONFIRM, method: 'POST', hold: true, times: 1 },
    ]);
    // Started together so that both windows compete for the same sale. Either may win, so what
    // follows does not assume which.
    await Promise.all([tapCard(page), tapCard(second)]);
    await oneRunsTheOtherWaits(page, second);
    // The window with no status text is the one running the sale; the other is followed from here
    // on.
    const other = (await statusIn(page)) === '' ? second : page;
    // Lets the gateway's reply through. The confirmation that follows is held in its turn and
    // needs the second release below.
    await releaseHeld(simUrl);
    // The sale is approved and its order is being saved (the confirmation held).
    await expect.poll(async () => (await loggedEndpoints(simUrl)).filter((e) => e === 'SimpleConfirm').length).toBe(1);
    await expect(settle(other).getByTestId('unresolved-sale-status')).toHaveText(RUNNING_ELSEWHERE);
    await expect(settle(other).getByRole('button')).toHaveCount(0);
    await releaseHeld(simUrl);
    // Adding up both windows gives exactly one sheet, whichever of them won.
    await expect.poll(async () => (await sheet(page).count()) + (await sheet(second).count())).toBe(1);
    await expect(sheet(other)).toHaveCount(0);
    await expect(settle(other).getByTestId('unresolved-sale-notice')).toHaveText('This sale was settled in another window.');
    await countsReach(simUrl, before, { charges: 1, orders: 1, payments: 0 });
  });

  test('two windows of one terminal tap "Pay With Card" at once: one charge; the other window says a sale runs there', async ({
    page,
    context,
    appUrl,
    simUrl,
    sim,
  }) => {
    const { second, before } = await twoWindowsPaying(page, context, appUrl, simUrl, sim.demoCode);
    await setFaults(simUrl, [{ prefix: GATEWAY, hold: true, times: 1 }]);
    await Promise.all([tapCard(page), tapCard(second)]);
    await oneRunsTheOtherWaits(page, second);
    await releaseHeld(simUrl);
    await expect.poll(async () => (await sheet(page).count()) + (await sheet(second).count())).toBe(1);
    await countsReach(simUrl, before, { charges: 1, orders: 1, payments: 0 });
    // The list also holds sales that were not approved, so this rules out a second request that
    // was refused. It needs a starting list in which each sale was approved.
    expect((await sales(simUrl)).length - before.charges).toBe(1);
  });
});
