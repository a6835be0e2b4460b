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
  | { saved: true; orderId: number; post?: ApiCallResponse; put: ApiCallResponse }
  | {
      saved: false;
      /** Why no order was saved and what to do, where it is more than a refusal. */
      problem?: string;
      post?: ApiCallResponse;
      put?: ApiCallResponse;
    };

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
  if (confirmedOrder(post) === undefined) return { saved: false, post };
  return putAlone(token, post);
}

async function putAlone(token: string, post?: ApiCallResponse): Promise<CartOrder> {
  const put = await SimpleConfirmPutCall.call({ token });
  const orderId = confirmedOrder(put);
  return orderId === undefined ? { saved: false, post, put } : { saved: true, orderId, post, put };
}

/** The Grand Total of a cart reply: its last totals line, as money. */
export function cartGrandTotal(body: unknown): number | undefined {
  const text = grandTotalLineText(body);
  return text === undefined ? undefined : readMoney(text);
}

function hasLines(body: unknown): boolean {
  const products = getJsonField(body, '$.data.products');
  return Array.isArray(products) && products.length > 0;
}

/**
 * Saves the cart session of `token` as an order. The first attempt sends the
 * POST and the PUT. A later one (`retry`) first reads the cart: with its lines
 * still there the order is made again (when `charged` is given, only while
 * the cart's Grand Total is still that amount); with the cart emptied the PUT
 * alone answers the order the session already made.
 */
export async function saveCartOrder(token: string, { retry = false, charged }: { retry?: boolean; charged?: number } = {}): Promise<CartOrder> {
  if (!retry && charged === undefined) return postThenPut(token);
  const cart = await CallCartCall.call({ token });
  if (!cart.succeeded || saysFailure(cart.jsonBody)) {
    return { saved: false, problem: 'The terminal cannot read the cart from the back office. Try again in a moment.' };
  }
  if (!hasLines(cart.jsonBody)) {
    if (!retry) return { saved: false, problem: 'The cart is empty.' };
    return putAlone(token);
  }
  if (charged !== undefined) {
    const total = cartGrandTotal(cart.jsonBody);
    if (total === undefined || writeMoney(total) !== writeMoney(charged)) {
      const now = total === undefined ? 'no longer shows a total' : `is now $${writeMoney(total)}`;
      return {
        saved: false,
        problem: `Charged $${writeMoney(charged)}; the cart ${now}. Change the cart back to the charged amount, or settle the sale at the back office.`,
      };
    }
  }
  return postThenPut(token);
}
