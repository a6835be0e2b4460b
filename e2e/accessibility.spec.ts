/*
 * Walks through the main screens and dialogs and runs the accessibility check on each one after an
 * element of it has shown, so that a half-drawn page is not what gets checked. The helpers build
 * on one another: `onCart` signs in, `payNowWithGrilledCheese` goes on from there to the payment
 * dialog, and `drawerEntry` moves between the screens of the drawer. Two tests hold the card
 * gateway's reply so that the waiting state lasts long enough to be examined. In those the order
 * matters: the hold is set before the tap, and released only after the sale is logged.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectFocusedDialog, expectFocusRing, tabTo } from './support/accessibility';
import { atSignIn, expect, loggedEndpoints, releaseHeld, route, setFaults, setGateway, signIn, test } from './road_kit';
import { productTile } from './support/product_grid';

// The main screens and dialogs, each checked for names, roles and focus as it shows.

const GATEWAY = '/spin/cgi.html';

async function onCart(page: Page, appUrl: string, code: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await signIn(page, code);
}

/** Taps an entry of the end drawer, opening it first unless it is open. */
async function drawerEntry(page: Page, name: string): Promise<void> {
  // `isVisible` answers at once without waiting, so this goes by the drawer's state at this
  // moment. Callers first wait for the previous screen to be gone.
  if (!(await page.getByTestId('cart-drawer').isVisible())) await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByTestId('cart-drawer').getByRole('button', { name, exact: true }).tap();
}

test('sign-in and the settings gate', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/`);
  await atSignIn(page);
  await expectAccessible(page, 'sign-in');

  // Every control of the page is in the Tab order and shows the focus ring there.
  for (const name of ['Show code', '1', 'Enter']) await expectFocusRing(await tabTo(page, name));
  // Kept because focus must come back to this same button when the dialog closes.
  const settings = await tabTo(page, 'Settings');
  await expectFocusRing(settings);
  // Opened from the keyboard, with the focus already on Settings, so the way back can be checked
  // too.
  await page.keyboard.press('Enter');
  const gate = await expectFocusedDialog(page, 'Settings');
  await expectAccessible(page, 'the settings gate');
  await gate.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(settings).toBeFocused();
});

test('cart, a category and the option dialog', async ({ page, appUrl, sim }) => {
  await onCart(page, appUrl, sim.demoCode);
  await expect(page.getByTestId('category-tile').first()).toBeVisible();
  await expectAccessible(page, 'the cart');

  await page.getByTestId('category-tile').filter({ hasText: 'Sandwiches' }).tap();
  await expect(page.getByTestId('product-tile').first()).toBeVisible();
  await expectAccessible(page, 'the products of a category');

  await (await productTile(page, 'Turkey Club')).tap();
  await expect(page.getByTestId('modifiers-panel')).toBeVisible();
  await expectFocusedDialog(page, /Turkey Club/);
  await expectAccessible(page, 'the option dialog');
});

/** The held card sale has reached the gateway: a release now lets it go. */
async function saleAtGateway(simUrl: string): Promise<void> {
  // Waits for exactly one sale in the log, so two would fail just as none would. Releasing earlier
  // could come before there is anything to let go.
  await expect.poll(async () => (await loggedEndpoints(simUrl)).filter((e) => e === 'card gateway sale')).toHaveLength(1);
}

async function payNowWithGrilledCheese(page: Page, appUrl: string, code: string): Promise<void> {
  await onCart(page, appUrl, code);
  await (await productTile(page, 'Grilled Cheese')).tap();
  await expect(page.getByTestId('cart-line').filter({ hasText: 'Grilled Cheese' })).toBeVisible();
  await page.getByRole('button', { name: 'Pay Now' }).tap();
  await expect(page.getByTestId('payment-types')).toBeVisible();
}

test('"Pay With Card" keeps its name while it waits; the confirmation sheet', async ({ page, appUrl, sim, simUrl }) => {
  await payNowWithGrilledCheese(page, appUrl, sim.demoCode);
  // This pattern accepts any name, even none: only the focus counts here. The next test asks for
  // the name 'Payment'.
  await expectFocusedDialog(page, /.*/);
  await setGateway(simUrl, { mode: 'approve' });
  // Held before the tap: an approval that came straight back could end the busy state before it is
  // seen.
  await setFaults(simUrl, [{ prefix: GATEWAY, hold: true }]);
  // A locator looks its button up again at each use, so the `aria-busy` check below passes only
  // while the waiting button still carries these words.
  const card = page.getByRole('button', { name: 'Pay With Card' });
  await card.tap();
  await expect(card).toHaveAttribute('aria-busy', 'true');
  await expect(card.getByRole('progressbar')).toHaveAccessibleName('Working');
  await saleAtGateway(simUrl);
  await releaseHeld(simUrl);

  await expect(page.getByTestId('confirmation-pop')).toBeVisible();
  await expectFocusedDialog(page, 'Order Confirmation');
  await expectAccessible(page, 'the confirmation sheet');
});

test('the payment dialog is named and its card wait is announced', async ({ page, appUrl, sim, simUrl }) => {
  await payNowWithGrilledCheese(page, appUrl, sim.demoCode);
  await expectFocusedDialog(page, 'Payment');
  await expectAccessible(page, 'the payment dialog');
  await setGateway(simUrl, { mode: 'approve' });
  await setFaults(simUrl, [{ prefix: GATEWAY, hold: true }]);
  await page.getByRole('button', { name: 'Pay With Card' }).tap();
  // The text must sit inside the status region, since that role is what makes a screen reader
  // speak it.
  await expect(page.getByTestId('payment-types').getByRole('status')).toContainText('Waiting for the card terminal');
  await expectAccessible(page, 'the payment dialog while the card sale waits');
  await saleAtGateway(simUrl);
  await releaseHeld(simUrl);
});

test('the drawer, the order report and its filters, the service dialog and the customer list', async ({ page, appUrl, sim }) => {
  await onCart(page, appUrl, sim.demoCode);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await expect(page.getByTestId('cart-drawer')).toBeVisible();
  await expectAccessible(page, 'the drawer');
  await page.getByTestId('cart-drawer').getByRole('button', { name: 'Orders', exact: true }).tap();

  const report = page.getByTestId('order-report');
  // All five rows must be in before the check, or it would examine an unfilled report.
  await expect(report.getByTestId('report-order')).toHaveCount(5);
  await expectFocusedDialog(page, /Order Report/);
  for (const box of ['Start date', 'End date', 'Time'])
    await expect(report.getByRole('button', { name: new RegExp(`^${box}`) })).toBeVisible();
  await expectAccessible(page, 'the order report');
  await report.getByRole('button', { name: 'Close' }).tap();
  await expect(report).toHaveCount(0);

  await drawerEntry(page, 'Catering');
  const service = page.getByTestId('delivery-oprion');
  await expect(service).toBeVisible();
  await expectFocusedDialog(page, /Catering/);
  await expect(service.getByRole('button', { name: /^Time/ })).toBeVisible();
  await expectAccessible(page, 'the service dialog');
  await service.getByRole('button', { name: 'Cancel' }).tap();
  await expect(service).toHaveCount(0);

  await drawerEntry(page, 'CUSTOMER');
  const list = page.getByTestId('customers-list');
  await expect(list.getByTestId('customer-row').first()).toBeVisible();
  await expectFocusedDialog(page, /.+/);
  await expectAccessible(page, 'the customer list');
});

test('order recall', async ({ page, appUrl, sim }) => {
  await onCart(page, appUrl, sim.demoCode);
  await page.goto(`${appUrl}/callOrder?nOrderId=2&customerId=2`);
  // Lookups through `screen` stay within the recall's own part of the page.
  const screen = route(page, 'CallOrder');
  await expect(screen.getByTestId('order-line').first()).toBeVisible();
  await expectAccessible(page, 'order recall');
});
