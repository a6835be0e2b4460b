/*
 * Opens the confirmation sheet over the start page and checks its two pure display jobs: which
 * rows appear for which input texts, and how the cell number field reshapes what is typed. No case
 * presses a finishing button, so the sale passed in is just a filler.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestState, renderApp } from '../../test_support/render_app';
import { testConfig } from '../../test_support/test_config';
import { openConfirmationPop, type ConfirmationPopInputs } from './open_confirmation_pop';

beforeEach(async () => {
  await installTestState(testConfig());
});

/**
 * The const assertion keeps kind as the literal "cart", which the sale type needs to tell its
 * variants apart.
 */
const CART = { kind: 'cart', token: 'tok', snapshot: undefined } as const;

async function open(shownInputs: Omit<ConfirmationPopInputs, 'sale'>): Promise<void> {
  const inputs: ConfirmationPopInputs = { ...shownInputs, sale: CART };
  renderApp('/');
  // The promise settles only when the sheet closes, so it is dropped here; awaiting it would hang
  // the test.
  act(() => void openConfirmationPop(inputs));
  await screen.findByTestId('confirmation-pop');
}

/**
 * Gives undefined for a row that is not drawn, which is what the table expects for a "null" input.
 */
const shown = (id: string) => screen.queryByTestId(id)?.textContent;

describe('the confirmation sheet shows', () => {
  it.each([
    ['a card sale', { orderNumber: '12345', paymentMessage: 'Approved', paymentRefId: '98765' }, '98765', 'Approved', '12345'],
    ['the confirm key without a sale', { orderNumber: '42', paymentMessage: 'null', paymentRefId: 'null' }, undefined, undefined, '42'],
    ['a confirmation that named no order', { orderNumber: 'null', paymentMessage: 'Declined', paymentRefId: '' }, '0', 'Declined', 'null'],
    ['empty inputs', { orderNumber: '', paymentMessage: '', paymentRefId: '' }, '0', '0', '0'],
  ])('%s', async (_what, inputs, refId, message, order) => {
    await open(inputs);
    expect(shown('payment-ref-id')).toBe(refId);
    expect(shown('payment-message')).toBe(message);
    // The whole number: a cut one would be another order from 1000 on.
    expect(shown('order-number')).toBe(order);
  });

  it('the cell number in the mask form as it is typed', async () => {
    await open({ orderNumber: '1', paymentMessage: 'null', paymentRefId: 'null' });
    const cell = screen.getByLabelText('Your Cell Number');
    await userEvent.type(cell, '555');
    expect(cell).toHaveValue('(555');
    // The letter is dropped and the ten slots take 555 and 1234567, so the final 8 has no place.
    await userEvent.type(cell, '12a345678');
    expect(cell).toHaveValue('(555) 123-4567');
    // Four deletions leave "(555) 123", the dash going with the digit after it; the fifth takes
    // the 3.
    await userEvent.type(cell, '{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}');
    expect(cell).toHaveValue('(555) 12');
  });

  it('a deleted ")" takes the digit before it away', async () => {
    await open({ orderNumber: '1', paymentMessage: 'null', paymentRefId: 'null' });
    const cell = screen.getByLabelText('Your Cell Number');
    await userEvent.type(cell, '312555');
    expect(cell).toHaveValue('(312) 555');
    // The caret stands just after ")". Removing only that sign would leave the same digits and the
    // mask would put it back, so the 2 goes too: 31555 becomes "(315) 55".
    await userEvent.type(cell, '{Backspace}', { initialSelectionStart: 5, initialSelectionEnd: 5 });
    expect(cell).toHaveValue('(315) 55');
  });
});
