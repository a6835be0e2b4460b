/*
 * Drives the order-line edit dialog inside the rendered app against a simulated back office,
 * checking both the screen and the requests sent. `open` shows the dialog and returns `closed`,
 * which tells whether the dialog's promise has settled; `field`, `button` and `type` work on the
 * dialog's controls, and `sent` reads the simulator's log. Tests that type first wait for the
 * price to appear, because the dialog fills its fields after the first frame and would overwrite
 * earlier typing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';
import type { ItemPriceChangeInputs } from './item_price_change_actions';
import { openItemPriceChangeDialog } from './open_item_price_change_dialog';

// The whole suite runs in parallel: replies from the demo back office can take a while.

const demo = signedInSim();

/**
 * The exact counts below need a log that holds just the running test's requests.
 */
const sent = (endpoint: string) => demo.sim.log().filter((r) => r.endpoint === endpoint);

/** Opens the dialog for order 1's Iced Tea line (id 2) over the start page. */
async function open(inputs: Partial<ItemPriceChangeInputs> = {}): Promise<{ closed: () => boolean }> {
  renderApp('/');
  let done = false;
  act(() => {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would never
    // reach the rest of the test.
    void openItemPriceChangeDialog({
      imageUrl: '?',
      price: 2.5,
      quantity: 2,
      name: 'Iced Tea',
      orderId: 1,
      orderProductId: 2,
      ...inputs,
    }).then(() => {
      done = true;
    });
  });
  await screen.findByTestId('item-price-change');
  // A function and not the value, since `done` changes after `open` has returned.
  return { closed: () => done };
}
/**
 * Looked up anew on each call. Searching inside the dialog keeps out controls of the page beneath;
 * the alerts' buttons are looked up on the whole screen instead.
 */
const dialog = () => screen.getByTestId('item-price-change');
const field = (label: 'QTY' | 'Price') => within(dialog()).getByLabelText(label);
const button = (name: string) => within(dialog()).getByRole('button', { name });
async function type(label: 'QTY' | 'Price', text: string) {
  await userEvent.clear(field(label));
  // An empty text stops after the clear, which is how the empty QTY case is made.
  if (text) await userEvent.type(field(label), text);
}

describe('ItemPriceChangeWidget', () => {
  it('fills the fields after the first frame and shows the ids; unchanged, "Enter" sends the price with a point', async () => {
    const d = await open({ price: 5, quantity: 2 });
    await waitFor(() => expect(field('Price')).toHaveValue('5'));
    expect(field('QTY')).toHaveValue('2');
    expect(field('Price')).not.toHaveFocus();
    expect(within(dialog()).getByTestId('order-product-id')).toHaveTextContent('2');
    expect(within(dialog()).getByTestId('order-id')).toHaveTextContent('1');
    await userEvent.click(button('Enter'));
    await waitFor(() => expect(d.closed()).toBe(true));
    // The field shows 5 but the form carries 5.0: the price is sent as a decimal even when it is
    // whole.
    expect(sent('OrderEdit').map((r) => r.body)).toEqual(['order_id=1&order_product_id=2&price=5.0&quantity=2']);
  });

  // Prices lose their dollar sign and thousands comma. A quantity that is no whole number, such as
  // 2.5 or an empty text, does not stop the request: it goes out as the text "null".
  it.each([
    // QTY, Price, the form's quantity and price
    ['3', '12.5', '3', '12.5'],
    ['2', '$7.25', '2', '7.25'],
    ['2', '1,250.5', '2', '1250.5'],
    ['2.5', '4', 'null', '4.0'],
    ['', '4', 'null', '4.0'],
  ])('QTY %j and Price %j send quantity %s and price %s', async (qty, price, sentQty, sentPrice) => {
    await open();
    await waitFor(() => expect(field('Price')).toHaveValue('2.5'));
    await type('QTY', qty);
    await type('Price', price);
    await userEvent.click(button('Enter'));
    await waitFor(() => expect(sent('OrderEdit')).toHaveLength(1));
    const form = new URLSearchParams(sent('OrderEdit')[0].body);
    expect([form.get('quantity'), form.get('price')]).toEqual([sentQty, sentPrice]);
  });

  it('a refused edit shows "Invalid Format" and keeps the fields as typed', async () => {
    const d = await open();
    await waitFor(() => expect(field('Price')).toHaveValue('2.5'));
    // Nothing checks the text before sending; the refusal comes from the simulated back office.
    await type('QTY', 'two');
    await userEvent.click(button('Enter'));
    expect(await screen.findByText('Invalid Format')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('Invalid Format')).toBeNull());
    expect(d.closed()).toBe(false);
    expect(field('QTY')).toHaveValue('two');
  });

  it('the back office unreachable: "Enter" and "Delete" each show their alert and the dialog stays', async () => {
    const d = await open();
    await waitFor(() => expect(field('Price')).toHaveValue('2.5'));
    // Drops both endpoints' requests, so neither reply counts as succeeded.
    demo.sim.addFault({ prefix: '/ocbralo/apilink/', drop: true });
    await userEvent.click(button('Enter'));
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await userEvent.click(button('Delete'));
    // Testing Library collapses runs of spaces by default; the identity normalizer keeps the two
    // spaces in this message so that it matches.
    expect(await screen.findByText('Error  - No Delete', { normalizer: (t) => t })).toBeInTheDocument();
    // "Confirm" only closes the alert: no second deletion.
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByText('Error  - No Delete', { normalizer: (t) => t })).toBeNull());
    // The dropped request is still logged, so one entry means that closing the alert sent nothing
    // more.
    expect(sent('OrderDeleteProduct')).toHaveLength(1);
    expect(d.closed()).toBe(false);
  });

  it('"Delete" removes the line without asking and closes', async () => {
    const d = await open();
    // No wait for the fields here: deleting uses only the two ids.
    await userEvent.click(button('Delete'));
    await waitFor(() => expect(d.closed()).toBe(true));
    expect(sent('OrderDeleteProduct').map((r) => r.rawPath)).toEqual([
      '/ocbralo/apilink/order_del_product.php?order_product_id=2&order_id=1',
    ]);
  });

  it.each(['Print Label', 'Cancel'])('"%s" closes without a request', async (name) => {
    const d = await open();
    await userEvent.click(button(name));
    await waitFor(() => expect(d.closed()).toBe(true));
    // Image requests are left out, as the dialog's picture may cause one.
    expect(demo.sim.log().filter((r) => r.endpoint !== 'image')).toHaveLength(0);
  });
});
