/*
 * Drives the registration page in a rendered app against a simulated back office and checks what
 * was sent, what the user was told and which page ends on top. Each test opens the page with
 * openPage, types through fill, box and secret, presses "Save Changes" or an eye button, and then
 * reads the simulator's request log through sent. The simulator and its signed-in state are shared
 * through demo, so a fault has to be added before the save that should meet it. Together the cases
 * walk the three outcomes of saveChanges: refused registration, full success, and failed logout.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { getStack, topPage } from '../../plyx/nav/nav_stack';
import { installTestState, renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';

configure({ asyncUtilTimeout: 5000 });

/**
 * Expectations such as one single logout per test count the whole log, so they hold when the log
 * starts empty for each test.
 */
const demo = signedInSim();

// The labels have two blanks; accessible names collapse them.
const CELL = /^Your\s+Cell Number$/;
const EMAIL = /^Your\s+Email$/;
const LOGOUT = '/ocbralo/apilink/index.php?route=rest/logout/logout';
/**
 * A password input has no textbox role, so this finds a box when its text is shown in clear;
 * secret goes by the label and works in both states.
 */
const box = (name: string | RegExp) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const secret = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
/**
 * An entry that is not a page is listed by its kind, so a leftover one would break the exact
 * comparison of the stack.
 */
const routeNames = () => getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind));
const sent = (endpoint: string) => demo.sim.log().filter((r) => r.endpoint === endpoint);

async function openPage(path = '/register'): Promise<void> {
  renderApp(path);
  await screen.findByTestId('register-page');
}

/**
 * A field left out is not touched and keeps its opening text, which is empty for these four boxes.
 */
async function fill(fields: { name?: string; cell?: string; email?: string; password?: string }): Promise<void> {
  if (fields.name) await userEvent.type(box('Your Name'), fields.name);
  if (fields.cell) await userEvent.type(box(CELL), fields.cell);
  if (fields.email) await userEvent.type(box(EMAIL), fields.email);
  if (fields.password) await userEvent.type(secret('Password'), fields.password);
}

async function closeAlert(text: string): Promise<void> {
  // Matches the whole text, and looks for "Ok" inside the dialog that holds it. saveChanges is
  // suspended until the alert is answered, so whatever follows the alert, such as the sign-in
  // page, needs this click first.
  const dialog = (await screen.findByText(text)).closest('[role="dialog"]') as HTMLElement;
  await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

describe('RegisterWidget against the demo back office', () => {
  it('registers the customer, logs the session out with the "Terms:" text, thanks and opens sign-in', async () => {
    await openPage('/register?newtoken=ignored');
    // "Terms:" is filled from the application state when the model starts, so the newtoken value
    // in the address has no effect on it.
    expect(secret('Terms:').value).toBe(demo.state.NewToken);
    expect(secret('Terms:').type).toBe('password');
    await fill({ name: 'Ana', cell: '31255501x23', email: 'ana@example.test', password: 'pass1234' });
    await userEvent.type(box('Your Zip Code'), '60601');
    await userEvent.type(secret('Confirm Password'), 'different');
    await userEvent.type(screen.getByRole('textbox', { name: 'Full Name' }), 'never sent');
    // The mask drops the typed "x" and formats the ten digits left: 31255501x23 becomes (312)
    // 555-0123, and that formatted text is what goes out as the telephone.
    expect(box(CELL).value).toBe('(312) 555-0123');

    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await closeAlert('Thank You For Register');
    await waitFor(() => expect(topPage().route.name).toBe('loginpage'));
    expect(routeNames()).toEqual(['_initialize', 'Register', 'loginpage']);

    const [register] = sent('ACRegister');
    expect(register.authorization?.value).toBe('Bearer <session>');
    // Compares the whole body, so an extra or missing field fails too. The log shows placeholders
    // where the password stood, and the cell number appears twice: as telephone and in the custom
    // field.
    expect(JSON.parse(register.body)).toEqual({
      firstname: 'Ana',
      lastname: 'NA',
      email: 'ana@example.test',
      password: '<password>',
      confirm: '<password>',
      telephone: '(312) 555-0123',
      customer_group_id: 1,
      agree: 1,
      custom_field: { account: { '1': '(312) 555-0123' } },
    });
    // The zip code is read by saveChanges but not sent, and the "Full Name" box belongs to the
    // lower section that the request takes nothing from.
    expect(register.body).not.toContain('60601');
    expect(register.body).not.toContain('never sent');
    const logout = sent('AcLogOut');
    expect(logout.map((r) => [r.status, r.authorization?.value])).toEqual([[200, 'Bearer <session>']]);
    // The logout went out after the registration's reply.
    expect(demo.sim.log().indexOf(logout[0])).toBeGreaterThan(demo.sim.log().indexOf(register));
  });

  it('tells a refused registration as such, not as a thank-you', async () => {
    await openPage();
    await fill({ name: 'Ana', cell: '3125550123', email: 'not-an-address', password: 'pass1234' });
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText(/E-Mail Address does not appear to be valid!/)).toBeInTheDocument();
    expect(screen.queryByText('Thank You For Register')).toBeNull();
    // The reply's text is matched by a pattern here, so closeAlert, which needs the exact text,
    // does not fit.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(topPage().route.name).toBe('Register');
    // The session is logged out all the same.
    expect(sent('AcLogOut')).toHaveLength(1);
  });

  it.each([
    ['its "$.error"', undefined, 'Injected fault'],
    ['"null" for a body without one', 'non-json' as const, 'null'],
  ])('shows a failed logout by %s and stays', async (_case, body, message) => {
    // The fault matches the logout's address alone, so the registration still succeeds and the
    // message shown must come from the logout's reply.
    demo.sim.addFault({ prefix: LOGOUT, status: 500, body });
    await openPage();
    await fill({ name: 'Ana', cell: '3125550123', email: 'ana@example.test', password: 'pass1234' });
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await closeAlert(message);
    expect(topPage().route.name).toBe('Register');
  });

  it('sends the logout with the edited "Terms:" text; the eye buttons flip the password boxes', async () => {
    await openPage();
    // Clearing the box shows that the logout's token is read from the box at the moment of saving,
    // not from the application state.
    await userEvent.clear(secret('Terms:'));
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    // The alert comes after both requests were answered, so once it is there the log already holds
    // the logout.
    await screen.findByRole('dialog');
    // An empty bearer token (the header's trailing blank does not survive the wire).
    expect(sent('AcLogOut').map((r) => r.authorization?.value.trim())).toEqual(['Bearer']);

    const [showPassword, showConfirm] = screen.getAllByRole('button', { name: 'Show text', hidden: true });
    // In the Tab order, as every control is.
    expect(showPassword).not.toHaveAttribute('tabindex', '-1');
    // The alert is still open at this point; a direct DOM click inside act flips the flag without
    // going through simulated pointer input.
    act(() => showPassword.click());
    expect(box('Password').type).toBe('text');
    expect(secret('Confirm Password').type).toBe('password');
    act(() => showConfirm.click());
    expect(box('Confirm Password').type).toBe('text');
  });

  it('starts with an empty "Terms:" box before any sign-in', async () => {
    // Replaces the signed-in state with one that has no session, and has to come before openPage
    // because the model copies the token when the page opens.
    await installTestState(demo.sim.config);
    await openPage();
    expect(secret('Terms:').value).toBe('');
    expect(secret('Terms:')).toHaveAttribute('placeholder', 'Terms:');
  });
});
