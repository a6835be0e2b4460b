/*
 * Runs the whole cart screen against a simulated back office and checks both what is drawn and
 * which requests were sent. One signed-in simulator, demo, supplies the application state, the
 * request log and the faults, while exchanges lets a test wait until traffic has settled. Most
 * cases seed the cart or a fault first, then call openCart, which returns only when the opening
 * traffic has been sent, so that clearing the log afterwards gives exact counts. The second group
 * follows "Pay Now" from the cart reload to the payment dialog and the card sale.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../plyx/debug_log';
import { systemBack, topPage } from '../../plyx/nav/nav_stack';
import { renderApp } from '../../test_support/render_app';
import { addToCart, cartShown, holdCartReplies, reads } from '../../test_support/cart_kit';
import { followExchanges } from '../../test_support/exchanges';
import { signedIn, signedInSim } from '../../test_support/signed_in_sim';
import { control, setGateway } from '../../test_support/payment_kit';

const demo = signedInSim();
const exchanges = followExchanges();
// Some tests narrow the window, and jsdom keeps that width for the next test, so each one starts
// again at 1280, where the lines panel is shown.
beforeEach(async () => {
  window.innerWidth = 1280;
});

const CART_PREFIX = '/ocbralo/index.php?route=rest/cart/cart';

/**
 * getAllBy throws when no product is drawn, so inside waitFor this keeps retrying. lineNames uses
 * queryAllBy instead, because an empty cart is a valid result and must come back as [].
 */
const productNames = () => screen.getAllByTestId('product-name').map((n) => n.textContent);
const lineNames = () => screen.queryAllByTestId('cart-line-name').map((n) => n.textContent);
/**
 * The order is fixed as subtotal, tax, grand total; tests that need only the subtotal read index
 * 0.
 */
const totals = () => ['subtotal', 'tax', 'grand-total'].map((id) => screen.getByTestId(id).textContent);
/**
 * Matches on the full text of an element inside the tile, not on a part of it. Throwing rather
 * than returning undefined makes a failure name the tile that was wanted.
 */
const tile = (testId: string, text: string) => {
  const found = screen.getAllByTestId(testId).find((t) => within(t).queryByText(text));
  if (!found) throw new Error(`no ${testId} ${text}`);
  return found;
};

async function openCart(): Promise<void> {
  renderApp('/cart');
  await cartShown();
  // The opening action's selection has been drawn.
  await waitFor(() => expect(productNames()).toContain('Turkey Club'));
  // Every read of the opening has reached the back office: three drawings of the
  // body (first reply, the opening's redraw, its reply) and the opening's own cart read.
  await waitFor(() => {
    // The six cart reads add up as follows: the screen's own, the lines panel's in the first
    // drawing, the opening action's, then three for the redraw (screen, panel, and panel again
    // once the screen's reply arrives). Categories and products are read once per drawing of the
    // body, hence 3 and 3.
    const r = reads(demo.sim);
    expect([r.cart.length, r.categories.length, r.products.length]).toEqual([6, 3, 3]);
  });
}

describe('CartWidget against the demo back office', () => {
  it('waits for the first cart reply on a plain page, without refusing the back gesture', async () => {
    // The first cart reply waits until the test has looked.
    demo.sim.addFault({ prefix: CART_PREFIX, method: 'GET', hold: true, times: 1 });
    renderApp('/cart');
    expect(screen.getByTestId('cart-waiting')).toBeInTheDocument();
    // The menu button belongs to the body, so its absence shows that nothing but the placeholder
    // has been drawn.
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    // Before the body, the back gesture is not refused.
    act(() => systemBack());
    // The refusal is registered by the body, which is not mounted yet, so the gesture pops the
    // cart and uncovers the page below.
    expect(topPage().route.name).toBe('_initialize');
    demo.sim.clearFaults();
    await exchanges.quiet();
  });

  it('selects the configured first category once, after the first frame', async () => {
    // The opening action's cart read is the second cart read sent (the screen's own
    // goes first); its reply is held until the body has drawn without it.
    const opening = holdCartReplies([2]);
    // The try/finally makes sure the hold on cart replies is lifted even when an expectation
    // fails, so it cannot reach into the next test.
    try {
      renderApp('/cart');
      await cartShown();
      // Until the opening action has finished: category 0, so no products under "Products".
      await waitFor(() => expect(reads(demo.sim).products).toEqual(['0/']));
      expect(screen.queryAllByTestId('product-name')).toEqual([]);
      // The heading falls back to "Products" while the model has no category title. It is checked
      // again after the release, because the opening action selects an id without setting a title.
      expect(screen.getByTestId('products-column')).toHaveTextContent(/^Products/);
      expect(screen.getAllByTestId('category-name').map((n) => n.textContent)).toEqual([
        'Breakfast',
        'Burgers',
        'Salads',
        'Sandwiches',
        'Drinks',
        'Desserts',
      ]);

      opening.release();
      await waitFor(() => expect(productNames()).toEqual(['Turkey Club', 'Grilled Cheese', 'Philly Cheesesteak', 'Veggie Wrap']));
      // Then 63, and nothing else.
      const asked = reads(demo.sim).products;
      // Order matters only for the first read. The rest is compared as a set, since category 63 is
      // read once per drawing and the number of drawings is not the point here.
      expect(asked[0]).toBe('0/');
      expect(new Set(asked)).toEqual(new Set(['0/', '63/']));
      expect(screen.getByTestId('products-column')).toHaveTextContent(/^Products/);
    } finally {
      opening.restore();
    }

    // Once the body shows, the back gesture leaves the cart in place.
    act(() => systemBack());
    expect(topPage().route.name).toBe('cart');
  });

  it('reads the first category from the stored setting', async () => {
    // The setting has to be stored before the app is rendered, because the opening action uses it
    // right after the first frame. With 64 the Drinks products appear instead of those of 63.
    await signedIn(demo.sim, { px_InitialcategoryID: '64' });
    renderApp('/cart');
    await cartShown();
    await waitFor(() => expect(productNames()).toEqual(['Iced Tea', 'Café Latte', 'Lemonade']));
  });

  it('a category tap shows its products under its name', async () => {
    await openCart();
    await userEvent.click(tile('category-tile', 'Burgers'));
    await waitFor(() => expect(productNames()).toEqual(['Classic Burger', 'Double Bacon Burger']));
    // Unlike the opening selection, a tap also stores the category's title, so the heading changes
    // from "Products" to "Burgers".
    expect(within(screen.getByTestId('products-column')).getByText('Burgers')).toBeInTheDocument();
    expect(tile('category-tile', 'Burgers')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByTestId('product-price').map((p) => p.textContent)).toEqual(['$10.25', '$13.50']);
  });

  it('a product without options goes in once with quantity 1 per tap; lines and totals follow', async () => {
    await openCart();
    expect(lineNames()).toEqual([]);
    expect(totals()).toEqual(['$0.00', '$0.00', '$0.00']);
    // Drops the opening's requests, so the filters below see only what the tap caused.
    demo.sim.clearLog();
    await userEvent.click(tile('product-tile', 'Grilled Cheese'));
    await waitFor(() => expect(lineNames()).toEqual(['Grilled Cheese']));
    // The tax is part of the grand total: 6.25 + 0.52 = 6.77.
    await waitFor(() => expect(totals()).toEqual(['$6.25', '$0.52', '$6.77']));
    expect(screen.getByTestId('cart-line-quantity')).toHaveTextContent('1');
    expect(screen.getByTestId('cart-line-price')).toHaveTextContent('$6.25');

    // The encoded space in "cart%20/" is part of the path that adds a product, and together with
    // POST it separates adds from the cart reads.
    const adds = reads(demo.sim).all.filter((r) => r.method === 'POST' && r.rawPath.includes('cart%20/'));
    expect(adds).toHaveLength(1);
    expect(JSON.parse(adds[0].body)).toEqual({ product_id: 102, quantity: 1, option: [] });
    // The tap first asks whether the product has options; only an answer without any leads to the
    // direct add.
    const options = reads(demo.sim).all.find((r) => r.rawPath.includes('getProductOptions.php'));
    expect(options?.rawPath).toContain('product_id=102');

    // A second tap raises the quantity of the existing line instead of adding another: 2 × 6.25 =
    // 12.50.
    await userEvent.click(tile('product-tile', 'Grilled Cheese'));
    await waitFor(() => expect(totals()[0]).toBe('$12.50'));
    expect(lineNames()).toEqual(['Grilled Cheese']);
    expect(screen.getByTestId('cart-line-quantity')).toHaveTextContent('2');
  });

  it('a failed options test counts as no options: the product is added directly', async () => {
    await openCart();
    // No times limit is given, so the options request keeps failing for the whole test.
    demo.sim.addFault({ prefix: '/ocbralo/apilink/getProductOptions.php', drop: true });
    demo.sim.clearLog();
    await userEvent.click(tile('product-tile', 'Veggie Wrap'));
    await waitFor(() => expect(lineNames()).toEqual(['Veggie Wrap']));
    expect(screen.queryByTestId('modifiers-panel')).toBeNull();
    const add = reads(demo.sim).all.find((r) => r.method === 'POST' && r.rawPath.includes('cart%20/'));
    expect(JSON.parse(add?.body ?? '')).toEqual({ product_id: 104, quantity: 1, option: [] });
  });

  it('a product with options opens the modifier dialog, and the chosen options show on its line', async () => {
    await openCart();
    await userEvent.click(tile('product-tile', 'Turkey Club'));
    const panel = await screen.findByTestId('modifiers-panel');
    // The panel can appear before its values have loaded. Throwing inside waitFor makes it try
    // again until the tile exists, and the tile is then returned for the click.
    const value = await waitFor(() => {
      const found = within(panel)
        .getAllByTestId('value-tile')
        .find((t) => within(t).queryByText('Sourdough'));
      if (!found) throw new Error('no Sourdough');
      return found;
    });
    await userEvent.click(within(value).getByRole('button', { name: 'Add' }));
    // The choice must be listed in the panel before it is submitted, otherwise the product could
    // go in without its option.
    await waitFor(() => expect(within(panel).getAllByTestId('chosen-tile')).toHaveLength(1));
    await userEvent.click(within(panel).getByRole('button', { name: /^Add\s+to Cart$/ }));
    await waitFor(() => expect(screen.queryByTestId('modifiers-panel')).toBeNull());
    await waitFor(() => expect(lineNames()).toEqual(['Turkey Club']));
    const option = screen.getByTestId('cart-line-option');
    expect(option).toHaveTextContent('Bread');
    expect(option).toHaveTextContent('Sourdough');
    await waitFor(() => expect(totals()[0]).toBe('$9.50'));
  });

  it('the quantity dialog changes a line and deletes it; the cart redraws when it closes', async () => {
    await addToCart(demo.state, 102);
    await addToCart(demo.state, 121);
    await openCart();
    // Both lines must be on screen before a tile is looked up, since tile throws at once when it
    // finds nothing.
    await waitFor(() => expect(lineNames()).toEqual(['Grilled Cheese', 'Iced Tea']));

    await userEvent.click(tile('cart-line', 'Grilled Cheese'));
    const dialog = await screen.findByTestId('item-quantity-dialog');
    await waitFor(() => expect(within(dialog).getByTestId('item-quantity')).toHaveTextContent('1'));
    expect(within(dialog).getByTestId('item-price')).toHaveTextContent('6.25');
    // Two presses take the quantity from 1 to 3; the cart itself changes after "Apply".
    await userEvent.click(within(within(dialog).getByTestId('quantity-plus')).getByRole('button'));
    await userEvent.click(within(within(dialog).getByTestId('quantity-plus')).getByRole('button'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.queryByTestId('item-quantity-dialog')).toBeNull());
    await waitFor(() => expect(within(tile('cart-line', 'Grilled Cheese')).getByTestId('cart-line-quantity')).toHaveTextContent('3'));
    // 3 × 6.25 + 2.50 = 21.25. Deleting the Iced Tea below takes off its 2.50 and leaves 18.75.
    await waitFor(() => expect(totals()[0]).toBe('$21.25'));

    await userEvent.click(tile('cart-line', 'Iced Tea'));
    await userEvent.click(within(await screen.findByTestId('item-quantity-dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(lineNames()).toEqual(['Grilled Cheese']));
    await waitFor(() => expect(totals()[0]).toBe('$18.75'));
  });

  it('a failed cart read draws the fallbacks and no lines, with no message', async () => {
    await addToCart(demo.state, 102);
    // The fault covers GET only and has no limit, so the screen's read, the panel's read and the
    // opening action's read all fail.
    demo.sim.addFault({ prefix: CART_PREFIX, method: 'GET', drop: true });
    renderApp('/cart');
    await cartShown();
    // The space after the dollar sign marks the client's own fallback; an empty cart answered by
    // the back office shows "$0.00". The cart does hold a product here, so these values cannot
    // come from a reply.
    expect(totals()).toEqual(['$ 0.00', '$ 0.00', '$ 0.00']);
    expect(lineNames()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The rest of the screen still works.
    await waitFor(() => expect(productNames()).toContain('Turkey Club'));
  });

  it('a late reply of an older cart read never replaces a newer one', async () => {
    await addToCart(demo.state, 102);
    await openCart();
    await waitFor(() => expect(totals()[0]).toBe('$6.25'));
    demo.sim.clearLog();
    // A redraw's two cart reads (the lines panel's and the screen's) are answered
    // with one Grilled Cheese, but their replies reach the screen only at the end.
    const older = holdCartReplies([1, 2]);
    try {
      act(() => demo.state.update());
      // Both older reads must have been sent before the second product is added; otherwise they
      // would be answered with the new quantity and prove nothing.
      await waitFor(() => expect(reads(demo.sim).cart).toHaveLength(2));
      await addToCart(demo.state, 102);
      act(() => demo.state.update());
      // The newer reads are not held, so the screen moves on to quantity 2 while the older replies
      // are still waiting.
      await waitFor(() => expect(totals()).toEqual(['$12.50', '$1.03', '$13.53']));
      await waitFor(() => expect(screen.getByTestId('cart-line-quantity')).toHaveTextContent('2'));
      older.release();
      await exchanges.quiet();
    } finally {
      older.restore();
    }
    // Repeated after the late replies have arrived. Had one of them been accepted, the subtotal
    // would be back at $6.25 and the quantity at 1.
    expect(totals()).toEqual(['$12.50', '$1.03', '$13.53']);
    expect(screen.getByTestId('cart-line-quantity')).toHaveTextContent('2');
  });

  it('hides the lines panel below 767 wide and shows it from 767', async () => {
    // Set before rendering, so the panel is never mounted and its cart read is never sent during
    // the opening.
    window.innerWidth = 766;
    await addToCart(demo.state, 102);
    renderApp('/cart');
    await cartShown();
    await waitFor(() => expect(totals()[0]).toBe('$6.25'));
    expect(screen.queryByTestId('lines-panel')).toBeNull();
    // Only the screen cart read: no lines-panel read while it is hidden.
    await waitFor(() => expect(reads(demo.sim).products).toHaveLength(3));
    demo.sim.clearLog();
    act(() => demo.state.update());
    // Both drawings of the body have sent their reads by the time the second products read is in.
    await waitFor(() => expect(reads(demo.sim).products).toHaveLength(2));
    await exchanges.quiet();
    // With the panel shown the same redraw sends three cart reads. Two of those belong to the
    // panel, one per drawing of the body, which leaves the screen's own.
    expect(reads(demo.sim).cart).toHaveLength(1);

    // Assigning innerWidth fires no event by itself, so the resize is dispatched by hand for the
    // screen to notice the new width.
    act(() => {
      window.innerWidth = 767;
      window.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(lineNames()).toEqual(['Grilled Cheese']));
    expect(screen.getByTestId('lines-panel')).toBeInTheDocument();
  });

  it('a redraw sends the cart read three times and each panel read twice', async () => {
    await openCart();
    demo.sim.clearLog();
    act(() => demo.state.update());
    // The update redraws the body at once with the old reply (panel cart, categories, products)
    // and sends the screen's cart read. Its reply draws the body a second time and sends the three
    // panel reads again: 3 cart, 2 categories, 2 products.
    await waitFor(() => {
      const r = reads(demo.sim);
      expect([r.cart.length, r.categories.length, r.products.length]).toEqual([3, 2, 2]);
    });
    // And nothing more.
    await exchanges.quiet();
    // The counts above could be reached on the way to a higher number, so they are checked again
    // once traffic has stopped.
    const r = reads(demo.sim);
    expect(r.cart).toHaveLength(3);
    expect(r.categories).toHaveLength(2);
    expect(r.products).toEqual(['63/', '63/']);
  });

  it('the placeholders only log, and opening the drawer sends nothing', async () => {
    await openCart();
    // Requests of the opening that are still under way have to finish first, or they could blur
    // the empty log expected at the end.
    await exchanges.quiet();
    clearDebugLog();
    demo.sim.clearLog();
    await userEvent.click(within(screen.getByTestId('customer-box')).getByRole('button'));
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(within(await screen.findByTestId('cart-drawer')).getByRole('button', { name: 'LogOut' }));
    // Three buttons are clicked but two lines are expected: opening the drawer writes no such
    // line, while the customer box and "LogOut" write one each.
    await waitFor(() => expect(debugLogLines().filter((l) => /(Icon)?Button pressed \.\.\./.test(l))).toHaveLength(2));
    expect(debugLogLines()).toEqual(expect.arrayContaining(['IconButton pressed ...', 'Button pressed ...']));
    // Opening the drawer does not redraw the screen.
    expect(reads(demo.sim).all.map((r) => r.rawPath)).toEqual([]);
  });

  it('"Back " leaves the cart', async () => {
    await openCart();
    // The button's text ends in a space, but accessible names are trimmed, so the query uses
    // "Back".
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topPage().route.name).toBe('_initialize'));
  });

  it('shows the customer, the service and the user from the application state', async () => {
    // Assigned before the screen is rendered, so the first drawing already has the values and no
    // state update is needed.
    Object.assign(demo.state, {
      ncustomerid: '7',
      ncustomerfirstname: 'Ana',
      ncustomerlastname: 'Torres',
      ncustomerAddress: '418 Maple Ave',
      ncustomercity: 'Springfield',
      ncustomerzonecode: 'IL',
      ncustomerpostcode: '62704',
      ncustomerphone: '(217) 555-0142',
      ServiceKind: 'Catering',
      ServiceDate: '12/24/2026',
      ServiceTime: '11:30 AM',
    });
    await openCart();
    const customer = screen.getByTestId('customer-box');
    expect(customer).toHaveTextContent('Ana');
    // City, zone and postcode are joined by two spaces. The default normalizer would collapse
    // these in the page text and the match would fail, so it is replaced by one that changes
    // nothing.
    expect(within(customer).getByText('Springfield  IL  62704', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByTestId('customer-id')).toHaveTextContent('7');
    const service = screen.getByTestId('service-box');
    for (const t of ['12/24/2026', 'Catering', 'Maria', '11:30 AM']) expect(service).toHaveTextContent(t);
  });

  it('the service dialog\'s "Select" shows the choice in the service box at once', async () => {
    await openCart();
    await exchanges.quiet();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(within(await screen.findByTestId('cart-drawer')).getByRole('button', { name: 'TakeOut' }));
    const dialog = await screen.findByTestId('delivery-oprion');
    // The date is read while the dialog is open, as it is gone after "Select"; comparing with it
    // keeps the test independent of the current day.
    const day = within(dialog).getByTestId('service-date').textContent ?? '';
    await userEvent.click(within(dialog).getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(screen.queryByTestId('delivery-oprion')).toBeNull());
    const service = screen.getByTestId('service-box');
    expect(service).toHaveTextContent('TakeOut');
    expect(service).toHaveTextContent(day);
  });
});

describe('"Pay Now"', () => {
  const payNow = () => userEvent.click(screen.getByRole('button', { name: 'Pay Now' }));

  it('with an empty cart reloads it and does nothing more', async () => {
    await openCart();
    await exchanges.quiet();
    demo.sim.clearLog();
    await payNow();
    await waitFor(() => expect(reads(demo.sim).cart.length).toBeGreaterThanOrEqual(1));
    await exchanges.quiet();
    // The reply is kept as a snapshot only when there is something to pay for, so an empty cart
    // leaves the state untouched.
    expect(demo.state.cartSnapshot).toBeUndefined();
    expect(screen.queryByTestId('payment-types')).toBeNull();
  });

  it('goes by the reload, not the older cart on screen: it keeps the reply and opens the dialog modal with its Grand Total', async () => {
    await openCart();
    // The product is added after this check and without a state update, so the screen still shows
    // an empty cart when "Pay Now" is pressed.
    expect(totals()[0]).toBe('$0.00');
    // Another change reaches the back office after the screen drew its cart.
    await addToCart(demo.state, 102);
    await payNow();
    const dialog = await screen.findByTestId('payment-types');
    // The total the cart shows (tax included), not the SubTotal.
    expect(within(dialog).getByLabelText('Amount Due')).toHaveValue('$6.77');
    const snapshot = demo.state.cartSnapshot as { data: { products: { name: string }[] } };
    expect(snapshot.data.products.map((p) => p.name)).toEqual(['Grilled Cheese']);
    // The cart redrew before the dialog opened.
    await waitFor(() => expect(totals()[0]).toBe('$6.25'));
    // A click beside a modal dialog must not close it, so the dialog has to be there still.
    await userEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.getByTestId('payment-types')).toBeInTheDocument();
  });

  it.each([
    [2, ['$8.75', '$ 0.00', '$8.75']],
    [4, ['$8.75', '$0.52', '$8.39']],
  ])('with %d totals lines, the Grand Total shown is what the dialog charges', async (lines, shown) => {
    // Sets how many totals lines the simulated reply carries. With 2 there is no tax line, and the
    // tax shows the fallback "$ 0.00". With 4 the grand total is $8.39, although subtotal plus tax
    // would be 9.27, so a screen or dialog that added the figures up itself would fail.
    await control(demo.sim, 'totals', 'POST', { lines });
    await setGateway(demo.sim, 'approve');
    await addToCart(demo.state, 102);
    await addToCart(demo.state, 121);
    await openCart();
    await waitFor(() => expect(totals()).toEqual(shown));
    const grandTotal = shown[2];
    await payNow();
    const dialog = await screen.findByTestId('payment-types');
    expect(within(dialog).getByLabelText('Amount Due')).toHaveValue(grandTotal);
    demo.sim.clearLog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Pay With Card' }));
    // Exactly one sale may reach the gateway for one press of "Pay With Card".
    await waitFor(() => expect(demo.sim.log().filter((r) => r.endpoint === 'card gateway sale')).toHaveLength(1));
    const sale = demo.sim.log().find((r) => r.endpoint === 'card gateway sale');
    // The gateway gets the bare number, so the leading "$" is cut off: "$8.39" becomes "8.39".
    expect(sale?.query.TerminalTransaction).toContain(`<Amount>${grandTotal.slice(1)}</Amount>`);
    await screen.findByTestId('confirmation-pop');
  });

  it('falls back to the cart on screen when the reload fails', async () => {
    await addToCart(demo.state, 121);
    await openCart();
    await waitFor(() => expect(totals()[0]).toBe('$2.50'));
    // times: 1 uses the fault up on the reload, so the cart reads of later drawings succeed again.
    demo.sim.addFault({ prefix: CART_PREFIX, method: 'GET', status: 500, times: 1 });
    await payNow();
    const dialog = await screen.findByTestId('payment-types');
    expect(within(dialog).getByLabelText('Amount Due')).toHaveValue('$2.50');
    // The snapshot has to come from the same reply as the amount: the one on screen, holding the
    // Iced Tea.
    const snapshot = demo.state.cartSnapshot as { data: { products: { name: string }[] } };
    expect(snapshot.data.products.map((p) => p.name)).toEqual(['Iced Tea']);
  });
});
