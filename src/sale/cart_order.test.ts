/*
 * Runs saveCartOrder against a simulated back office and checks the result, the orders that exist
 * afterwards and the exact sequence of requests sent. A save test fills the session cart, plants a
 * fault if it needs one, saves once and compares the three. Orders from before the test are told
 * apart by their ids, so that mark is taken again before each test. The closing group sends no
 * confirmation at all: it feeds literal bodies and replies to the two readers that decide whether
 * a confirmation counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../sim/index';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { endpoints } from '../test_support/demo_back_office';
import { control, fillCart } from '../test_support/payment_kit';
import { signedInSim } from '../test_support/signed_in_sim';
import { confirmedOrder, saveCartOrder, saysFailure } from './cart_order';

const demo = signedInSim();

/**
 * The POST and the PUT share this path, so a fault planted on it needs a method to hit just one of
 * them.
 */
const CONFIRM_PATH = '/ocbralo/index.php?route=rest/simple_confirm/confirm';
const CART_PATH = '/ocbralo/index.php?route=rest/cart/cart';
// Iced Tea 2.50 and Lemonade 3.00, no tax: the Grand Total is $5.50.
const CART = [121, 123];
const CHARGED = 5.5;

interface SimOrder {
  order_id: number;
  order_status_id: number;
}
/**
 * Highest order id present before the test. Whatever lies above it counts as made by the test,
 * which holds as long as new ids are larger than old ones.
 */
let seededOrders = 0;
const newOrders = async () => (await control<SimOrder[]>(demo.sim, 'orders')).filter((o) => o.order_id > seededOrders);
const fault = (f: Omit<Fault, 'hits'>) => demo.sim.addFault(f);

beforeEach(async () => {
  // The leading 0 keeps the mark at 0 when there are no orders, where Math.max of nothing would be
  // -Infinity.
  seededOrders = Math.max(0, ...(await control<SimOrder[]>(demo.sim, 'orders')).map((o) => o.order_id));
});

/** Fills the session cart with `products`, then forgets the requests that took. */
async function cartOf(products: number[]): Promise<string> {
  await fillCart(demo.state, products);
  // Without this the requests of filling the cart would stand at the head of the lists that the
  // tests compare with endpoints().
  demo.sim.clearLog();
  return demo.state.NewToken;
}

describe('a cart that no longer totals the charge', () => {
  // A second Iced Tea makes 5.50 + 2.50 = 8.00, and the Iced Tea alone makes 2.50; a difference in
  // either direction must refuse.
  it.each([
    ['grew above it', [...CART, 121], '8.00'],
    ['shrank below it', [121], '2.50'],
  ])('a cart that %s is refused, and nothing is confirmed', async (_what, products, now) => {
    const token = await cartOf(products);
    expect(await saveCartOrder(token, { charged: CHARGED })).toEqual({
      kind: 'not-saved',
      problem: `Charged $5.50; the cart is now $${now}. Change the cart back to the charged amount, or settle the sale at the back office.`,
    });
    // One cart read and no more: a refusal that carries a problem text is returned at once,
    // without a second attempt.
    expect(endpoints(demo.sim)).toEqual(['CallCart']);
    expect(await newOrders()).toEqual([]);
  });
});

describe('a reply lost on the way', () => {
  it('a POST whose reply is cut is asked again at once, and the order the back office made is the one saved', async () => {
    const token = await cartOf(CART);
    // Only the first POST loses its reply. The second attempt reads the cart, finds its lines
    // still there and posts again.
    fault({ prefix: CONFIRM_PATH, method: 'POST', cutAfter: true, times: 1 });
    const saved = await saveCartOrder(token, { charged: CHARGED });
    const orders = await newOrders();
    // Two POSTs ran for this session, yet there must be one order, because the second is answered
    // with the order already made.
    expect(orders).toHaveLength(1);
    expect(saved).toMatchObject({ kind: 'saved', orderId: orders[0].order_id });
    expect(orders[0].order_status_id).toBe(1);
    expect(endpoints(demo.sim)).toEqual(['CallCart', 'SimpleConfirm', 'CallCart', 'SimpleConfirm', 'SimpleConfirmPut']);
  });

  it.each<[string, Omit<Fault, 'hits' | 'prefix'>, 'cannot-tell' | 'not-saved']>([
    ['cut twice after the order was made', { method: 'POST', cutAfter: true }, 'cannot-tell'],
    ['dropped twice before it ran', { method: 'POST', drop: true }, 'cannot-tell'],
    ['refused twice', { method: 'POST', status: 500 }, 'not-saved'],
  ])('a POST %s is %s, and no PUT follows a failed POST', async (_what, f, kind) => {
    const token = await cartOf(CART);
    // With no limit on times, the fault hits the POST of both attempts.
    fault({ prefix: CONFIRM_PATH, ...f });
    const result = await saveCartOrder(token, { charged: CHARGED });
    // A 500 is still an answer, so the last attempt may say "not-saved"; a cut or dropped reply
    // carries no response, which turns the same outcome into "cannot-tell".
    expect(result.kind).toBe(kind);
    expect(result).not.toHaveProperty('problem');
    expect(endpoints(demo.sim)).toEqual(['CallCart', 'SimpleConfirm', 'CallCart', 'SimpleConfirm']);
  });

  it('with the cart emptied by a PUT whose reply was cut, the ask sends the PUT alone and saves the one order', async () => {
    const token = await cartOf(CART);
    // The PUT takes effect before its reply is cut, so the next cart read finds no lines. Posting
    // again from an empty cart is avoided, and the PUT alone names the order.
    fault({ prefix: CONFIRM_PATH, method: 'PUT', cutAfter: true, times: 1 });
    const saved = await saveCartOrder(token, { charged: CHARGED });
    const orders = await newOrders();
    expect(orders).toHaveLength(1);
    expect(saved).toMatchObject({ kind: 'saved', orderId: orders[0].order_id });
    expect(endpoints(demo.sim)).toEqual(['CallCart', 'SimpleConfirm', 'SimpleConfirmPut', 'CallCart', 'SimpleConfirmPut']);
  });

  // The same failed read means different things: a first attempt has sent nothing yet, so
  // "not-saved" is certain, while an ask follows an attempt that may already have made the order.
  it.each([
    ['an ask', true, { kind: 'cannot-tell' }],
    [
      'a first attempt',
      false,
      { kind: 'not-saved', problem: 'The terminal cannot read the cart from the back office. Try again in a moment.' },
    ],
  ])('%s that cannot read the cart sends no confirmation', async (_what, asked, result) => {
    const token = await cartOf(CART);
    fault({ prefix: CART_PATH, method: 'GET', status: 500 });
    expect(await saveCartOrder(token, { charged: CHARGED, asked })).toEqual(result);
    expect(endpoints(demo.sim).filter((e) => e !== 'CallCart')).toEqual([]);
  });
});

describe('reading a confirmation', () => {
  it.each<[string, unknown, boolean]>([
    ['false', false, true],
    ['0', 0, true],
    ['"0"', '0', true],
    ['"false"', 'false', true],
    ['true', true, false],
    ['1', 1, false],
    ['"1"', '1', false],
    ['absent', undefined, false],
  ])('a success of %s says failure: %s', (_what, success, failure) => {
    // The absent case leaves the key out of the body altogether; a missing success is not read as
    // a refusal.
    expect(saysFailure(success === undefined ? { data: {} } : { success, data: {} })).toBe(failure);
  });

  const reply = (orderId: unknown, { status = 200, success = 1 as unknown } = {}) =>
    new ApiCallResponse({ success, data: { order_id: orderId } }, status, undefined);

  // Text must be digits with optional blanks around them, so "12a" and "-3" fail the pattern; the
  // numbers 0, -3 and 1.5 fail the check for a positive whole number. The last two rows hold a
  // good id that the status or the success value overrules.
  it.each<[string, number | undefined, ApiCallResponse]>([
    ['"12"', 12, reply('12')],
    ['" 12 "', 12, reply(' 12 ')],
    ['12', 12, reply(12)],
    ['"12a"', undefined, reply('12a')],
    ['0', undefined, reply(0)],
    ['-3', undefined, reply(-3)],
    ['"-3"', undefined, reply('-3')],
    ['1.5', undefined, reply(1.5)],
    ['absent', undefined, reply(undefined)],
    ['12 under a 500', undefined, reply(12, { status: 500 })],
    ['12 with success "0"', undefined, reply(12, { success: '0' })],
  ])('an order id of %s names order %s', (_what, orderId, r) => {
    expect(confirmedOrder(r)).toBe(orderId);
  });
});
