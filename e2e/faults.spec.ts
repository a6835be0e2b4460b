/*
 * Runs sign-in, cart and payment while chosen back-office requests are dropped, held, answered
 * with an error or given an unreadable body. A test sets its faults by address prefix, acts on the
 * page, and then checks the screen together with the simulator's request log, orders, payments and
 * gateway sales. Faults stay until they are cleared or their `times` runs out, so the order of
 * setting, tapping and clearing decides which request is hit. The payment tests compare counts
 * taken before and after, to show that one sale gives one charge and one order.
 */
import type { Page } from '@playwright/test';
import {
  atSignIn,
  backOfficeQuiet,
  clearFaults,
  EVERY_REQUEST,
  expect,
  loggedEndpoints,
  releaseHeld,
  route,
  setFaults,
  signIn,
  simPost,
  simView,
  test,
  typeCode,
} from './road_kit';
import { productTile } from './support/product_grid';

// The same roads with the back office misbehaving. Every test also fails on any
// uncaught error in the page (road_kit), and ends by showing the road works again
// once the fault is lifted.

const TOKEN = '/ocbralo/index.php?route=feed/rest_api/gettoken';
const VERIFY = '/ocbralo/apilink/verifi_user.php';
/**
 * Used with `method: 'GET'` in the tests, so that reading the cart fails while other methods on
 * the same address are left alone.
 */
const CART = '/ocbralo/index.php?route=rest/cart/cart';
const CONFIRM = '/ocbralo/index.php?route=rest/simple_confirm/confirm';
const GATEWAY = '/spin/cgi.html';
const PAYMENT = '/ocbralo/apilink/add_payments.php';
const TICKET = '/ocbralo/apilink/printer.php';
/**
 * Matches the query call at the end of the address or before its parameters, and not a longer
 * method name that merely starts the same way.
 */
const RUN_QUERY = /:runQuery(\?|$)/;

const signInPage = (page: Page) => page.getByTestId('loginpage').last();
const enterKey = (page: Page) => signInPage(page).getByRole('button', { name: 'Enter', exact: true });
/**
 * Covers the whole page, so a count of 0 means that no key anywhere is still waiting for a reply.
 */
const busyKeys = (page: Page) => page.locator('button[aria-busy="true"]');

/**
 * Callers take this before a sale and compare differences, so the orders the simulator starts with
 * do not matter.
 */
async function counts(simUrl: string): Promise<{ orders: number; payments: number }> {
  return { orders: (await simView(simUrl, 'orders')).length, payments: (await simView(simUrl, 'payments')).length };
}

/**
 * The gateway view is one object holding a `sales` list, not a plain list like the other views, so
 * it is read here directly.
 */
async function gatewaySales(simUrl: string): Promise<number> {
  const reply = (await (await fetch(`${simUrl}/__sim/gateway`)).json()) as { sales: unknown[] };
  return reply.sales.length;
}

/** The cart's opening redraw has shown the first category's products and its requests are over. */
async function cartOpened(page: Page, simUrl: string): Promise<void> {
  // Faults set while opening requests are still running would hit those as well, so callers wait
  // for this before they change the faults again.
  await expect(await productTile(page, 'Turkey Club')).toBeVisible();
  await backOfficeQuiet(simUrl);
}

/** Signed in with one plain product in the cart and the payment dialog open. */
async function toPaymentDialog(page: Page, appUrl: string, code: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await signIn(page, code);
  await (await productTile(page, 'Grilled Cheese')).tap();
  await expect(page.getByTestId('cart-line').filter({ hasText: 'Grilled Cheese' })).toBeVisible();
  // The subtotal must be there before "Pay Now": on a cart without totals that button opens
  // nothing.
  await expect(page.getByTestId('subtotal')).toHaveText('$6.25');
  await page.getByRole('button', { name: 'Pay Now' }).tap();
  await expect(page.getByTestId('payment-types')).toBeVisible();
}

/** As `toPaymentDialog`, for a terminal with an unresolved card sale: "Pay Now" shows that sale instead. */
async function toPaymentDialogOrSale(page: Page, appUrl: string, code: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  // The unresolved sale already shows on the start page, before sign-in. The tap beside it closes
  // the dialog without settling the sale, which leaves it for "Pay Now" to offer again.
  await expect(page.getByTestId('unresolved-sale')).toBeVisible();
  await page
    .getByTestId('nav-barrier')
    .last()
    .tap({ position: { x: 8, y: 8 } });
  await signIn(page, code);
  await (await productTile(page, 'Grilled Cheese')).tap();
  await expect(page.getByTestId('cart-line').filter({ hasText: 'Grilled Cheese' })).toBeVisible();
  // Stops at the tap, because what opens next is the unresolved sale and not the payment types
  // that `toPaymentDialog` waits for.
  await page.getByRole('button', { name: 'Pay Now' }).tap();
}

/** From the open confirmation sheet: "YES / PRINT" and back at sign-in. */
async function finishCardSale(page: Page): Promise<void> {
  const sheet = page.getByTestId('confirmation-pop');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'YES / PRINT' }).tap();
  await atSignIn(page);
}

test.describe('faults', () => {
  test('back office down: "Enter" ends quietly, the cart keeps its fallbacks; both work once it is back', async ({
    page,
    appUrl,
    simUrl,
    sim,
  }) => {
    // Set before the first page load, so even the first request to the back office fails.
    await setFaults(simUrl, [{ prefix: EVERY_REQUEST, drop: true }]);
    await page.goto(`${appUrl}/`);
    await typeCode(page, sim.demoCode);
    await enterKey(page).tap();
    // The key must stop being busy although its request failed; otherwise the sign-in page would
    // be stuck.
    await expect(busyKeys(page)).toHaveCount(0);
    // Only token requests (the browser may retry a dropped one): no verification follows.
    expect(new Set(await loggedEndpoints(simUrl))).toEqual(new Set(['ACNewToken']));
    await expect(route(page, 'cart')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await clearFaults(simUrl);
    // The code stays in the field after a failed token request.
    await expect(page.getByLabel('User Code')).toHaveValue(sim.demoCode);
    // The field still holds the code, so an empty one is passed here; typing it again would double
    // it.
    await signIn(page, '');
    // Lets the cart finish opening before the next fault, so that the tap on "Drinks" is what
    // meets the dropped requests.
    await cartOpened(page, simUrl);

    // Down again inside the cart: a tap redraws from failed replies, without an error.
    await setFaults(simUrl, [{ prefix: EVERY_REQUEST, drop: true }]);
    await page.getByTestId('category-tile').filter({ hasText: 'Drinks' }).tap();
    // The space in `$ 0.00` marks the fallback text shown when the cart could not be read; a cart
    // that was read shows its amount without a space, as in `$6.25`.
    await expect(page.getByTestId('subtotal')).toHaveText('$ 0.00');
    await expect(page.getByTestId('product-tile')).toHaveCount(0);
    await expect(page.getByTestId('category-tile')).toHaveCount(0);

    // "Pay Now" on the fallback totals (an empty cart) does nothing; "Back " leads to a new sign-in.
    await clearFaults(simUrl);
    // The faults are already lifted, so it is the fallback total still on the screen, not a
    // failing request, that keeps the payment dialog shut.
    await page.getByRole('button', { name: 'Pay Now' }).tap();
    await expect(page.getByTestId('payment-types')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back ' }).tap();
    await atSignIn(page);
    await signIn(page, sim.demoCode);
    await cartOpened(page, simUrl);
  });

  test('slow replies: busy keys and spinners while waiting, then the road goes on', async ({ page, appUrl, simUrl, sim }) => {
    // Every back-office reply waits until the test lets the held ones go.
    await setFaults(simUrl, [{ prefix: '/ocbralo/', hold: true }]);
    await page.goto(`${appUrl}/`);
    await typeCode(page, sim.demoCode);
    await enterKey(page).tap();
    await expect(signInPage(page).locator('button[aria-busy="true"]')).toHaveCount(1);
    // A second press while the first waits does nothing.
    await signInPage(page).locator('button[aria-busy="true"]').tap();
    await expect(signInPage(page).locator('button[aria-busy="true"]')).toHaveCount(1);
    // Sign-in asks for the token first and verifies the user only after that reply. Each request
    // must be in the log before the release, since releasing early would free nothing and the
    // request would then be held with nobody to let it go.
    for (const step of ['ACNewToken', 'VerifiUsers']) {
      await expect.poll(() => loggedEndpoints(simUrl)).toContain(step);
      await releaseHeld(simUrl);
    }
    await expect(page.getByTestId('cart-waiting').getByRole('progressbar')).toBeVisible();
    // Now the cart's own first request is let go. The page moves from the full waiting screen to
    // the category column, which has a spinner of its own while the next replies are held.
    await releaseHeld(simUrl);
    await expect(page.getByTestId('category-column').getByRole('progressbar')).toBeVisible();
    await clearFaults(simUrl);
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    const log = await loggedEndpoints(simUrl);
    // The log covers the whole sign-in, so one entry of each kind shows that the second press on
    // the busy key sent nothing.
    expect(log.filter((e) => e === 'ACNewToken')).toHaveLength(1);
    expect(log.filter((e) => e === 'VerifiUsers')).toHaveLength(1);
  });

  test('a slow card terminal: one charge and one order for a double tap', async ({ page, appUrl, simUrl, sim }) => {
    await toPaymentDialog(page, appUrl, sim.demoCode);
    const before = await counts(simUrl);
    // Set once the dialog is open, so only the call to the card gateway is held and the road up to
    // it runs at normal speed.
    await setFaults(simUrl, [{ prefix: GATEWAY, hold: true }]);
    const card = page.getByRole('button', { name: 'Pay With Card' });
    await card.tap();
    await expect(page.getByTestId('pay-with-card').locator('button[aria-busy="true"]')).toHaveCount(1);
    // The second half of the double tap, made while the first sale is surely still waiting at the
    // gateway.
    await page.getByTestId('pay-with-card').locator('button').tap();
    await payKeyConfirm(page); // the confirm key is ignored while the card sale runs
    // One sale is waiting at the gateway, and only one.
    await expect.poll(async () => (await loggedEndpoints(simUrl)).filter((e) => e === 'card gateway sale')).toEqual(['card gateway sale']);
    await expect(page.getByTestId('pay-with-card').locator('button[aria-busy="true"]')).toHaveCount(1);
    // Lifting the fault also lets the held sale answer, and the road goes on to the confirmation
    // sheet.
    await clearFaults(simUrl);
    await finishCardSale(page);
    expect(await gatewaySales(simUrl)).toBe(1);
    // One more order but the same number of payments: a card sale is counted at the gateway and
    // adds nothing to the payments list, unlike the cash sale in the next test.
    expect(await counts(simUrl)).toEqual({ orders: before.orders + 1, payments: before.payments });
  });

  test('a slow cash payment: a double tap on "Cash" records one payment', async ({ page, appUrl, simUrl, sim }) => {
    await toPaymentDialog(page, appUrl, sim.demoCode);
    const before = await counts(simUrl);
    await setFaults(simUrl, [{ prefix: PAYMENT, hold: true }]);
    const keypad = page.getByTestId('payment-keypad');
    // The amount is keyed in before "Cash", which sends the payment request that is held here.
    for (const k of ['key-1', 'key-0']) await keypad.getByTestId(k).getByRole('button').tap();
    await keypad.getByTestId('key-cash').getByRole('button').tap();
    await expect(keypad.getByTestId('key-cash').locator('button[aria-busy="true"]')).toHaveCount(1);
    // The key is still busy at this point, so the tap tests that a second press is ignored while
    // the first payment is unanswered.
    await keypad.getByTestId('key-cash').getByRole('button').tap();
    await expect(keypad.getByTestId('key-cash').locator('button[aria-busy="true"]')).toHaveCount(1);
    await clearFaults(simUrl);
    await expect(page.getByTestId('print-and-open')).toBeVisible();
    await page.getByTestId('print-and-open').getByRole('button', { name: 'Done' }).tap();
    await atSignIn(page);
    // Cash raises both counts by exactly one; a second accepted tap would show here as two
    // payments.
    expect(await counts(simUrl)).toEqual({ orders: before.orders + 1, payments: before.payments + 1 });
  });

  test('a non-JSON body: the token ends "Enter" quietly, the verification says "User Not Exist", the cart shows its fallbacks', async ({
    page,
    appUrl,
    simUrl,
    sim,
  }) => {
    await page.goto(`${appUrl}/`);
    // With `times: 1` the fault is used up by this one token request, so the next press gets a
    // good token without anything being cleared.
    await setFaults(simUrl, [{ prefix: TOKEN, body: 'non-json', times: 1 }]);
    await typeCode(page, sim.demoCode);
    await enterKey(page).tap();
    await expect(busyKeys(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The exact list shows that the unreadable token ended the sign-in: no second try and no
    // verification after it.
    expect(await loggedEndpoints(simUrl)).toEqual(['ACNewToken']);

    await setFaults(simUrl, [{ prefix: VERIFY, body: 'non-json', times: 1 }]);
    // The code was kept after the token failure, so "Enter" is enough. This time the token
    // succeeds and the verification is what cannot be read.
    await enterKey(page).tap();
    await expect(page.getByRole('dialog')).toContainText('User Not Exist');
    await page.getByRole('button', { name: 'Ok' }).tap();
    // Unlike a failed token, a failed verification empties the field, so the next sign-in has to
    // type the code again.
    await expect(page.getByLabel('User Code')).toHaveValue('');

    // No `times` here: the cart may be read more than once while it opens, and each read must fail
    // for the fallbacks to stay.
    await setFaults(simUrl, [{ prefix: CART, method: 'GET', body: 'non-json' }]);
    await signIn(page, sim.demoCode);
    await expect(page.getByTestId('subtotal')).toHaveText('$ 0.00');
    await expect(page.getByTestId('grand-total')).toHaveText('$ 0.00');
    // The categories still load, so a cart that cannot be read does not take the rest of the page
    // down with it.
    await expect(page.getByTestId('category-tile').first()).toBeVisible();

    await clearFaults(simUrl);
    await (await productTile(page, 'Grilled Cheese')).tap();
    // The tap adds the item and redraws from a good reply, which replaces `$ 0.00` with the real
    // amount.
    await expect(page.getByTestId('subtotal')).toHaveText('$6.25');
  });

  test('a 500 on the cart: fallbacks, "Pay Now" does nothing; once lifted the sale goes through', async ({ page, appUrl, simUrl, sim }) => {
    await page.goto(`${appUrl}/`);
    await signIn(page, sim.demoCode);
    await (await productTile(page, 'Grilled Cheese')).tap();
    await expect(page.getByTestId('subtotal')).toHaveText('$6.25');

    await setFaults(simUrl, [{ prefix: CART, method: 'GET', status: 500 }]);
    // Changing the category makes the page read the cart again, and that read is what meets the
    // 500.
    await page.getByTestId('category-tile').filter({ hasText: 'Drinks' }).tap();
    await expect(page.getByTestId('subtotal')).toHaveText('$ 0.00');
    await expect(page.getByTestId('cart-line')).toHaveCount(0);
    await page.getByRole('button', { name: 'Pay Now' }).tap();
    await expect(busyKeys(page)).toHaveCount(0);
    // The item is still in the back office's cart, but the screen shows fallbacks, so there is no
    // amount to pay and no dialog opens.
    await expect(page.getByTestId('payment-types')).toHaveCount(0);

    await clearFaults(simUrl);
    await page.getByTestId('category-tile').filter({ hasText: 'Sandwiches' }).tap();
    // The old subtotal comes back without adding anything: only the display had fallen back, and
    // the stored cart was kept.
    await expect(page.getByTestId('subtotal')).toHaveText('$6.25');
    await page.getByRole('button', { name: 'Pay Now' }).tap();
    await page.getByRole('button', { name: 'Pay With Card' }).tap();
    await finishCardSale(page);
  });

  test('a 500 on the confirmation after an approved charge: the alert says the card was charged; a later session saves that order, no second charge', async ({
    page,
    appUrl,
    simUrl,
    sim,
  }) => {
    await toPaymentDialog(page, appUrl, sim.demoCode);
    const before = await counts(simUrl);
    // Refused the first time and again when the back office is asked at once.
    await setFaults(simUrl, [{ prefix: CONFIRM, method: 'POST', status: 500, times: 2 }]);
    await page.getByRole('button', { name: 'Pay With Card' }).tap();
    const alert = page.getByRole('dialog').filter({ hasText: /charged/i });
    await expect(alert).toBeVisible();
    await alert.getByRole('button').first().tap();
    await expect(page.getByTestId('confirmation-pop')).toHaveCount(0);
    expect(await gatewaySales(simUrl)).toBe(1);
    // The charge has gone through, yet no order or payment was stored. This is the state that the
    // rest of the test has to settle.
    expect(await counts(simUrl)).toEqual(before);

    // A new sign-in (a new session) with another cart: "Pay Now" offers the charged cart's order first.
    await toPaymentDialogOrSale(page, appUrl, sim.demoCode);
    // The sale is recognised although page and session are new, so it does not depend on the
    // session that made the charge.
    const settle = page.getByTestId('unresolved-sale');
    await expect(settle).toContainText('Approved, but not saved on an order.');
    await settle.getByRole('button', { name: 'Save Order' }).tap();
    // The sale was another session's cart: this window is told, and keeps its own cart unpaid.
    const saved = page.getByRole('dialog').filter({ hasText: 'Card Sale Saved' });
    await expect(saved).toContainText(/is saved on order \d+; nothing more is due for it\./);
    await saved.getByRole('button', { name: 'Ok' }).tap();
    await expect(page.getByTestId('confirmation-pop')).toHaveCount(0);
    expect(await gatewaySales(simUrl)).toBe(1);
    // The one extra order belongs to the charged cart. The new window's cart adds neither an order
    // nor a charge, as the gateway still counts one sale.
    expect(await counts(simUrl)).toEqual({ orders: before.orders + 1, payments: before.payments });
  });

  test('the printer refusing: the card sale still ends at sign-in with one order', async ({ page, appUrl, simUrl, sim }) => {
    await simPost(simUrl, 'printer', { mode: 'refuse' });
    await toPaymentDialog(page, appUrl, sim.demoCode);
    const before = await counts(simUrl);
    // Both the printer and the ticket request are made to fail, so no ticket can get through by
    // either way.
    await setFaults(simUrl, [{ prefix: TICKET, status: 500 }]);
    await page.getByRole('button', { name: 'Pay With Card' }).tap();
    await finishCardSale(page);
    expect(await counts(simUrl)).toEqual({ orders: before.orders + 1, payments: before.payments });
    // The ticket was asked for once and not tried again, and its failure did not keep the sale
    // from ending.
    expect((await loggedEndpoints(simUrl)).filter((e) => e === 'ToPrintTicket')).toHaveLength(1);

    await clearFaults(simUrl);
    // The printer's mode was set by a post of its own, apart from the fault list, so it is set
    // back by one as well.
    await simPost(simUrl, 'printer', { mode: 'accept' });
    await toPaymentDialog(page, appUrl, sim.demoCode);
    await page.getByRole('button', { name: 'Pay With Card' }).tap();
    await finishCardSale(page);
    // Two sales but one ticket: the refused one was not stored, and the second sale did not print
    // it afterwards.
    expect(await simView(simUrl, 'tickets')).toHaveLength(1);
  });

  test('the kitchen-display document missing: the sheet goes on to sign-in, ticket sent once', async ({ page, appUrl, simUrl, sim }) => {
    // The document query answers with no document, as for a store without one.
    await page.route(RUN_QUERY, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify([{ readTime: new Date().toISOString() }]) }),
    );
    // The route above answers inside the browser, so the query does not reach the simulator. It is
    // in place before the sale so that the lookup made during the sale finds no document.
    await toPaymentDialog(page, appUrl, sim.demoCode);
    const before = await counts(simUrl);
    await page.getByRole('button', { name: 'Pay With Card' }).tap();
    await finishCardSale(page);
    expect(await counts(simUrl)).toEqual({ orders: before.orders + 1, payments: before.payments });
    expect(await simView(simUrl, 'tickets')).toHaveLength(1);
    const kds = await simView<{ fields: { refresh: { booleanValue: boolean } } }>(simUrl, 'kds');
    // Without a document to update, no display was told to refresh, while the ticket above was
    // still sent.
    expect(kds.filter((d) => d.fields.refresh.booleanValue)).toHaveLength(0);

    await page.unroute(RUN_QUERY);
    await toPaymentDialog(page, appUrl, sim.demoCode);
    await page.getByRole('button', { name: 'Pay With Card' }).tap();
    await finishCardSale(page);
    // Polled, because the flag may be written only after the page is back at sign-in.
    await expect
      .poll(
        async () =>
          (await simView<{ fields: { refresh: { booleanValue: boolean } } }>(simUrl, 'kds')).filter((d) => d.fields.refresh.booleanValue)
            .length,
      )
      .toBe(1);
  });
});

/** The payment dialog's confirm key (screen with a circular arrow). */
async function payKeyConfirm(page: Page): Promise<void> {
  // Defined below the tests that use it, which works because function declarations are hoisted.
  await page.getByTestId('payment-keypad').getByTestId('key-confirm').getByRole('button').tap();
}
