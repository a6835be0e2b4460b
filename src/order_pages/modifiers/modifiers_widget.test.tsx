/*
 * Tests the option dialog of a product from the screen down to the requests it sends. The helpers
 * open the dialog, press "Add" on a named value and wait for the traffic to calm down; the tests
 * then compare the screen with the request log of the simulated back office. Many tests clear that
 * log just before the step they examine, so the order of clearing, pressing and waiting matters.
 * The simulator, its state and the exchange tracker are shared by the whole file.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OpencGroup } from '../../backend/api_requests/api_calls';
import { getJsonField } from '../../plyx/json_path';
import { followExchanges } from '../../test_support/exchanges';
import { renderApp } from '../../test_support/render_app';
import { optionCalls, scriptCalls } from '../../test_support/session_kit';
import { signedInSim } from '../../test_support/signed_in_sim';
import { openModifiersDialog } from './open_modifiers_dialog';

// Each step here is several real round trips to the demo back office; when the whole
// suite runs in parallel one second of waiting is not always enough.

// The label has two blanks; accessible names collapse them.
const ADD_TO_CART = /^Add\s+to Cart$/;

/**
 * Shared by the helpers and all tests. The first test expects the option counter to be 1 after one
 * opening, so the state has to start a test with the counter at 0.
 */
const demo = signedInSim({ withUser: false });
const exchanges = followExchanges();

/** Opens the dialog over the start page and waits for its option groups. */
async function open(productId: number, isOrder = false, orderId = 0): Promise<{ closed: () => boolean }> {
  renderApp('/');
  let done = false;
  act(() => {
    // The promise is not awaited, because it settles when the dialog closes and waiting here would
    // block the test. The flag records that moment instead.
    void openModifiersDialog(productId, isOrder, orderId).then(() => (done = true));
  });
  // One tile is enough to end this wait, so other groups may still be loading when open returns.
  await screen.findAllByTestId('value-tile');
  // A function rather than the flag's value, so a test reads the state at the time it asks and not
  // at the time of opening.
  return { closed: () => done };
}

/** The value's image address as the catalogue gives it. */
async function catalogueImage(productId: number, name: string): Promise<unknown> {
  // Reads the image through the app's own catalogue call, so the expected request body follows the
  // demo data instead of repeating an address.
  const reply = await OpencGroup.aCproductsByIDoptionsCall.call({ productId, token: demo.state.NewToken });
  const values = (getJsonField(reply.jsonBody, '$.data.options[*].option_value[*]', true) as { name: string; image: unknown }[]) ?? [];
  return values.find((v) => v.name === name)?.image;
}

/**
 * Throws when the value is not on screen, which lets waitFor use it as a condition and try again.
 * Inside the search queryByText gives null for a tile without the name, so the search moves on to
 * the next one.
 */
function tile(name: string): HTMLElement {
  const found = screen.getAllByTestId('value-tile').find((t) => within(t).queryByText(name));
  if (!found) throw new Error(`no value tile ${name}`);
  return found;
}

async function pressAdd(name: string): Promise<void> {
  // Each group card shows its values once its own product read is in.
  const found = await waitFor(() => tile(name));
  // The button is looked up inside the tile because other tiles have an "Add" of their own.
  // Waiting for quiet afterwards keeps late requests of this press out of the next step's log.
  await userEvent.click(within(found).getByRole('button', { name: 'Add' }));
  await exchanges.quiet();
}

/** The option calls of an Add: everything but the strip reads that its redraws send. */
function addCalls() {
  // A row read without optionnume belongs to the strip and is dropped. The last of an Add's three
  // reads has no optid but does carry optionnume, for example 202, so it stays in the list.
  return optionCalls(demo.sim).filter((c) => !(c.script === 'api2get.php' && c.query.optionnume === undefined));
}

/** Waits until the last option call of the kinds that end an Add has gone out and the buttons are idle. */
async function settle(): Promise<void> {
  // getAllByTestId throws while there are no tiles, so an empty screen keeps the wait going
  // instead of passing as idle.
  await waitFor(() => expect(screen.getAllByTestId('value-tile').every((t) => !t.querySelector('[aria-busy="true"]'))).toBe(true));
}

describe('ModifiersWidget against the demo back office', () => {
  it('raises the counter by one per opening and keys the rows with it', async () => {
    await open(101);
    await waitFor(() => expect(demo.state.OptionCounter).toBe(1));
    // The counter is a number in the state but arrives as text in the query, hence the comparison
    // with '1'.
    await waitFor(() => expect(optionCalls(demo.sim).some((c) => c.script === 'api2get.php' && c.query.optsessionid === '1')).toBe(true));
    expect(await screen.findByTestId('count-down')).toHaveTextContent('01:00');

    await pressAdd('Cheddar');
    await settle();
    const created = optionCalls(demo.sim).filter((c) => c.script === 'api2.php');
    expect(created).toHaveLength(1);
    // The script expects its last line without indentation or blank.
    expect(created[0].body).toBe(
      [
        '{',
        '  "optid": 14,',
        `  "sectionid": ${JSON.stringify(demo.state.NewToken)},`,
        '  "optiontype": "checkbox",',
        '  "optionnume": 202,',
        '  "optionqty": 1,',
        '  "optionselected": "1",',
        '  "optionname": "Cheddar",',
        `  "optionimage": ${JSON.stringify(await catalogueImage(101, 'Cheddar'))},`,
        '  "optiondatetime": "01/01/2021",',
        '  "optionprice": "1.5",',
        `  "terminal": ${JSON.stringify(demo.sim.config.api.optionRowTerminal)},`,
        '  "optionstatus": "activo",',
        '  "prodid": 101,',
        '"optsessionid":1',
        '}',
      ].join('\n'),
    );
    await waitFor(() => expect(screen.getAllByTestId('chosen-tile')).toHaveLength(1));
    expect(screen.getByTestId('chosen-tile-amount')).toHaveTextContent('1.50');

    // "Back" closes; the next opening starts a new, empty session.
    await userEvent.click(within(screen.getByTestId('modifiers-panel')).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('modifiers-panel')).toBeNull());
    // Clears the first session's requests, so the reads found below belong to the second opening.
    demo.sim.clearLog();
    act(() => void openModifiersDialog(101, false, 0));
    await waitFor(() => expect(demo.state.OptionCounter).toBe(2));
    await screen.findAllByTestId('value-tile');
    await waitFor(() => expect(optionCalls(demo.sim).some((c) => c.script === 'api2get.php' && c.query.optsessionid === '2')).toBe(true));
    // The product is the same and its Cheddar row was saved under session 1, yet nothing is shown,
    // because this opening reads rows for session 2.
    expect(screen.queryAllByTestId('chosen-tile')).toHaveLength(0);
  });

  it('raises a row up to its maximum, then refuses with the message; the three reads always go out in order', async () => {
    await open(101);
    // Three presses at 1.50 each bring the single row to 4.50 and its quantity to the maximum of
    // 3, so the fourth press below is the one refused.
    for (let i = 0; i < 3; i++) {
      await pressAdd('Cheddar');
      await settle();
    }
    await waitFor(() => expect(screen.getByTestId('chosen-tile-amount')).toHaveTextContent('4.50'));
    demo.sim.clearLog();
    await pressAdd('Cheddar');
    const message = await screen.findByTestId('max-qty-msg');
    expect(await within(message).findByTestId('max-badge')).toHaveTextContent('3');
    // The message's own record reads follow.
    const calls = addCalls();
    // The order is the quantity record, then the group's row for this value, then the rows of the
    // option as a whole, which is why the third read has no optid.
    expect(calls.slice(0, 3).map((c) => [c.script, c.query.optid, c.query.optionnume])).toEqual([
      ['apigetqty.php', '14', '202'],
      ['api2get.php', '14', '202'],
      ['api2get.php', undefined, '202'],
    ]);
    // The refusal happens before anything is written, so the log holds reads alone.
    expect(calls.some((c) => c.method !== 'GET')).toBe(false);
    await userEvent.click(within(message).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByTestId('max-qty-msg')).toBeNull());
  });

  it('refuses any further value of a "select" group that has a row, the same value included', async () => {
    await open(101);
    await pressAdd('Sourdough');
    await settle();
    // Sourdough is the value already chosen and Whole Wheat is another of the same group; both
    // meet the same refusal.
    for (const name of ['Sourdough', 'Whole Wheat']) {
      demo.sim.clearLog();
      await pressAdd(name);
      const message = await screen.findByTestId('max-selection');
      expect(message).toHaveTextContent('Maximum Allowed Quantity');
      // A tap outside does not close it.
      await userEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
      expect(screen.getByTestId('max-selection')).toBeInTheDocument();
      await userEvent.click(within(message).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByTestId('max-selection')).toBeNull());
      // The whole list is compared, so this also shows that no write and no further record read
      // follows this message.
      expect(addCalls().map((c) => c.script)).toEqual(['apigetqty.php', 'api2get.php', 'api2get.php']);
    }
  });

  it('refuses a value with neither record nor row once, creates its record with maximum 0, then adds it', async () => {
    await open(101);
    await pressAdd('Rye');
    const message = await screen.findByTestId('max-qty-msg');
    expect(await within(message).findByTestId('max-badge')).toHaveTextContent('0');
    await waitFor(() => expect(optionCalls(demo.sim).filter((c) => c.script === 'apiqty.php')).toHaveLength(1));
    const record = optionCalls(demo.sim).find((c) => c.script === 'apiqty.php')!;
    // Both limits are 0 in the new record. The second press still adds the row, so a stored
    // maximum of 0 does not block the first piece.
    expect(JSON.parse(record.body)).toEqual({ prodid: 101, optionnume: 201, optid: 13, min: 0, max: 0, stock: true });
    await userEvent.click(within(message).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByTestId('max-qty-msg')).toBeNull());

    await pressAdd('Rye');
    await settle();
    expect(optionCalls(demo.sim).filter((c) => c.script === 'api2.php')).toHaveLength(1);
  });

  it('writes nothing when the row read fails', async () => {
    await open(101);
    demo.sim.clearLog();
    // The prefix has to repeat the query in the order in which it is sent. With optid=14 in it,
    // the fault hits the second of the three reads and leaves the third alone, because that one
    // carries no optid.
    demo.sim.addFault({
      prefix: `/ocbralo/apilink/api2get.php?sectionid=${encodeURIComponent(demo.state.NewToken)}&prodid=101&optid=14&`,
      drop: true,
    });
    await pressAdd('Cheddar');
    await settle();
    await exchanges.quiet();
    // The third read still goes out after the dropped one. A failed read must not pass for "no row
    // yet", or the press would create a row that may already exist.
    expect(addCalls().map((c) => c.script)).toEqual(['apigetqty.php', 'api2get.php', 'api2get.php']);
    expect(optionCalls(demo.sim).some((c) => c.method !== 'GET')).toBe(false);
  });

  it('ignores presses on any "Add" while one runs', async () => {
    await open(101);
    // The first Add's quantity read is answered once both presses are in.
    demo.sim.addFault({ prefix: '/ocbralo/apilink/apigetqty.php', hold: true, times: 1 });
    await waitFor(() => tile('Whole Wheat'));
    // Clicked directly and not through pressAdd, which would wait for the traffic to become quiet
    // while the first reply is being held back.
    await userEvent.click(within(tile('Sourdough')).getByRole('button', { name: 'Add' }));
    await userEvent.click(within(tile('Whole Wheat')).getByRole('button', { name: 'Add' }));
    demo.sim.clearFaults();
    await settle();
    await waitFor(() => expect(optionCalls(demo.sim).filter((c) => c.script === 'api2.php')).toHaveLength(1));
    // One creation has been seen by now; waiting for quiet gives a second one time to appear
    // before the rows are counted again.
    await exchanges.quiet();
    const created = optionCalls(demo.sim).filter((c) => c.script === 'api2.php');
    expect(created.map((c) => JSON.parse(c.body).optionname)).toEqual(['Sourdough']);
  });

  it('"Add  to Cart" sends the option map of the select script and closes on success', async () => {
    const dialog = await open(101);
    await pressAdd('Sourdough');
    await settle();
    await pressAdd('Bacon');
    await settle();
    demo.sim.clearLog();
    await userEvent.click(within(screen.getByTestId('modifiers-panel')).getByRole('button', { name: ADD_TO_CART }));
    await waitFor(() => expect(dialog.closed()).toBe(true));
    const calls = scriptCalls(demo.sim);
    const select = calls.findIndex((c) => c.script === 'seloptions.php');
    // The blank before the slash is part of the script's path as logged and has to stay in the
    // match.
    const add = calls.findIndex((c) => c.method === 'POST' && c.script.includes('rest/cart/cart /'));
    // findIndex gives -1 for a missing call, and any found index is greater than that. Without
    // this check the order test below would pass even if the select script had never been called.
    expect(select).toBeGreaterThanOrEqual(0);
    expect(add).toBeGreaterThan(select);
    const sent = JSON.parse(calls[add].body) as { product_id: number; quantity: number; option: unknown };
    // The keys are the option numbers. The "select" group 201 sends its one value as plain text,
    // while the checkbox group 202 sends a list even for a single value.
    expect(sent).toEqual({ product_id: 101, quantity: 1, option: { '201': '11', '202': ['15'] } });
    expect(screen.queryByTestId('modifiers-panel')).toBeNull();
  });

  it('keeps the dialog open behind the cart alert when the back office refuses the product', async () => {
    const dialog = await open(101);
    // The bread group is required and nothing is chosen.
    await userEvent.click(within(screen.getByTestId('modifiers-panel')).getByRole('button', { name: ADD_TO_CART }));
    // The message has two blanks in a row. The default normalizer would collapse them in the
    // page's text and the search would fail, so this one returns the text unchanged.
    const alert = await screen.findByText('virifica opciones  mandatorias', { normalizer: (s) => s });
    expect(alert).toBeInTheDocument();
    expect(screen.getByText(/Bread required!/)).toBeInTheDocument();
    await userEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('virifica opciones  mandatorias', { normalizer: (s) => s })).toBeNull());
    expect(screen.getByTestId('modifiers-panel')).toBeInTheDocument();
    expect(screen.getByTestId('information-bar')).toHaveTextContent('[]');
    // The refusal leaves the opening's promise unsettled, so the choice can be completed in the
    // same dialog.
    expect(dialog.closed()).toBe(false);
  });

  it('in order mode shows "Error. - Error" on a failed add and stays open; the button is red', async () => {
    const dialog = await open(101, true, 999999);
    const add = within(screen.getByTestId('modifiers-panel')).getByRole('button', { name: ADD_TO_CART });
    expect(within(add).getByText('Add  to Cart', { normalizer: (t) => t })).toBeInTheDocument();
    expect(getComputedStyle(add).backgroundColor).toBe('rgba(235, 120, 120, 1)');
    // The failure is limited to the script that adds to an order, so the dialog's other requests
    // still get their answers.
    demo.sim.addFault({ prefix: '/ocbralo/apilink/add_product_to_order.php', status: 500 });
    await userEvent.click(add);
    expect(await screen.findByText('Error. - Error')).toBeInTheDocument();
    await userEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('Error. - Error')).toBeNull());
    expect(dialog.closed()).toBe(false);
    expect(screen.getByTestId('modifiers-panel')).toBeInTheDocument();
  });

  it('in order mode adds the product with the option map to the order and closes', async () => {
    const dialog = await open(101, true, 1);
    await pressAdd('Sourdough');
    await settle();
    demo.sim.clearLog();
    await userEvent.click(within(screen.getByTestId('modifiers-panel')).getByRole('button', { name: ADD_TO_CART }));
    await waitFor(() => expect(dialog.closed()).toBe(true));
    const calls = scriptCalls(demo.sim);
    const added = calls.filter((c) => c.script === 'add_product_to_order.php');
    expect(added).toHaveLength(1);
    // The order script names the map "options" and takes an order number, whereas the cart call
    // sends it as "option". The contents have the same form: group 201 with the text "11".
    expect(JSON.parse(added[0].body)).toEqual({ order_id: 1, product_id: 101, quantity: 1, options: { '201': '11' } });
    expect(calls.some((c) => c.script.includes('rest/cart/cart'))).toBe(false);
  });

  it('shows no "Edit" while edit mode is off', async () => {
    // Set before opening, so that the first drawing of the dialog already finds edit mode off.
    demo.state.editMode = false;
    await open(101);
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});
