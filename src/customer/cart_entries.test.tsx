/*
 * Drives the rendered cart through its buttons and checks the dialogs, the alerts and the demo
 * state that result. A test that needs a customer or items puts them into demo.state first, then
 * openCart renders the page, and only then are buttons pressed. Waits stand between the steps
 * because the page and its dialogs update asynchronously.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { addToCart, cartShown } from '../test_support/cart_kit';
import { renderApp } from '../test_support/render_app';
import { endpoints } from '../test_support/demo_back_office';
import { chooseCustomer } from '../test_support/dialog_kit';
import { signedInSim } from '../test_support/signed_in_sim';

// The cart's "Check", "Cancel" and drawer entries, which open the customer, check-out, cancel, service and report dialogs.

const demo = signedInSim({ clearLog: false });
// Assigning the width fires no resize event, so it has to be set before a test renders the page.
beforeEach(async () => {
  window.innerWidth = 1280;
});

/**
 * Returns only once a product name is on screen, so a press that follows does not hit a page still
 * loading.
 */
async function openCart(): Promise<void> {
  renderApp('/cart');
  await cartShown();
  await waitFor(() => expect(screen.getAllByTestId('product-name').length).toBeGreaterThan(0));
}

/**
 * The name must match the button's whole label, and getByRole throws when no button or several
 * match, so the button has to be on screen already.
 */
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

/**
 * Waits for the alert to go after "Ok", so that a following alert is not confused with this one.
 */
async function alertSays(text: string): Promise<void> {
  const alert = await screen.findByText(text);
  expect(alert).toBeInTheDocument();
  await press('Ok');
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

/**
 * The button is looked up inside the drawer, so one with the same name elsewhere on the page
 * cannot make the match ambiguous.
 */
async function drawer(name: string): Promise<void> {
  await press('Menu');
  await userEvent.click(within(await screen.findByTestId('cart-drawer')).getByRole('button', { name }));
}

describe('the cart check, cancel and drawer actions', () => {
  it('an empty cart: "Check" needs items even with a customer, and "Cancel" says "no data"', async () => {
    await chooseCustomer(demo.state, 'Torres');
    await openCart();
    await press('Check');
    await alertSays('Need Customer Information or Item Added');
    await press('Cancel');
    await alertSays('no data');
    // Neither alert drops the chosen customer: the id is still the one "Torres" was given.
    expect(demo.state.ncustomerid).toBe('1');
  });

  it('items and no customer: "Check" shows the message, "Cancel" opens its dialog', async () => {
    await addToCart(demo.state, 121);
    await openCart();
    // The subtotal shows that the item has reached the page; "Cancel" answers "no data" for an
    // empty cart, so pressing earlier could take the wrong branch.
    await waitFor(() => expect(screen.getByTestId('subtotal')).toHaveTextContent('$2.50'));
    await press('Check');
    await alertSays('Need Customer Information or Item Added');
    await press('Cancel');
    await screen.findByTestId('cancel-dialog');
  });

  it('items and a customer: "Check" opens the check-out with the grand total, which reaches the finish dialog', async () => {
    await chooseCustomer(demo.state, 'Torres');
    await addToCart(demo.state, 102);
    await openCart();
    await waitFor(() => expect(screen.getByTestId('grand-total')).toHaveTextContent('$6.77'));
    await press('Check');
    await screen.findByTestId('simple-check');
    await press('Confirm');
    // A string matches as a substring here, so "6.77" is found with or without the dollar sign
    // that the cart shows.
    expect(await screen.findByTestId('finish-total')).toHaveTextContent('6.77');
  });

  it('"CUSTOMER": a pick shows in the customer box at once and the drawer closes', async () => {
    await openCart();
    await drawer('CUSTOMER');
    const list = await screen.findByTestId('customers-list');
    const field = await within(list).findByRole('textbox');
    await userEvent.type(field, 'torres');
    await userEvent.click(within(list).getByRole('button', { name: 'Search' }));
    // The list must be down to one row first, since the single-match lookup of "Select" below
    // would throw if several rows offered one.
    await waitFor(() => expect(within(list).getAllByTestId('customer-row')).toHaveLength(1));
    await userEvent.click(within(list).getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(screen.queryByTestId('customers-list')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('customer-box')).toHaveTextContent('Ana'));
    expect(screen.getByTestId('customer-id')).toHaveTextContent('1');
    await waitFor(() => expect(screen.queryByTestId('cart-drawer')).toBeNull());
  });

  it.each(['TakeOut', 'Delivery', 'Catering'])('"%s" opens the service dialog with that kind; the drawer stays open', async (kind) => {
    await openCart();
    await drawer(kind);
    const dialog = await screen.findByTestId('delivery-oprion');
    expect(within(dialog).getByTestId('service-kind')).toHaveTextContent(kind);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(screen.queryByTestId('delivery-oprion')).toBeNull());
    expect(demo.state.ServiceKind).toBe(kind);
    // Checked after the dialog has gone, in contrast to "CUSTOMER", whose pick closes the drawer
    // as well.
    expect(screen.getByTestId('cart-drawer')).toBeInTheDocument();
  });

  it('"Orders" opens the order report', async () => {
    await openCart();
    // Empties the log after the cart has loaded, so a GetOrders found below was requested after
    // this point and not while the page opened.
    demo.sim.clearLog();
    await drawer('Orders');
    await within(await screen.findByTestId('order-report')).findByRole('button', { name: 'Filter' });
    expect(endpoints(demo.sim)).toContain('GetOrders');
  });
});
