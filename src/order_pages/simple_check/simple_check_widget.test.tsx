import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { endpoints } from '../../test_support/demo_back_office';
import { chooseCustomer, openOverStart } from '../../test_support/dialog_kit';
import { addToCart } from '../../test_support/cart_kit';
import { signedInSim } from '../../test_support/signed_in_sim';
import { confirmedOrderId } from './simple_check_actions';
import { openSimpleCheckDialog } from './open_simple_check_dialog';

/**
 * One simulator and one app state serve the whole file. Preparing a customer and a cart can send
 * requests too, so the tests clear the log themselves just before the part they compare exactly.
 */
const demo = signedInSim({ clearLog: false });

/**
 * Order counts here: the checks below index the log by these positions, 1 being the sign-in and 4
 * the sign-out.
 */
const SEQUENCE = ['passbralo', 'Login', 'SimpleConfirm', 'SimpleConfirmPut', 'AcLogOut'];

/** "SMS" on the finish dialog tells which order id it was given. */
async function finishOrderId(): Promise<string> {
  // Cleared first so that the search below finds the request of this tap and not an earlier one.
  demo.sim.clearLog();
  await userEvent.click(screen.getByRole('button', { name: 'SMS' }));
  await waitFor(() => expect(endpoints(demo.sim)).toContain('CreateHtmlRecibo'));
  // A request without an id gives an empty text, which fails both callers: Number('') is 0, not
  // above 0, and '' is not '0'.
  return demo.sim.log().find((r) => r.endpoint === 'CreateHtmlRecibo')?.query.order_id ?? '';
}

describe('SimpleCheckWidget', () => {
  // Text is trimmed and parsed, so '77' gives 77; 12.5 is a number but not a whole one, so it
  // gives 0 and is not rounded to 12.
  it.each([
    [{ data: { order_id: 1234 } }, 1234],
    [{ data: { order_id: '77' } }, 77],
    [{ data: { order_id: 12.5 } }, 0],
    [{ data: {} }, 0],
    [undefined, 0],
  ])('reads the order id of %j as %i', (body, id) => {
    expect(confirmedOrderId(body)).toBe(id);
  });

  it('"Confirm" signs in as the customer, confirms, signs out and opens the finish dialog with the new order', async () => {
    await chooseCustomer(demo.state, 'Torres');
    await addToCart(demo.state, 121);
    demo.sim.clearLog();
    await openOverStart(() => openSimpleCheckDialog({ amount: 12.5 }), 'simple-check');
    expect(screen.getByText('Saving Order !')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('print-and-open');
    expect(endpoints(demo.sim)).toEqual(SEQUENCE);
    const log = demo.sim.log();
    expect(JSON.parse(log[1].body).email).toBe('ana.torres@example.com');
    // The sign-out answers 200 only for a signed-in customer: the looked-up password worked.
    expect(log[4].status).toBe(200);
    expect(screen.getByTestId('finish-total')).toHaveTextContent('12.5');
    // "Confirm" stays busy beneath while the finish dialog is open.
    expect(screen.getByTestId('simple-check').querySelector('[aria-busy="true"]')).not.toBeNull();

    const orderId = await finishOrderId();
    expect(Number(orderId)).toBeGreaterThan(0);
  });

  it('with the back office unreachable every step is still sent and the finish dialog gets order 0', async () => {
    demo.sim.addFault({ prefix: '/ocbralo', drop: true });
    demo.state.ncustomerpass = '';
    demo.sim.clearLog();
    await openOverStart(() => openSimpleCheckDialog({ amount: 3 }), 'simple-check');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('print-and-open');
    expect(endpoints(demo.sim)).toEqual(SEQUENCE);
    // An empty pass value is still looked up.
    expect(demo.sim.log()[0].bodyLength).toBeGreaterThan(0);
    // The faults hold only for the confirmation. With its replies dropped there was no order_id to
    // read, so the finish dialog was opened with 0, and "SMS" now sends that as '0'.
    demo.sim.clearFaults();
    expect(await finishOrderId()).toBe('0');
  });

  it('a tap outside the finish dialog shows this one again, and "Confirm" runs the whole sequence again', async () => {
    await chooseCustomer(demo.state, 'Torres');
    await addToCart(demo.state, 121);
    await openOverStart(() => openSimpleCheckDialog({ amount: 2.5 }), 'simple-check');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('print-and-open');
    const barriers = screen.getAllByTestId('nav-barrier');
    // Both dialogs have a barrier; the last one belongs to the finish dialog on top. Tapping the
    // first would aim at the confirmation beneath.
    await userEvent.click(barriers[barriers.length - 1]);
    await waitFor(() => expect(screen.queryByTestId('print-and-open')).toBeNull());
    // The button stays busy until the handler's promise settles, which happens after the finish
    // dialog has closed. The second tap has to wait for that.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm' })).not.toHaveAttribute('aria-busy', 'true'));
    demo.sim.clearLog();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('print-and-open');
    expect(endpoints(demo.sim)).toEqual(SEQUENCE);
  });

  it('"Cancel" closes it and sends nothing', async () => {
    demo.sim.clearLog();
    const d = await openOverStart(() => openSimpleCheckDialog({ amount: 1 }), 'simple-check');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(d.closed()).toBe(true));
    // The log was cleared before opening, so an empty list shows that neither opening nor
    // cancelling sends a request.
    expect(endpoints(demo.sim)).toEqual([]);
  });
});
