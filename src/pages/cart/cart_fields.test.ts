/*
 * Checks what the cart screen reads out of its replies, using response objects built in memory,
 * without any request. Two small builders make the replies for the table cases on totals and the
 * empty-cart test, while the later tests pass single rows straight to the view functions. The
 * expected values pin down the exact fallback texts and length limits, so changing one in the code
 * under test fails a case here.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { lineView } from '../../plyx/line_view';
import { cartGrandTotalText, cartLineArgs, cartTotals, categoryView, emptyCartTest, productView } from './cart_fields';

const reply = (body: unknown) => new ApiCallResponse(body, 200, undefined);
/**
 * The argument order is the line order, which matters because totals are found by position. Values
 * are unknown, not string, so that a number such as 12.5 can check the conversion to text.
 */
const withTotals = (...texts: unknown[]) => reply({ data: { totals: texts.map((text) => ({ text })) } });

describe('the empty-cart test', () => {
  // Missing totals and a failed read both end at the default "0", which reads as zero, so they
  // count as empty. "n/a" yields no number, and that is not equal to 0.
  it.each([
    ['a zero SubTotal', withTotals('$0.00', '$0.00', '$0.00'), true],
    ['no totals', reply({ data: {} }), true],
    ['an empty SubTotal', withTotals(''), true],
    ['a failed read', ApiCallResponse.failed(), true],
    ['a SubTotal with a thousands separator', withTotals('$1,234.50'), false],
    ['a SubTotal that is no number', withTotals('n/a'), false],
  ])('%s: empty is %s', (_name, r, empty) => {
    expect(emptyCartTest(r)).toBe(empty);
  });
});

describe('what the screen shows of its replies', () => {
  // The tax index counts from the end: with four lines it is 4 - 2 = 2, giving "$0.35" and
  // skipping the coupon at index 1. With two lines the same sum gives 0, the SubTotal, which is
  // why fewer than three lines show no tax.
  it.each([
    ['three lines', withTotals('$5.00', '$0.41', '$5.41'), { subTotal: '$5.00', tax: '$0.41', grandTotal: '$5.41' }],
    ['two lines, no tax', withTotals('$8.00', '$8.00'), { subTotal: '$8.00', tax: '$ 0.00', grandTotal: '$8.00' }],
    ['four lines, a coupon', withTotals('$14.00', '-$1.40', '$0.35', '$12.95'), { subTotal: '$14.00', tax: '$0.35', grandTotal: '$12.95' }],
    ['one line', withTotals('$3.00'), { subTotal: '$3.00', tax: '$ 0.00', grandTotal: '$3.00' }],
    ['an empty grand total', withTotals(12.5, '', ''), { subTotal: '12.5', tax: '$ 0.00', grandTotal: '$ 0.00' }],
    ['no totals', reply({ data: {} }), { subTotal: '$ 0.00', tax: '$ 0.00', grandTotal: '$ 0.00' }],
    ['a failed read', ApiCallResponse.failed(), { subTotal: '$ 0.00', tax: '$ 0.00', grandTotal: '$ 0.00' }],
  ])('%s: the SubTotal first, the grand total last, the tax before it; "$ 0.00" for one missing', (_name, r, expected) => {
    expect(cartTotals(r)).toEqual(expected);
    expect(cartGrandTotalText(r)).toBe(expected.grandTotal);
  });

  it('cuts a product name after 24 characters with "…" and a line name after 100 with nothing', () => {
    expect(productView({ name: 'x'.repeat(24) }).name).toBe('x'.repeat(24));
    // 24 characters are the longest name left whole; the mark comes on top of the limit, so a cut
    // name is 25 characters long.
    expect(productView({ name: 'y'.repeat(25) }).name).toBe(`${'y'.repeat(24)}…`);
    expect(lineView({ name: 'z'.repeat(101) }).name).toBe('z'.repeat(100));
  });

  it('falls back where the screen has a fallback and shows "null" where it has none', () => {
    expect(productView({ name: 'Tea', image: '' })).toEqual({ name: 'Tea', image: '?', price: '0' });
    // toEqual treats an undefined property like an absent one, so this passes whether or not the
    // view carries an id key.
    expect(categoryView({ image: 'c.svg' })).toEqual({ id: undefined, image: 'c.svg', name: '0' });
    const line = lineView({ name: 'Tea' });
    expect(line).toMatchObject({ thumb: '?', quantity: 'null', price: 'null', total: 'null', options: [] });
    expect(lineView({ option: [{ name: 'Milk', value: 'Oat' }, { name: 'Size' }] }).options).toEqual([
      { name: 'Milk', value: 'Oat' },
      { name: 'Size', value: 'null' },
    ]);
  });

  it('hands the quantity dialog the line with its fallbacks', () => {
    expect(cartLineArgs({ key: '17', quantity: '3', price_raw: 6.25, name: 'Tea', thumb: 't.svg' })).toEqual({
      cartKey: '17',
      quantity: 3,
      price: 6.25,
      description: 'Tea',
      image: 't.svg',
    });
    expect(cartLineArgs({})).toEqual({ cartKey: '1', quantity: 1, price: 0, description: 'null', image: '?' });
    // A numeric key becomes text, "two" fails the strict whole-number parse and gives 1, and a
    // price sent as text is still read as a number.
    expect(cartLineArgs({ key: 9, quantity: 'two', price_raw: '4.5' })).toMatchObject({ cartKey: '9', quantity: 1, price: 4.5 });
  });
});
