/*
 * Tests what staff do around a cart on a touch tablet: picking or registering a customer,
 * cancelling the order, choosing a service time and finding past orders. Most tests begin with
 * `onCart`, which signs in and may add one Grilled Cheese, then reach a dialog through the drawer
 * or a cart button. The helpers wait for each dialog to close before they return, so a test can
 * tap the cart straight after them. Results are checked on the screen and, where an order or
 * customer is saved, in the simulator's records too.
 */
import type { Page } from '@playwright/test';
import { atSignIn, expect, route, shot, signIn, simView, test } from './road_kit';
import { productTile } from './support/product_grid';

// Landscape tablet with touch (the default viewport): every press is a tap.

interface SimOrder {
  order_id: number;
  order_status_id: number;
  customer: { customer_id: number };
}
interface SimCustomer {
  customer_id: number;
  firstname: string;
  lastname: string;
  email: string;
}

/** Signed in on the cart, Grilled Cheese in the cart unless told otherwise. */
async function onCart(page: Page, appUrl: string, code: string, { withItem = true } = {}): Promise<void> {
  await page.goto(`${appUrl}/`);
  await signIn(page, code);
  // Without an item the cart stays empty, which the "no data" alert needs; the tests that only use
  // the drawer skip the item as well.
  if (!withItem) return;
  await (await productTile(page, 'Grilled Cheese')).tap();
  await expect(page.getByTestId('cart-line').filter({ hasText: 'Grilled Cheese' })).toBeVisible();
  // The later totals start from this amount, and waiting for it means the cart has been redrawn
  // with the item before the caller goes on.
  await expect(page.getByTestId('subtotal')).toHaveText('$6.25');
}

/** Opens the end drawer and taps one of its entries. */
async function drawerEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  // `exact` keeps a short entry name from matching a longer one, since names otherwise match on
  // any part of the text. The search stays inside the drawer because the cart below it has buttons
  // of its own.
  await page.getByTestId('cart-drawer').getByRole('button', { name, exact: true }).tap();
}

/** A tap on the dimmed area beside the top dialog. */
const tapOutside = (page: Page) =>
  page
    .getByTestId('nav-barrier')
    .last()
    .tap({ position: { x: 8, y: 8 } });

async function alertSays(page: Page, text: string): Promise<void> {
  // The alert may lie over another dialog, so the last one in the document is read. The text must
  // be gone before returning, or the alert would still catch the caller's next tap.
  await expect(page.getByRole('dialog').last()).toContainText(text);
  await page.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expect(page.getByText(text)).toHaveCount(0);
}

/**
 * Needs a signed-in cart with its drawer closed, and leaves it that way with customer 1 chosen.
 * The unfiltered list must have rows before the search, so that the single row found afterwards is
 * the result of the filter and not of a list still loading.
 */
async function pickTorres(page: Page): Promise<void> {
  await drawerEntry(page, 'CUSTOMER');
  const list = page.getByTestId('customers-list');
  await expect(list.getByTestId('customer-row').first()).toBeVisible();
  await shot(page, 'customers_search.png');
  await list.getByRole('textbox').tap();
  await list.getByRole('textbox').fill('torres');
  await list.getByRole('button', { name: 'Search' }).tap();
  await expect(list.getByTestId('customer-row')).toHaveCount(1);
  await list.getByTestId('customer-row').getByRole('button', { name: 'Select' }).tap();
  await expect(list).toHaveCount(0);
  // Picking a customer closes the drawer as well as the list. Callers tap cart buttons next, which
  // an open drawer would cover.
  await expect(page.getByTestId('cart-drawer')).toBeHidden();
  await expect(page.getByTestId('customer-box')).toContainText('Ana');
  await expect(page.getByTestId('customer-box')).toContainText('Torres');
  await expect(page.getByTestId('customer-id')).toHaveText('1');
}

test('a customer picked from the cart, then "Check" to the finish dialog and back to sign-in', async ({ page, appUrl, sim, simUrl }) => {
  await onCart(page, appUrl, sim.demoCode);
  // First without a customer: the item alone is not enough, and "Check" answers with an alert
  // instead of the confirmation.
  await page.getByRole('button', { name: 'Check' }).tap();
  await alertSays(page, 'Need Customer Information or Item Added');

  await pickTorres(page);
  await shot(page, 'cart_with_customer.png');
  await page.getByRole('button', { name: 'Check' }).tap();
  const check = page.getByTestId('simple-check');
  await expect(check).toContainText('Saving Order !');
  await shot(page, 'checkout_confirmation.png');
  await check.getByRole('button', { name: 'Confirm' }).tap();
  const finish = page.getByTestId('print-and-open');
  await expect(finish).toBeVisible();
  // The finish dialog shows the amount due without a dollar sign, and it is 0.52 above the cart's
  // 6.25 subtotal.
  await expect(finish.getByTestId('finish-total')).toHaveText('6.77');
  await shot(page, 'checkout_finish.png');
  // The newest order is taken as the last in the list. With no orders at all `at(-1)` gives
  // undefined, and the `?.` below turns that into a failed comparison instead of a thrown error.
  const order = (await simView<SimOrder>(simUrl, 'orders')).at(-1);
  expect(order?.customer.customer_id).toBe(1);
  expect(order?.order_status_id).toBe(1);
  await finish.getByRole('button', { name: 'Done' }).tap();
  await atSignIn(page);
  // The cart must have left the document, not just be covered by the sign-in page.
  await expect(route(page, 'cart')).toHaveCount(0);
});

test('a new customer registered from the customer search, with the state list looked up', async ({ page, appUrl, sim, simUrl }) => {
  await onCart(page, appUrl, sim.demoCode, { withItem: false });
  await drawerEntry(page, 'CUSTOMER');
  await page.getByTestId('customers-list').getByRole('button', { name: 'New' }).tap();
  const form = page.getByTestId('customer-registration');
  await expect(form.getByLabel('Customer Name')).toBeFocused();
  // Each field is tapped before it is filled, as a person would do. `exact` matters here because
  // "Customer Name" and "Last Name" share a word, and label matching otherwise accepts part of a
  // label.
  const fill = async (label: string, text: string) => {
    await form.getByLabel(label, { exact: true }).tap();
    await form.getByLabel(label, { exact: true }).fill(text);
  };
  await fill('Customer Name', 'Rosa');
  await fill('Last Name', 'Quinn');
  await fill('Address', '5 Birch Rd');
  await fill('City', 'Peoria');
  await fill('State', 'IL');
  await fill('zip Code', '61602');
  await fill('Mobile Number', '(309) 555-0110');
  await fill('Email', 'rosa.quinn@example.com');
  await form.getByRole('button', { name: 'State list' }).tap();
  const states = page.getByTestId('state-list');
  await expect(states.getByTestId('state-row').filter({ hasText: 'Illinois' })).toBeVisible();
  await shot(page, 'state_list.png');
  // The list is only looked at: closing it with a tap outside picks no row, so "IL" stays as
  // typed.
  await tapOutside(page);
  await expect(states).toHaveCount(0);
  // Takes the focus out of the form so that no caret or focus ring shows in the screenshot.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await shot(page, 'new_customer_form.png');
  await form.getByRole('button', { name: 'SAVE' }).tap();
  await expect
    .poll(async () => (await simView<SimCustomer>(simUrl, 'customers')).some((c) => c.email === 'rosa.quinn@example.com'))
    .toBe(true);
  // Saving leaves the form open with its values, so the poll above watches the simulator and not
  // the form, and "CANCEL" is needed afterwards to close it. The customer is stored by then and
  // stays stored.
  await expect(form.getByLabel('Customer Name')).toHaveValue('Rosa');
  await form.getByRole('button', { name: 'CANCEL' }).tap();
  await expect(form).toHaveCount(0);
  // The list was not redrawn when the form closed; a search finds the new customer.
  const list = page.getByTestId('customers-list');
  await list.getByRole('textbox').tap();
  await list.getByRole('textbox').fill('quinn');
  await list.getByRole('button', { name: 'Search' }).tap();
  await expect(list.getByTestId('customer-row')).toHaveCount(1);
  await expect(list.getByTestId('customer-row')).toContainText('Rosa Quinn');
});

test('the cancel dialog starts a fresh session cart and forgets the customer', async ({ page, appUrl, sim }) => {
  await onCart(page, appUrl, sim.demoCode, { withItem: false });
  // With an empty cart there is nothing to cancel, so the same button gives an alert here and the
  // real dialog further down, once an item is in.
  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await alertSays(page, 'no data');
  await (await productTile(page, 'Grilled Cheese')).tap();
  await expect(page.getByTestId('subtotal')).toHaveText('$6.25');
  await pickTorres(page);

  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  const dialog = page.getByTestId('cancel-dialog');
  await expect(dialog).toContainText('Custom Message');
  await shot(page, 'cancel_dialog.png');
  await dialog.getByRole('button', { name: 'Yes' }).tap();
  await expect(dialog).toHaveCount(0);
  // `$0.00` without a space is the total of a cart that was really read. Together with no lines
  // and an empty customer id it shows that both cart and customer were reset.
  await expect(page.getByTestId('subtotal')).toHaveText('$0.00');
  await expect(page.getByTestId('cart-line')).toHaveCount(0);
  await expect(page.getByTestId('customer-id')).toHaveText('');
});

test('a tap outside while the cancel dialog waits for its token closes that dialog only; the cart stays', async ({ page, appUrl, sim }) => {
  await onCart(page, appUrl, sim.demoCode);
  await pickTorres(page);
  // A promise runs its executor at once, so after these lines `release` and `sent` hold the real
  // resolve functions. `tokenSent` tells the test that the request has left; `held` keeps its
  // reply back until the test calls `release`.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  let sent = () => {};
  const tokenSent = new Promise<void>((r) => (sent = r));
  // Set up only after the sign-in and the customer pick, so their requests are not held. Once
  // `release` has run, `held` stays resolved and later token requests pass straight through.
  await page.route(/rest_api\/gettoken/, async (r) => {
    sent();
    await held;
    await r.continue();
  });

  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  const dialog = page.getByTestId('cancel-dialog');
  await dialog.getByRole('button', { name: 'Yes' }).tap();
  // Without this wait the tap outside could close the dialog before "Yes" had sent anything, and
  // the late reply this test is about would not happen.
  await tokenSent;
  await tapOutside(page);
  await expect(dialog).toHaveCount(0);
  release();
  // The customer is forgotten as the reply is read; the dialog's close comes right after.
  await expect(page.getByTestId('customer-id')).toHaveText('');
  // The dialog is already gone when the reply arrives. If its own close then removed whatever page
  // was on top, the cart would go and sign-in would show; the visible pages and the address are
  // checked for that.
  await expect(route(page, 'cart')).toBeVisible();
  await expect(route(page, 'loginpage')).toBeHidden();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/cart');
  await expect(page.getByTestId('subtotal')).toHaveText('$0.00');
});

test('the service dialog records kind, day and time, shown on the cart at once', async ({ page, appUrl, sim }) => {
  await onCart(page, appUrl, sim.demoCode, { withItem: false });
  await drawerEntry(page, 'Catering');
  const dialog = page.getByTestId('delivery-oprion');
  await expect(dialog.getByTestId('service-kind')).toHaveText('Catering');
  const first = new Date();
  // Day 1 exists in every month, so the test picks a valid day whenever it runs. `getMonth` counts
  // from 0, hence the `+ 1` in the text: March is 2 and is shown as 3.
  first.setDate(1);
  const firstText = `${first.getMonth() + 1}/1/${first.getFullYear()}`;
  // The comma after the day keeps "March 1, " from matching March 10 to 19, whose names start with
  // the same characters.
  await dialog.getByRole('gridcell', { name: new RegExp(`^${first.toLocaleString('en-US', { month: 'long' })} 1, `) }).tap();
  await expect(dialog.getByTestId('service-date')).toHaveText(firstText);
  await dialog.getByTestId('service-time').tap();
  const picker = page.getByTestId('time-picker');
  await expect(picker).toBeVisible();
  // The chosen AM/PM label is white on its blue fill, readable.
  await expect(picker.locator('.MuiTimePickerToolbar-ampmLabel[data-selected="true"]')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // So is the dial's selected number.
  await expect(picker.locator('.MuiClockNumber-root.Mui-selected')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await shot(page, 'service_time_picker.png');
  await picker.getByRole('button', { name: 'OK' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(dialog.getByTestId('service-time')).toHaveText(/^\d{1,2}:\d\d [AP]M$/);
  await shot(page, 'service_dialog.png');
  // The time depends on when the test runs, so it is read from the dialog before "Select" closes
  // it and compared with the cart's box later.
  const time = await dialog.getByTestId('service-time').textContent();
  await dialog.getByRole('button', { name: 'Select' }).tap();
  await expect(dialog).toHaveCount(0);
  // "Select" tells the cart: the box shows the choice with no other tap.
  await page.locator('.MuiDrawer-root .MuiBackdrop-root').tap({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('cart-drawer')).toBeHidden();
  const box = page.getByTestId('service-box');
  await expect(box).toContainText('Catering');
  await expect(box).toContainText(firstText);
  await expect(box).toContainText(time ?? '');
});

test('the order report by date range opens an order in the recall screen', async ({ page, appUrl, sim }) => {
  await onCart(page, appUrl, sim.demoCode, { withItem: false });
  await drawerEntry(page, 'Orders');
  const report = page.getByTestId('order-report');
  await expect(report.getByTestId('report-order')).toHaveCount(5);
  await shot(page, 'order_report_all.png');

  // From yesterday on: the two newest orders.
  const yesterday = new Date();
  // `setDate` rolls over month ends: on the 1st it is given 0, which is the last day of the month
  // before. The picker opens on the current month, so in that case alone it has to go back one
  // page.
  yesterday.setDate(yesterday.getDate() - 1);
  await report.getByTestId('report-start-date').tap();
  const picker = page.getByTestId('date-picker');
  if (yesterday.getMonth() !== new Date().getMonth()) await picker.getByRole('button', { name: 'Previous month' }).tap();
  // Without `exact`, day 1 would also match 10 to 19, 21 and 31, and the tap would fail on several
  // cells.
  await picker.getByRole('gridcell', { name: String(yesterday.getDate()), exact: true }).tap();
  await shot(page, 'order_report_date_picker.png');
  await picker.getByRole('button', { name: 'OK' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(report.getByTestId('report-start-date')).toHaveText(
    `${yesterday.getMonth() + 1}/${yesterday.getDate()}/${yesterday.getFullYear()}`,
  );
  await expect(report.getByTestId('report-order')).toHaveCount(2);
  await shot(page, 'order_report_range.png');

  // Up to today: the day the picker opens on, tapped and kept by "OK".
  const today = new Date();
  await report.getByTestId('report-end-date').tap();
  // `picker` is a locator, looked up again at each use, so it now finds the second picker although
  // the first has closed.
  await picker.getByRole('gridcell', { name: String(today.getDate()), exact: true }).tap();
  await picker.getByRole('button', { name: 'OK' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(report.getByTestId('report-end-date')).toHaveText(`${today.getMonth() + 1}/${today.getDate()}/${today.getFullYear()}`);
  // Still two orders: an end date of today does not drop any order found from yesterday on.
  await expect(report.getByTestId('report-order')).toHaveCount(2);

  const first = report.getByTestId('report-order').first();
  // The id is read while the report is on top, and then compared with the address of the recall
  // screen that "More" opens.
  const orderId = await first.getByTestId('report-order-id').textContent();
  await first.getByRole('button', { name: 'More' }).tap();
  await expect(route(page, 'CallOrder')).toBeVisible();
  await expect.poll(() => new URL(page.url()).search).toBe(`?nOrderId=${orderId}&customerId=1`);
  // Going back has to remove the recall screen alone and leave the report open beneath it.
  await page.goBack();
  await expect(route(page, 'CallOrder')).toHaveCount(0);
  await expect(report).toBeVisible();
});
