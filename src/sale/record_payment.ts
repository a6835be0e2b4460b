// One payment recorded on an order, at most once. A reply lost after the back
// office kept the payment looks like a refusal; so the order's payments are
// read before and after, and a new payment of the amount counts as recorded.
import { AddPaymentCall, PaymentsCall, type CardFields, type PaymentMethod } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { getJsonField } from '../plyx/json_path';
import { readMoney } from '../plyx/money';

/** The order's payments as keys (the payment id, or the row itself), each once per payment. */
export type PaymentKeys = string[];

export interface PaymentToRecord {
  orderId: number;
  customerId: number;
  amount: number;
  paidBy?: PaymentMethod;
  card?: CardFields;
}

export type PaymentRecord =
  /** The back office has it (`reply` is its answer; none when it was found already there). */
  | { kind: 'recorded'; reply?: ApiCallResponse }
  /** It answered that it did not record it, and the payments show none. */
  | { kind: 'not-recorded'; reply?: ApiCallResponse }
  /** The terminal cannot tell: the payments could not be read. */
  | { kind: 'cannot-tell'; reply?: ApiCallResponse };

function keyOf(row: unknown): string {
  const id = getJsonField(row, '$.payment_id');
  return typeof id === 'number' || typeof id === 'string' ? `id:${String(id)}` : JSON.stringify(row);
}

function amountOf(row: unknown): number | undefined {
  const v = getJsonField(row, '$.amount');
  if (typeof v === 'number') return v;
  return typeof v === 'string' ? readMoney(v) : undefined;
}

/** The order's payments of `amount`, by key; undefined when the list cannot be read. */
export async function paymentsOfAmount(orderId: number, customerId: number, amount: number): Promise<PaymentKeys | undefined> {
  const reply = await PaymentsCall.call({ orderId, customerId });
  if (!reply.succeeded) return undefined;
  const rows = getJsonField(reply.jsonBody, '$.data');
  if (!Array.isArray(rows)) return undefined;
  return rows.filter((row) => Math.abs((amountOf(row) ?? Number.NaN) - amount) < 0.005).map(keyOf);
}

/** Whether `now` holds a payment that `before` did not. */
function hasNewPayment(before: PaymentKeys, now: PaymentKeys): boolean {
  const left = [...before];
  return now.some((key) => {
    const i = left.indexOf(key);
    if (i < 0) return true;
    left.splice(i, 1);
    return false;
  });
}

/** What became of an attempt made when the order held `before`: asks the back office again. */
async function recordedSince(p: PaymentToRecord, before: PaymentKeys | undefined, reply?: ApiCallResponse): Promise<PaymentRecord> {
  const now = before && (await paymentsOfAmount(p.orderId, p.customerId, p.amount));
  if (!before || !now) return { kind: 'cannot-tell', reply };
  return hasNewPayment(before, now) ? { kind: 'recorded', reply } : { kind: 'not-recorded', reply };
}

/**
 * Sends the payment, with `before` the order's payments of that amount from
 * before the first attempt: a retry whose earlier attempt was kept sends nothing.
 */
export async function recordPayment(p: PaymentToRecord, before: PaymentKeys | undefined): Promise<PaymentRecord> {
  const reply = await AddPaymentCall.call(p);
  if (AddPaymentCall.recorded(reply)) return { kind: 'recorded', reply };
  return recordedSince(p, before, reply);
}

/**
 * Records the payment unless an earlier attempt already did: `earlier` is the
 * order's payments of the amount from before the first attempt, when there was one.
 * Answers the record and the payments to compare a later retry with.
 */
export async function recordPaymentOnce(
  p: PaymentToRecord,
  earlier: PaymentKeys | undefined,
): Promise<{ record: PaymentRecord; before: PaymentKeys | undefined }> {
  if (earlier) {
    const found = await recordedSince(p, earlier);
    if (found.kind === 'recorded') return { record: found, before: earlier };
  }
  const before = earlier ?? (await paymentsOfAmount(p.orderId, p.customerId, p.amount));
  return { record: await recordPayment(p, before), before };
}
