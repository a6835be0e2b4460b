// A cart session turned into an order: the POST makes the order, the PUT
// confirms it and empties the cart. A reply can be lost after the back office
// did its part, so a later attempt first asks what became of the session.
import { CallCartCall, SimpleConfirmCall, SimpleConfirmPutCall } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { grandTotalLineText } from './cart_totals';
import { getJsonField } from '../plyx/json_path';
import { readMoney, writeMoney } from '../plyx/money';
import { fieldText } from '../plyx/reply_reading';

export type CartOrder =
  | { kind: 'saved'; orderId: number; post?: ApiCallResponse; put: ApiCallResponse }
  | {
      kind: 'not-saved';
      /** Why no order was saved and what to do, where it is more than a refusal. */
      problem?: string;
      post?: ApiCallResponse;
      put?: ApiCallResponse;
    }
  /** The back office was asked and could not say: the order may or may not be there. */
  | { kind: 'cannot-tell'; post?: ApiCallResponse; put?: ApiCallResponse };

/** "$.data.order_id" of a confirmation reply in its text form ("null" when absent). */
export function orderIdText(reply: ApiCallResponse | undefined): string {
  return fieldText(reply?.jsonBody ?? '', '$.data.order_id');
}

/** The back office refuses with a `success` of false or 0 (also as text), even under a 2xx status. */
export function saysFailure(body: unknown): boolean {
  const success = getJsonField(body, '$.success');
  return success === false || success === 0 || success === '0' || success === 'false';
}

/** The order a confirmation reply names: a positive whole number in a 2xx reply that does not say failure. */
export function confirmedOrder(reply: ApiCallResponse): number | undefined {
  if (!reply.succeeded || saysFailure(reply.jsonBody)) return undefined;
  const id = getJsonField(reply.jsonBody, '$.data.order_id');
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : Number.NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** What the cashier is told when the back office refused the order. */
export const NOT_SAVED = 'The back office did not save the order.';

/** The POST, then (only when it made the order) the PUT. */
async function postThenPut(token: string): Promise<CartOrder> {
  const post = await SimpleConfirmCall.call({ token });
  if (confirmedOrder(post) === undefined) return { kind: 'not-saved', post };
  return putAlone(token, post);
}

async function putAlone(token: string, post?: ApiCallResponse): Promise<CartOrder> {
  const put = await SimpleConfirmPutCall.call({ token });
  const orderId = confirmedOrder(put);
  return orderId === undefined ? { kind: 'not-saved', post, put } : { kind: 'saved', orderId, post, put };
}

/** The Grand Total of a cart reply: its last totals line, as money. */
function cartGrandTotal(body: unknown): number | undefined {
  const text = grandTotalLineText(body);
  return text === undefined ? undefined : readMoney(text);
}

function hasLines(body: unknown): boolean {
  const products = getJsonField(body, '$.data.products');
  return Array.isArray(products) && products.length > 0;
}

/** Whether a reply came back at all: a cut or lost one tells nothing of what the back office did. */
const heard = (reply: ApiCallResponse | undefined): boolean => reply?.response !== undefined;

/**
 * One attempt. With `asked` (an earlier attempt failed) the cart is read first:
 * with its lines still there the order is made again (the back office answers
 * the session's order once more); with the cart emptied the PUT alone answers
 * the order the session already made. With `charged`, the cart's Grand Total
 * must still be that amount, bigger or smaller.
 */
async function attempt(token: string, charged: number | undefined, asked: boolean): Promise<CartOrder> {
  if (!asked && charged === undefined) return postThenPut(token);
  const cart = await CallCartCall.call({ token });
  if (!cart.succeeded || saysFailure(cart.jsonBody)) {
    return asked
      ? { kind: 'cannot-tell' }
      : { kind: 'not-saved', problem: 'The terminal cannot read the cart from the back office. Try again in a moment.' };
  }
  if (!hasLines(cart.jsonBody)) return asked ? putAlone(token) : { kind: 'not-saved', problem: 'The cart is empty.' };
  if (charged !== undefined) {
    const total = cartGrandTotal(cart.jsonBody);
    if (total === undefined || writeMoney(total) !== writeMoney(charged)) {
      const now = total === undefined ? 'no longer shows a total' : `is now $${writeMoney(total)}`;
      return {
        kind: 'not-saved',
        problem: `Charged $${writeMoney(charged)}; the cart ${now}. Change the cart back to the charged amount, or settle the sale at the back office.`,
      };
    }
  }
  return postThenPut(token);
}

/**
 * Saves the cart session of `token` as an order. An attempt that fails is
 * followed at once by asking the back office what became of the session, so
 * "not saved" is said only when the back office says so; where it cannot be
 * asked (or answers nothing) the result is "cannot tell".
 */
export async function saveCartOrder(
  token: string,
  { asked = false, charged }: { asked?: boolean; charged?: number } = {},
): Promise<CartOrder> {
  const first = await attempt(token, charged, asked);
  if (first.kind !== 'not-saved' || first.problem !== undefined) return first;
  const last = asked ? first : await attempt(token, charged, true);
  if (last.kind !== 'not-saved' || last.problem !== undefined) return last;
  return heard(last.put ?? last.post) ? last : { kind: 'cannot-tell', post: last.post, put: last.put };
}
