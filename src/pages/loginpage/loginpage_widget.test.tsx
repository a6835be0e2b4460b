/*
 * Drives the sign-in page inside the whole rendered app, with a simulated back office answering
 * the requests. The tests act as a user would, then check the screen, the navigation stack, the
 * app state and the simulator's request log. `prepare` empties the debug log and installs an app
 * state, which the shared `state` variable then holds; a test that needs other stored values
 * installs again before it renders. The order matters throughout: install, then render, then act,
 * because the page looks at the terminal id and at a stored card sale right after its first frame.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { PXAppState } from '../../app_state';
import { MyApp } from '../../my_app';
import { clearDebugLog, debugLogLines } from '../../plyx/debug_log';
import { getStack, systemBack, topPage } from '../../plyx/nav/nav_stack';
import { pushNamed, resetNavigatorForTests } from '../../plyx/nav/navigator';
import { PlyxTheme } from '../../plyx/theme';
import { installTestState, renderApp } from '../../test_support/render_app';
import { demoBackOffice } from '../../test_support/demo_back_office';
import { holdReplies } from '../../test_support/hold_replies';
import { writeEntry, type SaleState } from '../../sale/sale_journal';
import { SALE_JOURNAL_KEY } from '../../sale/sale_journal_store';
import { platform } from '../../platform';
import { resetStartCheckForTests } from './loginpage_widget';

/**
 * The request log keeps the query with the path, so `calls` matches these two as prefixes. The
 * token path has a query of its own, and further parameters may follow it after an "&".
 */
const TOKEN_PATH = '/ocbralo/index.php?route=feed/rest_api/gettoken';
const VERIFY_PATH = '/ocbralo/apilink/verifi_user.php';

/**
 * Replaced by `prepare` and again by the tests that install an empty terminal id. The helpers
 * below read it when they are called, so they see the state of the running test.
 */
let state: PXAppState;

/**
 * The simulator's config goes into the installed state, which is how the app's requests reach the
 * simulator. The debug log is emptied here because one test counts its lines exactly.
 */
const demo = demoBackOffice({
  prepare: async (sim) => {
    clearDebugLog();
    ({ state } = await installTestState(sim.config));
  },
});

/**
 * `as const` keeps the names as literal types, so that `state[f]` is checked against the fields
 * the state really has.
 */
const CUSTOMER_FIELDS = [
  'ncustomerfirstname',
  'ncustomerlastname',
  'ncustomerAddress',
  'ncustomercity',
  'ncustomerpostcode',
  'ncustomerphone',
  'ncustomeremail',
  'ncustomerid',
  'ncustomerzonecode',
  'ncustomerpass',
] as const;

/**
 * Gives each field a text of its own, such as "x-ncustomercity". Without this a later check for
 * empty fields would also pass on fields that were never filled.
 */
function fillCustomer(): void {
  for (const f of CUSTOMER_FIELDS) state[f] = `x-${f}`;
}

/**
 * The second argument of `expect` is the failure message, so a failing run names the field that
 * kept its value.
 */
function expectCustomerEmpty(): void {
  for (const f of CUSTOMER_FIELDS) expect(state[f], f).toBe('');
}

/**
 * The lookups are functions because the page must be rendered before they run, and because a
 * redraw may change what they find.
 */
const codeField = () => screen.getByLabelText('User Code') as HTMLInputElement;
/**
 * A text given as `name` must match the whole accessible name, so "1" cannot pick up a longer
 * label that contains it. The lookup throws when no button or more than one fits.
 */
const key = (label: string) => screen.getByRole('button', { name: label });
const calls = (path: string) => demo.sim.log().filter((r) => r.rawPath.startsWith(path));

/**
 * Each click is awaited before the next key is looked up, so every press works on the code the
 * previous one left.
 */
async function press(user: ReturnType<typeof userEvent.setup>, ...labels: string[]): Promise<void> {
  for (const l of labels) await user.click(key(l));
}

describe('keypad', () => {
  // The rows fix the editing rules. A second point is dropped, so 1 2 . 5 . gives "12.5", while a
  // leading point is kept without a zero before it, so . . 0 gives ".0". "Back" removes the last
  // character and leaves an empty code empty.
  it.each([
    { keys: ['1', '2', '.', '5', '.'], code: '12.5' },
    { keys: ['1', '2', 'Back'], code: '1' },
    { keys: ['Back'], code: '' },
    { keys: ['9', '0', '.', 'Clear'], code: '' },
    { keys: ['.', '.', '0'], code: '.0' },
  ])('$keys gives "$code"', async ({ keys, code }) => {
    renderApp('/');
    const user = userEvent.setup();
    await press(user, ...keys);
    expect(codeField().value).toBe(code);
  });

  it('a key appends at the end and leaves the caret there, wherever it stood', async () => {
    renderApp('/');
    const user = userEvent.setup();
    await user.type(codeField(), '34');
    // Puts the caret before "34". If the keypad inserted at the caret, the 7 would give "734";
    // appending gives "347" with the caret at 3, the new length.
    codeField().setSelectionRange(0, 0);
    await press(user, '7');
    expect(codeField().value).toBe('347');
    expect(codeField().selectionStart).toBe(3);
  });

  it('the code starts masked; the eye shows it and masks it again', async () => {
    renderApp('/');
    const user = userEvent.setup();
    expect(codeField().type).toBe('password');
    // The icon's label names what a press will do, not the present state, so it changes from "Show
    // code" to "Hide code" after the first press.
    await user.click(screen.getByLabelText('Show code'));
    expect(codeField().type).toBe('text');
    await user.click(screen.getByLabelText('Hide code'));
    expect(codeField().type).toBe('password');
  });

  it('the seven placeholder keys only log, and "Home" opens the launcher', async () => {
    renderApp('/');
    const user = userEvent.setup();
    // The two icon keys of the first row show no text; their names are "Cart" and "Reset".
    const placeholders = ['Cart', 'Reset', '-', '+', 'DoorDash', 'Uber Eats', 'Order Status'];
    await press(user, ...placeholders);
    // An exact count of seven fails both when a key logs nothing and when one logs twice.
    await waitFor(() => expect(debugLogLines().filter((l) => l.includes('Button pressed ...'))).toHaveLength(7));
    expect(codeField().value).toBe('');
    expect(demo.sim.log()).toHaveLength(0);
    // Pressed last, because it leaves the page on which the other keys stand.
    await press(user, 'Home');
    expect(topPage().route.name).toBe('HomeSite');
  });

  it('"Loyalty" empties the ten customer fields and notifies, with no request', async () => {
    renderApp('/');
    fillCustomer();
    // Serves as a control: "Loyalty" must empty the customer fields and leave the rest of the
    // order's state alone.
    state.ServiceKind = 'TakeOut';
    // Read after the fields are filled, so only the press can account for a higher version. The
    // check asks for "greater", which leaves the number of notifications open.
    const before = state.version;
    await press(userEvent.setup(), 'Loyalty');
    expectCustomerEmpty();
    expect(state.ServiceKind).toBe('TakeOut');
    expect(state.version).toBeGreaterThan(before);
    expect(demo.sim.log()).toHaveLength(0);
    expect(topPage().route.name).toBe('_initialize');
  });
});

describe('"Enter"', () => {
  it('an accepted code sets the active user and slides the cart in', async () => {
    renderApp('/');
    fillCustomer();
    const user = userEvent.setup();
    await user.type(codeField(), demo.sim.demoCode);
    await press(user, 'Enter');
    await waitFor(() => expect(topPage().route.name).toBe('cart'));
    expect(state.activeUser).toBe('Maria');
    expect(state.NewToken).not.toBe('');
    expectCustomerEmpty();
    const cart = topPage();
    // `toMatchObject` compares just the named properties, so the transition may carry others.
    expect(cart.transition).toMatchObject({ hasTransition: true, transitionType: 'rightToLeft', duration: 300 });
    // Stack entries are not all pages. Another kind is listed by its kind, so a dialog left open
    // would show up here and fail the comparison.
    expect(getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind))).toEqual(['_initialize', 'cart']);
    const log = demo.sim.log();
    // Checks the order as well as the paths: the token is fetched before the code is verified.
    // Cutting at the first "&" drops the parameters that follow the route, and a path without one
    // stays whole.
    expect(log.map((r) => r.rawPath.split('&')[0])).toEqual([TOKEN_PATH, VERIFY_PATH]);
    expect(JSON.parse(log[1].body)).toEqual({ code: demo.sim.demoCode });
  });

  it('a new sign-in under an approved card sale of the session cart not yet on an order shows that sale and starts no session', async () => {
    renderApp('/');
    await screen.findByTestId('loginpage');
    // The same text as the sale's `cartToken` below, which ties the stored sale to the cart of the
    // open session; `orderId` 0 stands for a sale not yet on an order.
    state.NewToken = 'open-session';
    // Stored once the page has looked at the start, as a sale approved and left unsaved meanwhile would be.
    const sale = { refId: 3601112223, amount: 6.77, cartToken: 'open-session', orderId: 0, customerId: 0, time: new Date().toISOString() };
    await platform().encryptedStore.write(SALE_JOURNAL_KEY, writeEntry({ ...sale, state: 'approved' }));
    const user = userEvent.setup();
    await user.type(codeField(), demo.sim.demoCode);
    await press(user, 'Enter');
    const settle = await screen.findByTestId('unresolved-sale');
    expect(within(settle).getByTestId('unresolved-sale-status')).toHaveTextContent('Approved, but not saved on an order.');
    // The stored sale is looked at before the first request. A token fetched at this point would
    // replace the one that links the sale to its cart, so both the request log and the token are
    // checked.
    expect(calls(TOKEN_PATH)).toEqual([]);
    expect(state.NewToken).toBe('open-session');
  });

  it('a refused code shows "User Not Exist", then empties the code; the new token stays', async () => {
    renderApp('/');
    // A marker value: it must still be there at the end, since a refused code may not change the
    // active user.
    state.activeUser = 'before';
    const user = userEvent.setup();
    await user.type(codeField(), ' 9x9 ');
    await press(user, 'Enter');
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent('User Not Exist');
    // The token request has already succeeded when the verification refuses the code, so the new
    // token is in the state by now.
    expect(state.NewToken).not.toBe('');
    // Sent as typed, blanks and letters included.
    expect(JSON.parse(calls(VERIFY_PATH)[0].body)).toEqual({ code: ' 9x9 ' });
    // The code stays in the field while the alert is open and is emptied only after "Ok", hence
    // the same field is checked before and after the click.
    expect(codeField().value).toBe(' 9x9 ');
    await user.click(within(alert).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(codeField().value).toBe(''));
    expect(state.activeUser).toBe('before');
    expect(topPage().route.name).toBe('_initialize');
  });

  it('an empty code is still verified', async () => {
    renderApp('/');
    // Nothing is typed first. The page makes no check of its own for an empty code: the request
    // goes out with an empty text in `code`, and the back office refuses it.
    await press(userEvent.setup(), 'Enter');
    await screen.findByText('User Not Exist');
    expect(JSON.parse(calls(VERIFY_PATH)[0].body)).toEqual({ code: '' });
  });

  it.each([
    { name: 'an error page', fault: { status: 500, body: 'non-json' as const } },
    { name: 'a dropped connection', fault: { drop: true } },
  ])('a token reply without data.access_token ($name) ends silently with the customer cleared', async ({ fault }) => {
    // The fault must be in place before "Enter" is pressed. It applies to paths with this prefix,
    // so a verification request would still be answered normally and would appear in the log.
    demo.sim.addFault({ prefix: TOKEN_PATH, ...fault });
    renderApp('/');
    fillCustomer();
    state.NewToken = 'old-token';
    const before = state.version;
    const user = userEvent.setup();
    await user.type(codeField(), demo.sim.demoCode);
    await press(user, 'Enter');
    // The key has to leave its busy state even when the sequence ends early; a key that stayed
    // busy would drop every later press.
    await waitFor(() => expect(key('Enter')).not.toHaveAttribute('aria-busy', 'true'));
    await waitFor(() => expect(calls(TOKEN_PATH)).toHaveLength(1));
    expectCustomerEmpty();
    expect(state.version).toBeGreaterThan(before);
    // A failed reply must not overwrite the token already held, and without a new token no
    // verification is sent. The typed code stays too, so "Enter" can be pressed again at once.
    expect(state.NewToken).toBe('old-token');
    expect(calls(VERIFY_PATH)).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(codeField().value).toBe(demo.sim.demoCode);
  });

  it('a second "Enter" while the first waits does nothing; other keys stay live and change what is sent', async () => {
    // The token's reply waits until the keys below have been pressed, however slow the machine.
    const token = holdReplies((url) => url.includes('gettoken'), [1]);
    renderApp('/');
    const user = userEvent.setup();
    const enter = key('Enter');
    await user.click(enter);
    // Busy: the key shows its indicator in place of its label and drops presses.
    expect(enter).toHaveAttribute('aria-busy', 'true');
    await user.click(enter);
    await press(user, '4', '2');
    expect(codeField().value).toBe('42');
    // Releasing lets the waiting sequence run on to the verification. The hold is taken away only
    // after the alert has appeared, when the sequence is done with its requests.
    token.release();
    await screen.findByText('User Not Exist');
    token.restore();
    expect(calls(TOKEN_PATH)).toHaveLength(1);
    // The field was empty when "Enter" was pressed and held "42" when the token arrived. That "42"
    // is sent shows that the code is read after the token reply, not at the press.
    expect(JSON.parse(calls(VERIFY_PATH)[0].body)).toEqual({ code: '42' });
  });
});

describe('first frame', () => {
  it('a stored empty terminal id asks for the settings password at each new sign-in page, then goes to the settings', async () => {
    // Installs a second time, now with an empty terminal id, and takes over the new state. This
    // must come before `renderApp`, as the page reads the id after its first frame.
    ({ state } = await installTestState(demo.sim.config, { px_TerminalID: '' }));
    renderApp('/');
    const user = userEvent.setup();
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Settings Password'), state.Password);
    await user.click(within(dialog).getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(topPage().route.name).toBe('Setting'));
    // A go: the start page lies below, and it does not ask again.
    expect(getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind))).toEqual(['_initialize', 'Setting']);
    expect(await screen.findByTestId('setting-page')).toBeInTheDocument();

    // Opens another sign-in page above the settings. It is the top page at its first frame and the
    // id is still empty, so it asks once more; the question is tied to the page, not to the app's
    // start.
    act(() => pushNamed('loginpage'));
    expect(await screen.findByLabelText('Settings Password')).toBeInTheDocument();
  });

  it('a wrong settings password shows an alert and opens nothing; the sign-in page stays usable', async () => {
    ({ state } = await installTestState(demo.sim.config, { px_TerminalID: '' }));
    renderApp('/');
    const user = userEvent.setup();
    const dialog = await screen.findByRole('dialog');
    // Appending to the real password gives a wrong one whatever the real one is.
    await user.type(within(dialog).getByLabelText('Settings Password'), `${state.Password}-wrong`);
    await user.click(within(dialog).getByRole('button', { name: 'Open' }));
    const alert = await screen.findByText('Wrong Password');
    // The alert is found by its text and then by the dialog around it, so "Ok" is looked up in the
    // alert even if the password dialog is still in the document.
    await user.click(within(alert.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(topPage().route.name).toBe('_initialize');
    expect(getStack()).toHaveLength(1);
  });

  it('the default terminal id stays on the sign-in page and shows it', async () => {
    renderApp('/');
    // Compares `textContent` itself because the label has two spaces after the colon, which
    // `toHaveTextContent` would collapse into one.
    expect(screen.getByTestId('terminal-id').textContent).toBe('Terminal Id:  2025');
    // Lets the work that follows the first frame run. Without this step the missing dialog would
    // prove little, as it might simply not have opened yet.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    // The change goes through `update`, which notifies the watching page; the line must follow
    // without the page being opened again.
    act(() => state.update(() => ((state as { TerminalID: string }).TerminalID = 'T-9')));
    expect(screen.getByTestId('terminal-id').textContent).toBe('Terminal Id:  T-9');
  });

  it('system back on a sign-in page does nothing', async () => {
    renderApp('/');
    // Puts a second page on the stack, so that a back action would have something to close. Both
    // sign-in pages are mounted then, hence `findAllByTestId`.
    act(() => pushNamed('loginpage'));
    await screen.findAllByTestId('loginpage');
    act(() => systemBack());
    expect(getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind))).toEqual(['_initialize', 'loginpage']);
  });

  it('the dashboard icon opens the settings above the sign-in page after the password', async () => {
    renderApp('/');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    const dialog = await screen.findByRole('dialog');
    // `{Enter}` is the Enter key, so this path confirms the password from the keyboard, without
    // the "Open" button.
    await user.type(within(dialog).getByLabelText('Settings Password'), `${state.Password}{Enter}`);
    await waitFor(() => expect(topPage().route.name).toBe('Setting'));
    expect(getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind))).toEqual(['_initialize', 'Setting']);
    expect(topPage().transition.hasTransition).toBe(false);
  });

  it('each new sign-in page stores the light theme, even over a stored dark one', async () => {
    const { platform } = await installTestState(demo.sim.config);
    // "true" stands for dark and "false" for light. The theme is initialized after the write, so
    // that the app starts from the stored dark setting.
    platform.settingsStore.data.set('__theme_mode__', 'true');
    await PlyxTheme.initialize(platform.settingsStore);
    act(() => resetNavigatorForTests('/'));
    render(<MyApp />);
    await waitFor(() => expect(platform.settingsStore.data.get('__theme_mode__')).toBe('false'));
    // Turns the setting dark again before a second page opens. If the light theme were stored only
    // once per app start, the last wait would fail.
    platform.settingsStore.data.set('__theme_mode__', 'true');
    await PlyxTheme.initialize(platform.settingsStore);
    act(() => pushNamed('loginpage'));
    await waitFor(() => expect(platform.settingsStore.data.get('__theme_mode__')).toBe('false'));
  });
});

describe('a card sale the last run left unresolved', () => {
  // The common part of a stored sale; each test adds the state it needs, or spoils some fields.
  const SALE = { refId: 3607654321, amount: 20.33, cartToken: 'old-session', orderId: 0, customerId: 0, time: '2026-12-26T12:00:00.000Z' };

  it.each([
    ['sent (the app stopped while it waited)', 'sent', 'No answer from the card terminal. Check the card terminal.'],
    ['approved, not saved', 'approved', 'Approved, but not saved on an order.'],
  ])('%s: the first sign-in page shows it, with its reference and amount; later ones do not', async (_what, saleState, status) => {
    // The page looks for a stored sale once per start, and that mark lives in the module, so a
    // page rendered by an earlier test has already used it up. It has to be reset before
    // rendering.
    resetStartCheckForTests();
    await installTestState(demo.sim.config, { [SALE_JOURNAL_KEY]: writeEntry({ ...SALE, state: saleState as SaleState }) });
    renderApp('/');
    const settle = await screen.findByTestId('unresolved-sale');
    expect(settle).toHaveTextContent(status);
    expect(within(settle).getByTestId('unresolved-sale-reference')).toHaveTextContent('3607654321');
    expect(within(settle).getByTestId('unresolved-sale-amount')).toHaveTextContent('$20.33');
    // A tap on the barrier closes the dialog without a decision about the sale. The next sign-in
    // page still shows nothing, because the look at the start has been used.
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await waitFor(() => expect(screen.queryByTestId('unresolved-sale')).toBeNull());
    act(() => pushNamed('loginpage'));
    await waitFor(() => expect(screen.getAllByTestId('loginpage')).toHaveLength(2));
    expect(screen.queryByTestId('unresolved-sale')).toBeNull();
  });

  it('an entry that cannot be read back is shown, not dropped; "It Was Approved" asks for the code and leaves it to the back office', async () => {
    resetStartCheckForTests();
    // JSON cut off in the middle, so no field of the sale can be read.
    const { platform } = await installTestState(demo.sim.config, { [SALE_JOURNAL_KEY]: '{"refId":' });
    renderApp('/');
    expect(await screen.findByTestId('unresolved-sale')).toHaveTextContent(
      'This card sale could not be read back. Check the card terminal.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'It Was Approved' }));
    const confirm = await screen.findByTestId('verdict-confirm');
    await userEvent.type(within(confirm).getByLabelText('Approval code'), 'a1b2c3');
    await userEvent.click(within(confirm).getByRole('button', { name: 'It Was Approved' }));
    // The code is typed as "a1b2c3" and shown as "A1B2C3", so it is put in capitals on the way.
    await screen.findByText(/^The terminal cannot tell which order this card sale belongs to\. .*approval code A1B2C3\.$/);
    expect(platform.encryptedStore.data.get(SALE_JOURNAL_KEY)).toBe('');
  });

  it('a damaged entry shows the fields that still read; "Settled at the Back Office" asks once, then clears and logs it', async () => {
    resetStartCheckForTests();
    // The amount is a word instead of a number and the state is replaced by "paid", while the
    // reference, order and time stay readable. The dialog must show those and leave the amount
    // out.
    const damaged = JSON.stringify({ ...SALE, orderId: 7, amount: 'twenty', state: 'paid' });
    const { platform } = await installTestState(demo.sim.config, { [SALE_JOURNAL_KEY]: damaged });
    clearDebugLog();
    renderApp('/');
    const settle = await screen.findByTestId('unresolved-sale');
    expect(within(settle).getByTestId('unresolved-sale-reference')).toHaveTextContent('3607654321');
    expect(within(settle).getByTestId('unresolved-sale-for')).toHaveTextContent('Order 7');
    expect(within(settle).queryByTestId('unresolved-sale-amount')).toBeNull();
    await userEvent.click(within(settle).getByRole('button', { name: 'Settled at the Back Office' }));
    const confirm = await screen.findByTestId('verdict-confirm');
    expect(confirm).toHaveTextContent('reference 3607654321, amount unknown, sent 2026-12-26');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('verdict-confirm')).toBeNull());
    // Cancelling must leave the stored text exactly as it was, damaged fields included, so that
    // the sale can still be settled later.
    expect(platform.encryptedStore.data.get(SALE_JOURNAL_KEY)).toBe(damaged);
    await userEvent.click(within(settle).getByRole('button', { name: 'Settled at the Back Office' }));
    // The confirmation's button has the same label as the one that opened it, so the search is
    // limited to the confirmation.
    await userEvent.click(within(await screen.findByTestId('verdict-confirm')).getByRole('button', { name: 'Settled at the Back Office' }));
    await waitFor(() => expect(screen.queryByTestId('unresolved-sale')).toBeNull());
    expect(platform.encryptedStore.data.get(SALE_JOURNAL_KEY)).toBe('');
    // The log must keep what was known of the sale, since the journal entry is gone. The `.*`
    // passes over the rest of the time after the date.
    expect(
      debugLogLines().some((l) =>
        /settled at the back office; reference 3607654321, amount unknown, sent 2026-12-26 .*, for order 7/.test(l),
      ),
    ).toBe(true);
  });
});
