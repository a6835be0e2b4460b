/*
 * Opens the finish dialog through its real opener and checks what it shows, what it sends and how
 * it closes. The dialog tests go through `open`, which mounts the app only when asked and hands
 * back a way to see whether the opener's promise has settled. Requests are read from the simulated
 * back office's log, so an empty log is the evidence that nothing was sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../plyx/debug_log';
import { getStack } from '../../plyx/nav/nav_stack';
import { renderApp } from '../../test_support/render_app';
import { openPrintAndOpenDialog, type PrintAndOpenInputs } from './open_print_and_open_dialog';
import { totalAmountText } from './print_and_open_actions';
import { signedInSim, signedInState } from '../../test_support/signed_in_sim';

const demo = signedInSim({ withUser: false });


/**
 * `closed` is a function because `done` flips only later; returning the boolean itself would
 * freeze it at false.
 */
async function open(inputs: PrintAndOpenInputs, { render = true } = {}): Promise<{ closed: () => boolean }> {
  if (render) renderApp('/');
  let done = false;
  // The promise is not awaited: it settles when the dialog closes, so waiting here would hang the
  // test.
  act(() => void openPrintAndOpenDialog(inputs).then(() => (done = true)));
  await screen.findByTestId('print-and-open');
  return { closed: () => done };
}

describe('the finish dialog', () => {
  // At most three decimals are kept and no trailing zeros are added: 12.3456 gives "12.346", 20
  // gives "20".
  it.each([
    [0, '0'],
    [1234.5, '1,234.5'],
    [12.3456, '12.346'],
    [20, '20'],
  ])('shows %s as "Total Amount" %j', (amount, text) => {
    expect(totalAmountText(amount)).toBe(text);
  });

  it('texts the receipt link to the stored phone as it is, whatever SendSMS holds; "Email" and "Print" only log', async () => {
    const state = await signedInState(demo.sim, { px_SendSMS: 'false' });
    // The number already has a leading 1 and punctuation, so the fixed "+1" in front yields "+11
    // (555) 765-4321" and shows that nothing is stripped.
    state.ncustomerphone = '1 (555) 765-4321';
    demo.sim.clearLog();
    clearDebugLog();
    await open({ orderId: 1234, amount: 12.5 });
    expect(screen.getByTestId('finish-total')).toHaveTextContent('12.5');
    expect(screen.getByTestId('finish-paid')).toHaveTextContent('0.00');
    expect(screen.getByTestId('finish-change')).toHaveTextContent('0.00');

    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(debugLogLines().filter((l) => l === 'Button pressed ...')).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'SMS' }));
    // The order counts: the page has to be rendered before its link is texted.
    await waitFor(() => expect(demo.sim.log().map((r) => r.endpoint)).toEqual(['CreateHtmlRecibo', 'TwilioSMS']));
    const [recibo, sms] = demo.sim.log();
    expect(recibo.query.order_id).toBe('1234');
    const form = new URLSearchParams(sms.body);
    expect(form.get('To')).toBe('+11 (555) 765-4321');
    expect(form.get('Body')).toBe(`${state.OnlineInvoicePrefix}1234.html`);
    expect(screen.getByTestId('print-and-open')).toBeInTheDocument();
  });

  it('a tap outside closes it, sending nothing; "Done" replaces the stack by sign-in', async () => {
    const first = await open({});
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await waitFor(() => expect(first.closed()).toBe(true));
    // The app is still mounted from the first opening, so only the dialog is opened again.
    const second = await open({}, { render: false });
    expect(screen.getByTestId('finish-total')).toHaveTextContent('0');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(second.closed()).toBe(true));
    // Entries other than pages are listed by kind, so a dialog left on the stack would break this
    // match.
    expect(getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind))).toEqual(['_initialize', 'loginpage']);
    expect(demo.sim.log()).toEqual([]);
  });
});
