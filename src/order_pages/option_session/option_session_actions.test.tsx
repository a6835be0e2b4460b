/*
 * Checks that editing an option value hands the limit editor the right price text and keeps the
 * same text in the session. A stub screen collects the dialog content as React elements, so the
 * test reads the editor's props without rendering anything.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { onEditOptionValuePressed, type OptionSessionScreen } from './option_session_actions';
import { OptionSessionState } from './option_session_state';

/** A screen that keeps the dialogs it is asked to show and closes them at once. */
function stubScreen(): { screen: OptionSessionScreen; shown: ReactNode[] } {
  const shown: ReactNode[] = [];
  const screen: OptionSessionScreen = {
    productId: 101,
    session: new OptionSessionState(),
    redraw: () => undefined,
    showOptionDialog: (content) => {
      shown.push(content);
      // The action awaits this promise, so it has to settle or the test would hang.
      return Promise.resolve();
    },
  };
  return { screen, shown };
}

const group = { product_option_id: 202, type: 'checkbox' };

describe('a value\'s "Edit"', () => {
  // A missing and an empty price both become '0.00', while '$1.50' passes through unchanged,
  // currency sign included.
  it.each([
    ['no formatted price', { product_option_value_id: 14, name: 'Cheddar' }, '0.00'],
    ['an empty formatted price', { product_option_value_id: 14, name: 'Cheddar', price_excluding_tax_formated: '' }, '0.00'],
    ['a formatted price', { product_option_value_id: 14, name: 'Cheddar', price_excluding_tax_formated: '$1.50' }, '$1.50'],
  ])('with %s hands the limit editor the price its tile shows', async (_case, value, price) => {
    const { screen, shown } = stubScreen();
    await onEditOptionValuePressed(screen, group, value);
    const editor = shown[0];
    // Fails with a clear message when nothing was shown, and narrows the content so that
    // `props.price` can be read.
    if (!isValidElement<{ price: string }>(editor)) throw new Error('no limit editor shown');
    expect(editor.props.price).toBe(price);
    expect(screen.session.valuePriceText).toBe(price);
  });
});
