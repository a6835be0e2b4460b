/*
 * Exercises the cart-line dialog against the simulated back office, with a real line in the cart
 * so that its key is one the back office knows. The helper adds the line, reads its key back,
 * clears the request log and opens the dialog, after which the tests press keys and inspect the
 * log. The quantity changes on screen alone until "Apply" sends it, so the checks look at the box
 * and at the requests separately.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CallCartCall } from '../../backend/api_requests/api_calls';
import { addToCart } from '../../test_support/cart_kit';
import { renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';
import { openItemQuantityDialog } from './open_item_quantity_dialog';
import type { ItemQuantityInputs } from './item_quantity_widget';

const demo = signedInSim({ clearLog: false });

const CART = '/ocbralo/index.php?route=rest/cart/';
/**
 * Reads of the cart are left out because the tests make some themselves; what remains are requests
 * that change it.
 */
const sent = () => demo.sim.log().filter((r) => r.rawPath.startsWith(CART) && r.method !== 'GET');

/** Puts Grilled Cheese into the cart and opens its dialog over the start page. */
async function open(inputs: Partial<ItemQuantityInputs> = {}): Promise<{ closed: () => boolean; key: string }> {
  await addToCart(demo.state, 102);
  // The key is read back from the cart, since "Apply" must name the line by it. An empty cart
  // would make the use of line.key below throw.
  const line = CallCartCall.dataProd((await CallCartCall.call({ token: demo.state.NewToken })).jsonBody)?.[0] as { key: string };
  // Adding the line is itself a cart request, so the log is emptied before the dialog can send
  // anything.
  demo.sim.clearLog();
  renderApp('/');
  let done = false;
  act(() => {
    void openItemQuantityDialog({ cartKey: line.key, quantity: 1, price: 6.25, description: 'Grilled Cheese', image: '?', ...inputs }).then(
      () => {
        // Set only when the dialog's promise settles, so closed() reports the end of the opening
        // call and not just a vanished element.
        done = true;
      },
    );
  });
  await screen.findByTestId('item-quantity-dialog');
  return { closed: () => done, key: line.key };
}

const dialog = () => screen.getByTestId('item-quantity-dialog');
const quantity = () => within(dialog()).getByTestId('item-quantity');
/**
 * The test id marks a wrapper, and the button to click is looked up inside it.
 */
const press = async (testId: 'quantity-minus' | 'quantity-plus') =>
  userEvent.click(within(within(dialog()).getByTestId(testId)).getByRole('button'));
const button = (name: string) => within(dialog()).getByRole('button', { name });

describe('ItemQuantityWidget', () => {
  it('the keys move the quantity without a bound or a request; "Apply" sends what the box shows', async () => {
    const d = await open();
    await press('quantity-minus');
    await press('quantity-minus');
    // From 1, two presses give 0 and then -1: neither zero nor the sign stops the key.
    expect(quantity()).toHaveTextContent('-1');
    await press('quantity-plus');
    await press('quantity-minus');
    expect(quantity()).toHaveTextContent('-1');
    expect(sent()).toHaveLength(0);
    await userEvent.click(button('Apply'));
    await waitFor(() => expect(d.closed()).toBe(true));
    const [put] = sent();
    expect(put.method).toBe('PUT');
    expect(JSON.parse(put.body)).toEqual({ key: d.key, quantity: -1 });
  });

  it('opened with 3, "Apply" sends 3 again', async () => {
    const d = await open({ quantity: 3 });
    // The box starts at 1 and takes the line's quantity after the first frame; pressing "Apply"
    // before that could send 1.
    await waitFor(() => expect(quantity()).toHaveTextContent('3'));
    await userEvent.click(button('Apply'));
    await waitFor(() => expect(d.closed()).toBe(true));
    expect(JSON.parse(sent()[0].body)).toEqual({ key: d.key, quantity: 3 });
  });

  it('"Delete" removes the line without asking', async () => {
    const d = await open();
    await userEvent.click(button('Delete'));
    await waitFor(() => expect(d.closed()).toBe(true));
    // The path is cut at the first "&", so only the route is compared and not the parameters after
    // it.
    expect(sent().map((r) => [r.method, r.rawPath.split('&')[0]])).toEqual([['DELETE', `${CART}cart`]]);
    const lines = CallCartCall.dataProd((await CallCartCall.call({ token: demo.state.NewToken })).jsonBody);
    expect(lines ?? []).toHaveLength(0);
  });

  it.each(['Apply', 'Delete'])('"%s" closes without a message when the back office is unreachable', async (name) => {
    const d = await open();
    // Added after opening, because the helper needs the same cart address to work.
    demo.sim.addFault({ prefix: CART, drop: true });
    await userEvent.click(button(name));
    await waitFor(() => expect(d.closed()).toBe(true));
    // Rules out an error dialog opened in place of the closed one.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the close icon and a tap outside close it and send nothing', async () => {
    const first = await open();
    await press('quantity-plus');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(first.closed()).toBe(true));

    // Opened by hand, since the helper would add another line and clear the log; this way the
    // final check covers both openings, including the plus key pressed in the first.
    let done = false;
    act(() => {
      void openItemQuantityDialog({ cartKey: first.key, quantity: 2, price: 1, description: 'x', image: '?' }).then(() => {
        done = true;
      });
    });
    await screen.findByTestId('item-quantity-dialog');
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await waitFor(() => expect(done).toBe(true));
    expect(sent()).toHaveLength(0);
  });

  // The prices show no padding of decimals (12.5, 5), grouping by thousands and rounding to three
  // places: 1234.5678 becomes 1,234.568. An empty description gets the placeholder, while the text
  // "null" is shown as it is.
  it.each([
    [12.5, 'Grilled Cheese', '12.5', 'Grilled Cheese'],
    [5, '', '5', 'Item Description'],
    [1234.5678, 'null', '1,234.568', 'null'],
  ])('shows the price %s as "%s" and the description', async (price, description, priceText, shown) => {
    await open({ price, description });
    expect(within(dialog()).getByTestId('item-price')).toHaveTextContent(priceText);
    expect(within(dialog()).getByTestId('item-description')).toHaveTextContent(shown);
  });
});
