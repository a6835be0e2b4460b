/*
 * Exercises the finish dialog in a rendered app: the three amounts it shows, the requests behind
 * "SMS", and the ways it closes. The simulator's log proves both what is sent and that nothing
 * else is, so it is cleared before presses are counted. `open` hands back a `closed` check fed by
 * the dialog's own promise.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../plyx/debug_log';
import { getStack } from '../../plyx/nav/nav_stack';
import { renderApp } from '../../test_support/render_app';
import { openPrintAndOpenDialog, type PrintAndOpenInputs } from './open_print_and_open_dialog';
import { signedInSim, signedInState } from '../../test_support/signed_in_sim';

const demo = signedInSim({ withUser: false });

/**
 * `render: false` opens another dialog in the app already on screen, which lets one test go
 * through two dialogs in turn.
 */
async function open(inputs: PrintAndOpenInputs, { render = true } = {}): Promise<{ closed: () => boolean }> {
  if (render) renderApp('/');
  let done = false;
  // `void` makes the callback return undefined, so `act` does not wait for a promise that settles
  // only when the dialog closes.
  act(() => void openPrintAndOpenDialog(inputs).then(() => (done = true)));
  await screen.findByTestId('print-and-open');
  return { closed: () => done };
}

describe('the finish dialog', () => {
  // Each row lists the inputs, then the due, paid and change texts. Paying 1200 on 1101.5 gives
  // 98.50 back, while 20 on 37.89 gives 0.00 because change never goes below zero. In the
  // half-cent row the payment exceeds the due by about 0.005, and the change must still read 0.00.
  it.each<[string, PrintAndOpenInputs, [string, string, string]]>([
    ['a part payment of a cart', { due: 37.89, paid: 20 }, ['37.89', '20.00', '0.00']],
    ['cash beyond a balance', { due: 1101.5, paid: 1200 }, ['1,101.50', '1,200.00', '98.50']],
    ['the exact amount', { due: 6.77, paid: 6.77 }, ['6.77', '6.77', '0.00']],
    ['a check-out, nothing paid', { due: 12.5 }, ['12.50', '0.00', '0.00']],
    ['a due that could not be read', { paid: 20 }, ['0.00', '20.00', '0.00']],
    ['half a cent', { due: 20.325, paid: 20.33 }, ['20.33', '20.33', '0.00']],
    ['nothing given', {}, ['0.00', '0.00', '0.00']],
  ])('%s: the amount due, the amount paid and the change', async (_name, inputs, [due, paid, change]) => {
    await open(inputs);
    expect(screen.getByLabelText('Amount Due')).toHaveTextContent(new RegExp(`^${due}$`));
    expect(screen.getByTestId('finish-paid')).toHaveTextContent(new RegExp(`^${paid}$`));
    expect(screen.getByTestId('finish-change')).toHaveTextContent(new RegExp(`^${change}$`));
  });

  it('texts the receipt link to the stored phone as it is, whatever SendSMS holds; "Email" and "Print" only log', async () => {
    const state = await signedInState(demo.sim, { px_SendSMS: 'false' });
    // Punctuation and the leading 1 are deliberate: the number is sent with "+1" put in front and
    // nothing removed, hence the doubled 1 expected below.
    state.ncustomerphone = '1 (555) 765-4321';
    demo.sim.clearLog();
    clearDebugLog();
    await open({ orderId: 1234, due: 12.5 });

    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(debugLogLines().filter((l) => l === 'Button pressed ...')).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'SMS' }));
    // The order is part of the check: the receipt page must be rendered before its link is texted.
    // "Email" and "Print" were pressed earlier, so an exact list also shows that they sent
    // nothing.
    await waitFor(() => expect(demo.sim.log().map((r) => r.endpoint)).toEqual(['CreateHtmlRecibo', 'TwilioSMS']));
    const [recibo, sms] = demo.sim.log();
    expect(recibo.query.order_id).toBe('1234');
    // The text message travels as a form-encoded body, so it is decoded before its fields are
    // compared.
    const form = new URLSearchParams(sms.body);
    expect(form.get('To')).toBe('+11 (555) 765-4321');
    expect(form.get('Body')).toBe(`${state.OnlineInvoicePrefix}1234.html`);
    // Sending the text leaves the dialog open.
    expect(screen.getByTestId('print-and-open')).toBeInTheDocument();
  });

  it('a tap outside closes it, sending nothing; "Done" replaces the stack by sign-in', async () => {
    const first = await open({});
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await waitFor(() => expect(first.closed()).toBe(true));
    const second = await open({}, { render: false });
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(second.closed()).toBe(true));
    // Pages are listed by route name and other entries by kind, so a dialog left on the stack
    // would show up as an extra item.
    expect(getStack().map((e) => (e.kind === 'page' ? e.route.name : e.kind))).toEqual(['_initialize', 'loginpage']);
    // Covers both dialogs: neither the tap outside nor "Done" made a request.
    expect(demo.sim.log()).toEqual([]);
  });
});
