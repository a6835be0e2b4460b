/*
 * Checks the payments summary at two levels: the pure formatting functions on fixed values, then
 * the whole dialog opened in a rendered app against the simulated back office. The dialog tests
 * share the `demo` simulator, whose request log shows what was asked and whose faults make a
 * request fail. `open` starts the dialog and reports whether its promise has settled, which is how
 * closing is observed. One test rewrites replies by wrapping `fetch` and has to put the real one
 * back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../plyx/debug_log';
import { renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';
import { balanceDueText, paymentRowView, totalOrderText, totalPaidText } from './payments_sumary_fields';
import { openPaymentsSumaryDialog } from './open_payments_sumary_dialog';
import type { PaymentsSumaryInputs } from './payments_sumary_widget';

// The whole suite runs in parallel: replies from the demo back office can take a while.

describe('the price breakdown and the payment rows', () => {
  // Each row gives the input, then the order, paid and balance texts. The order text keeps up to
  // three decimals and drops trailing zeros, so 12.3456 gives 12.346. The other two fix two
  // decimals and demand no digit before the point, so 0.5 gives .50; they differ in grouping, as
  // 1234.5 shows.
  it.each([
    [0, '0', '.00', '.00'],
    [0.5, '0.5', '.50', '.50'],
    [12, '12', '12.00', '12.00'],
    [12.3456, '12.346', '12.35', '12.35'],
    [1234.5, '1,234.5', '1234.50', '1,234.50'],
    [-5, '-5', '-5.00', '-5.00'],
  ])('%s shows %s, %s and %s', (v, order, paid, balance) => {
    expect([totalOrderText(v), totalPaidText(v), balanceDueText(v)]).toEqual([order, paid, balance]);
  });

  it('writes a payment date with two blanks before the hour; a missing or bad date is empty', () => {
    expect(paymentRowView({ date_added: '2024-07-21 15:05:00', method: 'Cash', amount: '$10.1234' })).toEqual({
      date: '7/21/24  3:05 PM',
      method: 'Cash',
      amount: '$10.1234',
    });
    // A missing amount comes out as the text "null", whereas a date that cannot be parsed comes
    // out empty.
    expect(paymentRowView({ date_added: 'yesterday', method: 'Cash' })).toEqual({ date: '', method: 'Cash', amount: 'null' });
    expect(paymentRowView({}).date).toBe('');
  });
});

describe('PaymentsSumaryWidget against the demo back office', () => {
  const demo = signedInSim();

  // Evaluated afresh at each call, so assertions inside `waitFor` see requests logged since the
  // last look.
  const sent = () => demo.sim.log().filter((r) => r.endpoint === 'Payments');

  async function open(inputs: PaymentsSumaryInputs): Promise<{ closed: () => boolean }> {
    renderApp('/');
    let done = false;
    // The opening promise settles only when the dialog closes, so it is not awaited here; awaiting
    // it would hang the test. Its `then` flips the flag that `closed` reads later.
    act(() => {
      void openPaymentsSumaryDialog(inputs).then(() => {
        done = true;
      });
    });
    // Waits for the dialog to be on screen, though its payments may still be loading; the tests
    // wait for the rows themselves.
    await screen.findByTestId('payments-sumary');
    return { closed: () => done };
  }
  const dialog = () => screen.getByTestId('payments-sumary');

  it('lists the payments in reply order with the amounts it was given; each notification reads them again', async () => {
    const d = await open({ orderId: 2, totalOrder: 21.13, totalPaid: 20.63, balanceDue: 0.5 });
    await waitFor(() =>
      expect(
        within(dialog())
          .getAllByTestId('payment-method')
          .map((m) => m.textContent),
      ).toEqual(['Credit Card', 'Cash']),
    );
    expect(
      within(dialog())
        .getAllByTestId('payment-amount')
        .map((m) => m.textContent),
    ).toEqual(['$10.00', '$10.63']);
    // Compares `textContent` directly because `toHaveTextContent` collapses runs of blanks by
    // default, which would hide the two blanks before the hour.
    expect(within(dialog()).getAllByTestId('payment-date')[0].textContent).toMatch(/^\d{1,2}\/\d{1,2}\/\d{2} {2}\d{1,2}:\d{2} [AP]M$/);
    expect(within(dialog()).getByTestId('breakdown-total-order')).toHaveTextContent('21.13');
    expect(within(dialog()).getByTestId('breakdown-total-paid')).toHaveTextContent('20.63');
    // The anchors matter: a plain ".50" would also match inside "0.50" or "20.50".
    expect(within(dialog()).getByTestId('breakdown-balance-due')).toHaveTextContent(/^\.50$/);
    // No order opened through the report: customer id 0.
    expect(sent()[0].rawPath).toContain('order_id=2&customer_id=0');

    // Setting the field alone is not what triggers the new read; `update` notifies the watchers,
    // and the redrawn dialog then asks with the new customer id.
    demo.state.CustomerID = 2;
    act(() => demo.state.update());
    await waitFor(() => expect(sent().at(-1)?.rawPath).toContain('customer_id=2'));

    // Empties the log first so that the count below covers just the "Print" and "More" presses.
    clearDebugLog();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Print' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'More' }));
    expect(debugLogLines().filter((l) => l.includes('Button pressed ...'))).toHaveLength(2);
    expect(d.closed()).toBe(false);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(d.closed()).toBe(true));
  });

  it('a reply whose rows carry a field nested 5000 deep still lists the payments with their dates', async () => {
    // Written as text: the nesting is past what JSON.stringify can write.
    const deep = `${'{"a":['.repeat(5000)}0${']}'.repeat(5000)}`;
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const reply = await realFetch(input, init);
      const url = input instanceof Request ? input.url : String(input);
      if (!url.includes('/payments.php')) return reply;
      // Inserts the deep field before each "method" key in the raw text, leaving the neighbouring
      // fields as they were. Each of the 5000 repeats opens an object and an array, and the
      // closing half mirrors them, so the text stays valid JSON.
      const text = (await reply.text()).replaceAll('"method":', `"extra":${deep},"method":`);
      // The original body has been consumed by `text()`, so a new response has to carry the
      // changed text.
      return new Response(text, { status: reply.status, headers: { 'Content-Type': 'application/json' } });
    });
    try {
      await open({ orderId: 2, totalOrder: 21.13, totalPaid: 20.63, balanceDue: 0.5 });
      await waitFor(() =>
        expect(
          within(dialog())
            .getAllByTestId('payment-method')
            .map((m) => m.textContent),
        ).toEqual(['Credit Card', 'Cash']),
      );
      for (const date of within(dialog()).getAllByTestId('payment-date'))
        expect(date.textContent).toMatch(/^\d{1,2}\/\d{1,2}\/\d{2} {2}\d{1,2}:\d{2} [AP]M$/);
    } finally {
      // Runs even when an assertion fails, so the wrapped `fetch` does not leak into the next
      // test.
      spy.mockRestore();
    }
  });

  it('a failed request gives an empty summary; the totals and buttons still show', async () => {
    // Drops the payments request, leaving the dialog with no rows. The amounts still appear
    // because they come from the inputs.
    demo.sim.addFault({ prefix: '/ocbralo/apilink/payments.php', drop: true });
    await open({ orderId: 4, totalOrder: 0, totalPaid: 0, balanceDue: -5 });
    await waitFor(() => expect(within(dialog()).getByTestId('breakdown-card')).toBeInTheDocument());
    expect(within(dialog()).queryAllByTestId('payment-row')).toHaveLength(0);
    // Anchored at both ends, so it proves that the card holds its title and no row or error text.
    expect(within(dialog()).getByTestId('summary-card')).toHaveTextContent(/^Summary$/);
    expect(within(dialog()).getByTestId('breakdown-total-order')).toHaveTextContent(/^0$/);
    expect(within(dialog()).getByTestId('breakdown-balance-due')).toHaveTextContent('-5.00');
  });
});
