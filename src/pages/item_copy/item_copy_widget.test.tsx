/*
 * Runs the item page against the simulated back office and checks it from both ends: what the page
 * and the navigation stack show, and which requests and counter values reached the simulator. Each
 * test opens the page by its address, presses real buttons, and waits for replies before it reads
 * the log. The log is cleared just before a step whose own requests are to be checked.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { optionCalls, scriptCalls } from '../../test_support/session_kit';
import { getStack, systemBack, topPage } from '../../plyx/nav/nav_stack';
import { pushNamed, safePop, TransitionInfo } from '../../plyx/nav/navigator';
import { followExchanges } from '../../test_support/exchanges';
import { renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';

configure({ asyncUtilTimeout: 5000 });

/**
 * Accepts any run of white space after "Add"; the anchors keep the pattern from matching a longer
 * name.
 */
const ADD_TO_CART = /^Add\s+to Cart$/;

const demo = signedInSim({ withUser: false });
const exchanges = followExchanges();
beforeEach(async () => {
  // The window outlives a single test, so the width is set back each time; the last test narrows
  // it to 470.
  window.innerWidth = 1280;
});

const routeNames = () => getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind));
/**
 * Looked up again on every call, so the queries run in the page as it is now and leave out
 * anything drawn outside it, such as dialogs.
 */
const page = () => within(screen.getByTestId('item-copy-page'));

async function open(path: string): Promise<void> {
  renderApp(path);
  await screen.findByTestId('item-copy-page');
}

/**
 * Presses "Add" on the value tile with this name and returns only when the button is no longer
 * busy and the requests have gone quiet, so the caller can read the log or the strip at once.
 */
async function pressAdd(name: string): Promise<void> {
  const tile = await waitFor(() => {
    const found = screen.getAllByTestId('value-tile').find((t) => within(t).queryByText(name));
    // The throw makes waitFor try again until the tile is drawn.
    if (!found) throw new Error(`no value tile ${name}`);
    return found;
  });
  const add = within(tile).getByRole('button', { name: 'Add' });
  await userEvent.click(add);
  await waitFor(() => expect(add).not.toHaveAttribute('aria-busy', 'true'));
  await exchanges.quiet();
}

describe('ItemCopyWidget against the demo back office', () => {
  it('runs the option session on a page and, after an add, opens the categories above it', async () => {
    await open('/itemCopy?prodid=101');
    // Opening the page raises the counter to 1, and that number is the session id the add below
    // must carry.
    await waitFor(() => expect(demo.state.OptionCounter).toBe(1));
    // The header shows once the product read is in; its count-down is never started.
    expect(await page().findByTestId('count-down')).toHaveTextContent('01:00');
    expect(page().getByTestId('product-name')).toHaveTextContent('Turkey Club');
    await waitFor(() => expect(page().getByTestId('information-bar')).toHaveTextContent('Includes'));

    await pressAdd('Sourdough');
    await waitFor(() => expect(screen.getAllByTestId('chosen-tile')).toHaveLength(1));
    expect(
      optionCalls(demo.sim)
        .filter((c) => c.script === 'api2.php')
        .map((c) => JSON.parse(c.body).optsessionid),
    ).toEqual([1]);

    // Drops the requests of the opening and of the option, so the search below can find only what
    // the cart button sent.
    demo.sim.clearLog();
    await userEvent.click(page().getByRole('button', { name: ADD_TO_CART }));
    await waitFor(() => expect(topPage().route.name).toBe('departments'));
    expect(topPage().location).toBe('/categories?filbydep=');
    expect(topPage().transition).toEqual(new TransitionInfo(true, 'fade', 300));
    // Pushed, not replaced: the item page stays below.
    expect(routeNames()).toEqual(['_initialize', 'itemCopy', 'departments']);
    const add = scriptCalls(demo.sim).find((c) => c.method === 'POST' && c.script.includes('rest/cart/cart /'));
    // Sourdough was the one value pressed, so the option map has a single pair.
    expect(JSON.parse(add!.body)).toEqual({ product_id: 101, quantity: 1, option: { '201': '11' } });
    // The item page sends no notification of its own with the add.
    expect(demo.state.OptionCounter).toBe(1);
  });

  // No option is added first, so the simulator refuses the product; the alert must close without
  // the page being left.
  it('stays behind the alert when the back office refuses the product', async () => {
    await open('/itemCopy?prodid=101');
    await screen.findAllByTestId('value-tile');
    await userEvent.click(page().getByRole('button', { name: ADD_TO_CART }));
    // The text has two spaces in a row. The default normalizer would collapse them to one and the
    // match would fail, so the text is compared as it stands.
    expect(await screen.findByText('virifica opciones  mandatorias', { normalizer: (s) => s })).toBeInTheDocument();
    // The last dialog in the document is taken, in case more than one is open.
    await userEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('virifica opciones  mandatorias', { normalizer: (s) => s })).toBeNull());
    expect(topPage().route.name).toBe('itemCopy');
  });

  it('refuses the system back action; "Back" closes the page', async () => {
    await open('/itemCopy?prodid=102');
    act(() => systemBack());
    expect(topPage().route.name).toBe('itemCopy');
    await userEvent.click(page().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topPage().route.name).toBe('_initialize'));
  });

  // Opens the same product twice. The Cheddar added in session 1 must not show in session 2,
  // because the strip is read by session id.
  it('raises the counter at every opening, each with an empty strip', async () => {
    await open('/itemCopy?prodid=101');
    await pressAdd('Cheddar');
    await waitFor(() => expect(screen.getAllByTestId('chosen-tile')).toHaveLength(1));
    act(() => safePop());
    act(() => pushNamed('itemCopy', { queryParameters: { prodid: '101' } }));
    await waitFor(() => expect(demo.state.OptionCounter).toBe(2));
    await waitFor(() => expect(optionCalls(demo.sim).some((c) => c.script === 'api2get.php' && c.query.optsessionid === '2')).toBe(true));
    // The spinners must be gone first; otherwise the strip could be empty just because its reply
    // is still on the way.
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    expect(screen.queryAllByTestId('chosen-tile')).toHaveLength(0);
  });

  // The two requests treat a missing id differently: the product read puts "null" in its path,
  // while the strip read sends 0.
  it('without a product id asks for null, reads the strip with 0, and adds nothing', async () => {
    await open('/itemCopy');
    await waitFor(() => expect(demo.state.OptionCounter).toBe(1));
    const products = demo.sim.log().filter((r) => r.rawPath.includes('products&id='));
    expect(products[0].rawPath).toMatch(/products&id=null$/);
    await waitFor(() => expect(optionCalls(demo.sim).some((c) => c.script === 'api2get.php' && c.query.prodid === '0')).toBe(true));
    demo.sim.clearLog();
    await userEvent.click(page().getByRole('button', { name: ADD_TO_CART }));
    await exchanges.quiet();
    // An empty list proves something only after the wait for quiet above: neither the option check
    // nor the cart post was sent.
    expect(scriptCalls(demo.sim).filter((c) => c.script === 'seloptions.php' || c.script.includes('rest/cart/cart /'))).toEqual([]);
    expect(topPage().route.name).toBe('itemCopy');
  });

  it('has no footer below 479 wide', async () => {
    // Set before the page is drawn, so the first layout already sees 470, which is under the 479
    // limit. "Back" is part of the footer and goes with it.
    window.innerWidth = 470;
    await open('/itemCopy?prodid=101');
    expect(screen.queryByTestId('session-footer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
