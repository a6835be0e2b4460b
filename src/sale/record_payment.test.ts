/*
 * Checks that a payment is sent at most once per call and that a lost reply is judged by comparing
 * the order's payments from before and after. Faults on the list path and the add path are
 * combined to make the reply, the list or both fail. The result is then held against the rows the
 * simulator really keeps and against the requests it received. Two orders are picked anew before
 * each test: one without payments, and one where an equal earlier payment could be mistaken for
 * the new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../sim/index';
import { setConfig } from '../config/config';
import { demoBackOffice, endpoints } from '../test_support/demo_back_office';
import { control } from '../test_support/payment_kit';
import { paymentsOfAmount, recordPayment, recordPaymentOnce, type PaymentToRecord } from './record_payment';

const demo = demoBackOffice({ started: (sim) => setConfig(sim.config) });

const PAYMENTS_PATH = '/ocbralo/apilink/payments.php';
const ADD_PATH = '/ocbralo/apilink/add_payments.php';
const CARD = { methodId: 2, method: 'Credit Card', reference: '3601234567' };

interface SimOrder {
  order_id: number;
  customer: { customer_id: number };
}
interface SimPayment {
  order_id: number;
  amount: number;
}

/** A seeded order without payments, and one that already holds a payment of $10.00. */
let unpaid: PaymentToRecord;
let paidTen: PaymentToRecord;
/**
 * Asks the simulator itself and not the payments list, so it still tells the truth while a fault
 * makes that list fail.
 */
const paymentsOf = async (p: PaymentToRecord) =>
  (await control<SimPayment[]>(demo.sim, 'payments')).filter((row) => row.order_id === p.orderId && row.amount === p.amount);
const fault = (prefix: string, f: Omit<Fault, 'hits' | 'prefix'>) => demo.sim.addFault({ prefix, ...f });

beforeEach(async () => {
  const orders = await control<SimOrder[]>(demo.sim, 'orders');
  const payments = await control<SimPayment[]>(demo.sim, 'payments');
  const payment = (o: SimOrder | undefined, amount: number): PaymentToRecord => {
    // Stops the test at setup if the seed changes, before it could run against a missing order.
    if (!o) throw new Error('the seed has no such order');
    return { orderId: o.order_id, customerId: o.customer.customer_id, amount, paidBy: CARD };
  };
  unpaid = payment(
    orders.find((o) => !payments.some((p) => p.order_id === o.order_id)),
    6.25,
  );
  // The tests below count on exactly one payment of 10 here: they expect one key before an attempt
  // and two rows after a kept one.
  paidTen = payment(
    orders.find((o) => payments.some((p) => p.order_id === o.order_id && p.amount === 10)),
    10,
  );
});

describe('a payment whose reply is lost', () => {
  it('with the payments list failing before and after, the terminal cannot tell, and sends it once', async () => {
    fault(PAYMENTS_PATH, { status: 500 });
    fault(ADD_PATH, { cutAfter: true });
    const { record, before } = await recordPaymentOnce(unpaid, undefined);
    expect(record.kind).toBe('cannot-tell');
    expect(before).toBeUndefined();
    // The first read failed, so there is nothing to compare with and no second read is made;
    // asking again could not settle the matter.
    expect(endpoints(demo.sim)).toEqual(['Payments', 'AddPayment']);
    // The payment was in fact kept, which is why "not-recorded" would be a wrong answer here.
    expect(await paymentsOf(unpaid)).toHaveLength(1);
  });

  it('with the list read before and failing after, the terminal cannot tell either', async () => {
    // Read before the fault is planted. The empty list is a real answer, unlike undefined, so the
    // later failure comes from the second read.
    const before = await paymentsOfAmount(unpaid.orderId, unpaid.customerId, unpaid.amount);
    expect(before).toEqual([]);
    fault(PAYMENTS_PATH, { status: 500 });
    fault(ADD_PATH, { cutAfter: true });
    expect((await recordPayment(unpaid, before)).kind).toBe('cannot-tell');
  });

  // In the dropped case the one old key is matched by itself, nothing new is left and the count
  // stays 1. In the last case the list holds two keys, only one of which is matched by the earlier
  // list, so the other proves the payment was kept.
  it.each<[string, () => PaymentToRecord, Omit<Fault, 'hits' | 'prefix'>, 'recorded' | 'not-recorded', number]>([
    ['a reply cut after the payment was kept reads as recorded', () => unpaid, { cutAfter: true }, 'recorded', 1],
    ['a refusal reads as not recorded', () => unpaid, { status: 500 }, 'not-recorded', 0],
    ['an earlier payment of the same amount is not taken for this one', () => paidTen, { drop: true }, 'not-recorded', 1],
    ['a second payment of the same amount, kept, reads as recorded', () => paidTen, { cutAfter: true }, 'recorded', 2],
  ])('with the list readable, %s', async (_what, payment, f, kind, count) => {
    fault(ADD_PATH, f);
    const { record } = await recordPaymentOnce(payment(), undefined);
    expect(record.kind).toBe(kind);
    expect(endpoints(demo.sim)).toEqual(['Payments', 'AddPayment', 'Payments']);
    expect(await paymentsOf(payment())).toHaveLength(count);
  });
});

describe('a retry with the payments from before the first attempt', () => {
  it('sends nothing when the first attempt was kept after all', async () => {
    const before = await paymentsOfAmount(paidTen.orderId, paidTen.customerId, paidTen.amount);
    expect(before).toHaveLength(1);
    // Fails just the read that follows the first attempt; the retry can read the list again.
    fault(PAYMENTS_PATH, { status: 500, times: 1 });
    fault(ADD_PATH, { cutAfter: true, times: 1 });
    expect((await recordPayment(paidTen, before)).kind).toBe('cannot-tell');
    demo.sim.clearLog();

    const retry = await recordPaymentOnce(paidTen, before);
    // The retry finds the payment in the list and so has no reply to give; toEqual passes over the
    // undefined field.
    expect(retry).toEqual({ record: { kind: 'recorded' }, before });
    expect(endpoints(demo.sim)).toEqual(['Payments']);
    expect(await paymentsOf(paidTen)).toHaveLength(2);
  });

  it('sends it once when the first attempt was not kept', async () => {
    const before = await paymentsOfAmount(paidTen.orderId, paidTen.customerId, paidTen.amount);
    // No first attempt is sent here: handing over the earlier list is enough to make this call a
    // retry.
    const retry = await recordPaymentOnce(paidTen, before);
    expect(retry.record.kind).toBe('recorded');
    // The first Payments is the test's own read, since the log is not cleared; the second is the
    // retry's check. No read follows AddPayment because its reply already confirms the payment.
    expect(endpoints(demo.sim)).toEqual(['Payments', 'Payments', 'AddPayment']);
    expect(await paymentsOf(paidTen)).toHaveLength(2);
  });
});
