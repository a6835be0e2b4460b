/*
 * Pins down what the order recall screen shows and hands on for given replies: the payment
 * amounts, the totals rows and header, and the views of lines and tiles. Replies are built in
 * memory, so no request is sent. Many cases feed absent, empty or malformed fields, because the
 * fallback texts and numbers are part of what the screen promises.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { lineView } from '../../plyx/line_view';
import {
  balanceText,
  categoryIdOf,
  grandTotalText,
  orderHeader,
  orderLineEditArgs,
  orderTotalsRows,
  paymentAmounts,
  productIdOf,
  productView,
} from './call_order_fields';

const reply = (body: unknown) => new ApiCallResponse(body, 200, undefined);
/**
 * The order's fields sit under "data", while the payments reply carries total_paid at its top
 * level and so uses reply directly.
 */
const order = (data: Record<string, unknown>) => reply({ data });

describe('the payments panel amounts', () => {
  // In the first row "$200.00" reads as 200 and 1234.5 - 200 gives 1034.5, grouped in the balance
  // but not in the total. The last row's total is a string, not a JSON number, so it counts as
  // absent and the balance is 0 - 2.
  it.each([
    // total_raw, total_paid, Total, Balance Due
    [1234.5, '$200.00', '1234.5', '1,034.5'],
    [0.5, undefined, '.5', '.5'],
    [undefined, '$5.00', '0.00', '-5.0'],
    [12, '', '12.0', '12.0'],
    [25.4, '$5.00', '25.4', '20.4'],
    [1500, '$1,200.00', '1500.0', '300.0'],
    ['12.5', '$2.00', '0.00', '-2.0'],
  ])('total %s, paid %s: Total %s, Balance %s', (totalRaw, paid, total, balance) => {
    // An undefined paid leaves the key out altogether, which tests an absent field rather than an
    // empty one.
    const a = paymentAmounts(order({ total_raw: totalRaw }), reply(paid === undefined ? {} : { total_paid: paid }));
    expect(grandTotalText(a.grandTotal)).toBe(total);
    expect(balanceText(a.balance)).toBe(balance);
  });

  it('shows the paid text as it comes, "0.00" when absent or empty; a failed payments reply pays nothing', () => {
    expect(paymentAmounts(order({ total_raw: 10 }), reply({ total_paid: '$3.50' })).paidText).toBe('$3.50');
    expect(paymentAmounts(order({ total_raw: 10 }), reply({ total_paid: '' })).paidText).toBe('0.00');
    // The order itself was read, so its whole total of 10 stays due.
    const failed = paymentAmounts(order({ total_raw: 10 }), ApiCallResponse.failed());
    expect([failed.paidText, failed.paid, failed.balance]).toEqual(['0.00', 0, 10]);
    // An overpaid order goes to the payment dialog with a minus sign.
    expect(balanceText(paymentAmounts(order({ total_raw: 10 }), reply({ total_paid: '$15.00' })).balance)).toBe('-5.0');
  });
});

describe('the page reply', () => {
  it('shows three totals rows, a fourth only with a text', () => {
    const t = (n: number) => ({ title: `T${n}`, text: `$${n}.00` });
    expect(orderTotalsRows(order({ totals: [t(0), t(1), t(2)] }))).toHaveLength(3);
    expect(orderTotalsRows(order({ totals: [t(0), t(1), t(2), t(3)] })).at(3)).toEqual({ title: 'T3', text: '$3.00' });
    // The fourth row is judged by its text alone; a title without one does not keep it.
    expect(orderTotalsRows(order({ totals: [t(0), t(1), t(2), { title: 'T3' }] }))).toHaveLength(3);
    // The first three rows stay even without a body, each field reading "null".
    expect(orderTotalsRows(ApiCallResponse.failed())).toEqual([0, 1, 2].map(() => ({ title: 'null', text: 'null' })));
  });

  it('reads the header with its fallbacks', () => {
    const customer = { telephone: '', address: { firstname: 'Ana', lastname: 'Torres' } };
    expect(orderHeader(order({ customer, order_status_name: 'Pending' }))).toEqual({
      customerName: 'Ana Torres',
      telephone: '0',
      statusName: 'Pending',
    });
    // A telephone sent as a number comes out as text.
    expect(orderHeader(order({ customer: { telephone: 5551234 } })).telephone).toBe('5551234');
    expect(orderHeader(ApiCallResponse.failed())).toEqual({ customerName: 'null null', telephone: '0', statusName: 'null' });
  });
});

describe('lines and tiles', () => {
  it('hands the edit dialog the line with its fallbacks', () => {
    expect(orderLineEditArgs({ thumb: '', price: '$4.50', name: 'Tea' })).toEqual({ imageUrl: '?', price: 4.5, quantity: 1, name: 'Tea' });
    // "2.5" is no whole number, so the quantity falls back to 1 instead of being cut to 2; the
    // missing price becomes 0.
    expect(orderLineEditArgs({ quantity: '2.5', thumb: 'a.png' })).toEqual({ imageUrl: 'a.png', price: 0, quantity: 1, name: 'null' });
    expect(orderLineEditArgs({ quantity: '3', price: 'free' }).quantity).toBe(3);
  });

  it('cuts names: a line at 100 characters, a product at 24; a missing option list gives no rows', () => {
    expect(lineView({ name: 'x'.repeat(120) }).name).toHaveLength(100);
    expect(lineView({ name: 'n' }).options).toEqual([]);
    // The cut name is exactly 24 characters, with no ellipsis added.
    expect(productView({ name: 'y'.repeat(30), price_formated: '' })).toEqual({ image: '?', price: '0', name: 'y'.repeat(24) });
  });

  it('reads tile ids: a category without a usable id is 0; a product without one has none', () => {
    expect([categoryIdOf({ category_id: 64 }), categoryIdOf({}), categoryIdOf({ category_id: 'x' })]).toEqual([64, 0, 0]);
    // A missing product id reads as "0" and gives 0, whereas "x" gives undefined; for a category
    // both end as 0.
    expect([productIdOf({ product_id: '101' }), productIdOf({}), productIdOf({ product_id: 'x' })]).toEqual([101, 0, undefined]);
  });
});
