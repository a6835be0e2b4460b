/*
 * Opens the two option dialogs over the running app, with a simulated back office answering their
 * requests. Tests press the real buttons and then compare the screen with the requests the
 * simulator logged, which shows both what was sent and what was deliberately not sent. Set-up
 * requests land in the same log, so tests that count or exclude requests clear it first. Most
 * waits are there because figures change only after a reply arrives.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CreateOptionsCall, OptionsUpdateQtyCall } from '../backend/api_requests/api_calls';
import { dialogFrame } from '../plyx/dialogs';
import { clearDebugLog, debugLogLines } from '../plyx/debug_log';
import { showDialog } from '../plyx/nav/navigator';
import { renderApp } from '../test_support/render_app';
import { optionCalls } from '../test_support/session_kit';
import { signedInSim } from '../test_support/signed_in_sim';
import { EditModifierWidget } from './edit_modifier/edit_modifier_widget';
import { OptionSelecModificationWidget } from './option_selec_modification/option_selec_modification_widget';
import type { ReactNode } from 'react';

/**
 * The stored counter comes back as the option session id: the delete request further down is
 * expected to carry "7".
 */
const demo = signedInSim({ stored: { px_OptionCounter: '7' }, withUser: false });

/**
 * Opens the content as a dialog over the start page. The result is a function because the flag
 * flips later, when the dialog's promise settles; returning the flag itself would fix it at false.
 */
function show(content: ReactNode): { closed: () => boolean } {
  renderApp('/');
  let done = false;
  act(() => void showDialog(() => dialogFrame(content, { unfocusOnTap: false })).then(() => (done = true)));
  return { closed: () => done };
}

/**
 * A message opened from a dialog adds a second one, and the last in document order is the one on
 * top. Without this, "Cancel" or "Confirm" could be looked up in the wrong dialog.
 */
const topDialog = () => screen.getAllByRole('dialog').at(-1)!;
/**
 * The test id sits on a wrapper, so the button has to be found inside it.
 */
const pressIcon = (testId: string) => userEvent.click(within(screen.getByTestId(testId)).getByRole('button'));

describe('EditModifierWidget', () => {
  const rye = { prodid: 101, optid: 13, optionnume: 201 };
  // The empty price is deliberate: it must be shown as "0", giving the text "Quantity0Rye" checked
  // below.
  const open = () => show(<EditModifierWidget {...rye} image="x.png" name="Rye" price="" />);

  it('creates the missing record, then writes each press from the pair on display with stock true', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('limit-max')).toHaveTextContent('0'));
    expect(screen.getByTestId('limit-min')).toHaveTextContent('0');
    expect(screen.getByTestId('edit-modifier')).toHaveTextContent(/^Quantity0Rye/);
    // One create request with zero limits: the first-frame step ran once and found no record.
    await waitFor(() => expect(optionCalls(demo.sim).filter((c) => c.script === 'apiqty.php')).toHaveLength(1));
    expect(JSON.parse(optionCalls(demo.sim).find((c) => c.script === 'apiqty.php')!.body)).toEqual({ ...rye, min: 0, max: 0, stock: true });

    // The switch only shows; every write still carries stock true.
    await userEvent.click(screen.getByRole('switch', { name: 'Stock' }));
    await pressIcon('limit-max-plus');
    // The next press computes from the reply on display, so the new maximum must be visible first.
    // Pressing sooner could send a maximum of 0 instead of 1 along with the minimum of -1.
    await waitFor(() => expect(screen.getByTestId('limit-max')).toHaveTextContent('1'));
    await pressIcon('limit-min-minus');
    await waitFor(() => expect(screen.getByTestId('limit-min')).toHaveTextContent('-1'));
    const writes = demo.sim.log().filter((r) => r.rawPath.includes('api2upqty.php'));
    // The address is compared as raw text to pin its exact form, including how the values are
    // joined. The body is parsed and checked separately.
    expect(writes.map((w) => w.rawPath.slice(w.rawPath.indexOf('api2upqty.php')))).toEqual([
      'api2upqty.php?=prodid=101&optionnume=201&optid=13&min=0&max1,stocktrue',
      'api2upqty.php?=prodid=101&optionnume=201&optid=13&min=-1&max1,stocktrue',
    ]);
    expect(writes.map((w) => JSON.parse(w.body))).toEqual([
      { ...rye, min: 0, max: 1, stock: true },
      { ...rye, min: -1, max: 1, stock: true },
    ]);
  });

  it('"Update" only logs; "Cancel" closes', async () => {
    const dialog = open();
    await screen.findByTestId('limit-max');
    // The first-frame step has created the missing record.
    await waitFor(() => expect(optionCalls(demo.sim).some((c) => c.script === 'apiqty.php')).toBe(true));
    clearDebugLog();
    // Removes the create request made on opening; otherwise the check for requests other than GET
    // would find it and blame "Update".
    demo.sim.clearLog();
    const editor = within(screen.getByTestId('edit-modifier'));
    await userEvent.click(editor.getByRole('button', { name: 'Update' }));
    expect(debugLogLines()).toContain('Button pressed ...');
    expect(optionCalls(demo.sim).some((c) => c.method !== 'GET')).toBe(false);
    expect(dialog.closed()).toBe(false);
    await userEvent.click(editor.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialog.closed()).toBe(true));
  });
});

describe('OptionSelecModificationWidget', () => {
  // Cheddar on the Turkey Club has a maximum of 3.
  const cheddar = { prodid: 101, optid: 14, optionnume: 202 };

  // Builds the starting row through the same back office calls the app uses, under the session and
  // counter of the current state, so the dialog finds it by its own key.
  async function chosenRow(optionqty: number): Promise<void> {
    const key = { sectionid: demo.state.NewToken, prodid: 101, optsessionid: demo.state.OptionCounter };
    await CreateOptionsCall.call({
      ...key,
      optid: 14,
      optionnume: 202,
      optiontype: 'checkbox',
      optionname: 'Cheddar',
      optionimage: 'c.png',
      optionprice: '1.5',
    });
    // A new row already has quantity 1, so only another starting quantity needs an update.
    if (optionqty !== 1) await OptionsUpdateQtyCall.call({ ...key, optid: 14, optionqty });
    // Drops the set-up's own requests, so a quantity update made here is not counted as one sent
    // by the dialog.
    demo.sim.clearLog();
  }
  const open = () => show(<OptionSelecModificationWidget image="c.png" {...cheddar} />);
  // Lists the quantities sent, in order. An empty list therefore means that no quantity was
  // written, not merely that the figure stayed the same.
  const qtyWrites = () =>
    optionCalls(demo.sim)
      .filter((c) => c.script === 'api2iq.php')
      .map((c) => JSON.parse(c.body).optionqty as number);

  it('at the maximum, plus tells "Max QTY" and sends nothing; minus lowers by one', async () => {
    await chosenRow(3);
    open();
    await waitFor(() => expect(screen.getByTestId('chosen-qty')).toHaveTextContent('3'));
    // Quantity times unit price with two decimals: 3 × 1.5 = 4.50.
    expect(screen.getByTestId('chosen-amount')).toHaveTextContent('4.50');
    expect(screen.getByTestId('chosen-name')).toHaveTextContent('Cheddar');
    await waitFor(() => expect(optionCalls(demo.sim).some((c) => c.script === 'apigetqty.php')).toBe(true));
    await pressIcon('chosen-plus');
    expect(await screen.findByText('Max QTY')).toBeInTheDocument();
    // The message lies over the dialog and must be closed before the next press.
    await userEvent.click(within(topDialog()).getByRole('button', { name: 'Confirm' }));
    expect(qtyWrites()).toEqual([]);
    await pressIcon('chosen-minus');
    await waitFor(() => expect(screen.getByTestId('chosen-qty')).toHaveTextContent('2'));
    // One write only, for 3 - 1 = 2, so the refused plus did not send anything late either.
    expect(qtyWrites()).toEqual([2]);
  });

  it('at quantity 1, minus tells "Min QTY" and keeps the row; delete removes it and closes', async () => {
    await chosenRow(1);
    const dialog = open();
    await waitFor(() => expect(screen.getByTestId('chosen-qty')).toHaveTextContent('1'));
    await pressIcon('chosen-minus');
    expect(await screen.findByText('Min QTY')).toBeInTheDocument();
    await userEvent.click(within(topDialog()).getByRole('button', { name: 'Cancel' }));
    expect(qtyWrites()).toEqual([]);
    await pressIcon('chosen-delete');
    await waitFor(() => expect(dialog.closed()).toBe(true));
    const del = optionCalls(demo.sim).find((c) => c.script === 'apideloption.php')!;
    // Query values arrive as text, hence "101" and "14" where the props hold numbers. All four
    // keys are checked, since together they pick out the one row to delete.
    expect(del.query).toEqual({ sectionid: demo.state.NewToken, prodid: '101', optsessionid: '7', optid: '14' });
    demo.sim.clearLog();
    // The row is gone on the back office.
    act(() => void showDialog(() => dialogFrame(<OptionSelecModificationWidget image="c.png" {...cheddar} />)));
    // Opening the dialog afresh makes it read again, so the zeros reflect the deleted row and not
    // figures kept by the closed dialog.
    await waitFor(() => expect(screen.getByTestId('chosen-qty')).toHaveTextContent('0'));
    expect(screen.getByTestId('chosen-amount')).toHaveTextContent('0.00');
  });
});
