/*
 * Drives the payment dialog through its rendered keys and boxes and checks what an operator would
 * see. A case opens the dialog with `open`, taps or types, then reads box values, alert texts, the
 * debug log or the endpoints the simulated back office was asked for. An empty endpoint list is
 * the proof that an action sent nothing. The simulator is created once for the whole file, while
 * the debug log is emptied before each case.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../plyx/debug_log';
import { endpoints } from '../../test_support/demo_back_office';
import { idle, openDialog, payAmountBox, tap } from '../../test_support/payment_kit';
import type { PaymentTypesInputs } from './payment_types_model';
import { signedInSim } from '../../test_support/signed_in_sim';

const demo = signedInSim({ withUser: false });

/**
 * Order 0 stands for the cart session. The amount due is text and may carry a "$", unlike the two
 * totals, which are numbers.
 */
const FROM_CART: PaymentTypesInputs = { amountDueText: '$25.00', orderId: 0, customerId: 0, orderTotal: 0, totalPaid: 0 };

// Without this, the count of 'Button pressed ...' lines would include taps from earlier cases.
beforeEach(() => clearDebugLog());

/**
 * Waits for the dialog to be in the page, so callers can use the immediate `getBy` queries
 * straight away.
 */
async function open(inputs: PaymentTypesInputs = FROM_CART): Promise<{ closed: () => boolean }> {
  const handle = openDialog(inputs);
  await screen.findByTestId('payment-types');
  return handle;
}

describe('the payment dialog', () => {
  it.each([
    ['from the cart', FROM_CART, ['Total', 'Paid', '0'], ['0', '0', '$25.00']],
    ['with an empty amount due', { ...FROM_CART, amountDueText: '' }, ['Total', 'Paid', '0'], ['0', '0', '0.00']],
    [
      'from an order',
      { amountDueText: '1,234.5', orderId: 4321, customerId: 9, orderTotal: 1500.25, totalPaid: 265.75 },
      ['Total', 'Paid', '4321'],
      ['1,500.25', '265.75', '1,234.5'],
    ],
  ])('opened %s shows its header and fills the boxes once', async (_what, inputs, header, boxes) => {
    await open(inputs);
    expect([...screen.getByTestId('payment-header').children].map((c) => c.textContent)).toEqual(header);
    // The totals are formatted, 1500.25 to '1,500.25', but the amount due keeps its text:
    // '1,234.5' gains no second decimal. Only an empty one is replaced, by '0.00'.
    expect(
      [screen.getByLabelText('Order Total'), screen.getByLabelText('Amount Paid'), screen.getByLabelText('Amount Due')].map(
        (b) => (b as HTMLInputElement).value,
      ),
    ).toEqual(boxes);
    expect(payAmountBox()).toHaveValue('');
  });

  it('the keypad edits box 4 only: digits, one point, "Back" and "Clear"', async () => {
    await open();
    // The second point is ignored, so these five taps leave the four characters '12.5' with the
    // caret after the last one.
    for (const id of ['key-1', 'key-2', 'key-decimal', 'key-5', 'key-decimal']) await tap(id);
    expect(payAmountBox()).toHaveValue('12.5');
    expect(payAmountBox().selectionStart).toBe(4);
    await tap('key-back');
    expect(payAmountBox()).toHaveValue('12.');
    await tap('key-clear');
    expect(payAmountBox()).toHaveValue('');
    // "Back" on an empty box must leave it empty.
    await tap('key-back');
    expect(payAmountBox()).toHaveValue('');
    expect(screen.getByLabelText('Amount Due')).toHaveValue('$25.00');
  });

  it('the placeholder keys only log', async () => {
    await open();
    await tap('key-7');
    const placeholders = ['key-minus', 'key-plus', 'key-enter', 'key-cash-now', 'key-20', 'key-10', 'key-one'];
    for (const id of placeholders) await tap(id);
    expect(payAmountBox()).toHaveValue('7');
    expect(debugLogLines().filter((l) => l === 'Button pressed ...')).toHaveLength(placeholders.length);
    expect(endpoints(demo.sim)).toEqual([]);
  });

  it.each([
    ['', 'Invalid Format'],
    ['.', 'Invalid Format'],
    ['abc', 'Invalid Format'],
    ['$', 'Invalid Format'],
    ['0', 'Nothing to charge'],
    ['-5', 'Nothing to charge'],
    ['0.004', 'Nothing to charge'],
  ])('"Cash" with %j in box 4 sends nothing and says %j', async (typed, said) => {
    await open();
    if (typed !== '') await userEvent.type(payAmountBox(), typed);
    // The box keeps whatever is typed, even 'abc'; the text is judged only when "Cash" is tapped.
    expect(payAmountBox()).toHaveValue(typed);
    await tap('key-cash');
    await screen.findByText(said);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await idle();
    expect(endpoints(demo.sim)).toEqual([]);
    expect(payAmountBox()).toHaveValue(typed);
  });

  it('the cart button closes the dialog without a request', async () => {
    const { closed } = await open();
    await tap('key-cart');
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByTestId('payment-types')).toBeNull();
    expect(endpoints(demo.sim)).toEqual([]);
  });

  it('opened from the cart, a tap outside does not close it', async () => {
    const { closed } = await open();
    await userEvent.click(screen.getByTestId('nav-barrier'));
    expect(closed()).toBe(false);
    expect(screen.getByTestId('payment-types')).toBeInTheDocument();
  });

  // '2$5.0$0' has "$" signs inside the number and is told the same as zero, negative or below a
  // cent, whereas "Cash" answers 'Invalid Format' to text such as 'abc'.
  it.each([['2$5.0$0'], ['$0.00'], ['-3.00'], ['$0.001']])('a card amount due of %j charges nothing and says so', async (amountDueText) => {
    await open({ ...FROM_CART, amountDueText });
    await userEvent.click(screen.getByRole('button', { name: 'Pay With Card' }));
    await screen.findByText('Nothing to charge');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await idle();
    expect(endpoints(demo.sim)).toEqual([]);
  });
});
