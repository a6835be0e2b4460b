import { appState } from '../../app_state';
import { SimpleConfirmCall, SimpleConfirmPutCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { fieldText } from '../../plyx/reply_reading';
import { parseIntStrict } from '../../plyx/strict_parse';

export interface CartConfirmation {
  /** The first step's reply: it carries the new order id. */
  post: ApiCallResponse;
  put: ApiCallResponse;
  /** Both steps answered 2xx and the first named the order. */
  saved: boolean;
  /** The new order's id, when the first step named a whole number. */
  orderId: number | undefined;
}

/** "$.data.order_id" of a confirmation reply in its text form ("null" when absent). */
export function orderIdText(reply: ApiCallResponse | undefined): string {
  return fieldText(reply?.jsonBody ?? '', '$.data.order_id');
}

/** Turns a cart session (by default the current one, `NewToken`) into an order: the POST, then the PUT. */
export async function confirmCartSession(token: string = appState().NewToken): Promise<CartConfirmation> {
  const post = await SimpleConfirmCall.call({ token });
  const put = await SimpleConfirmPutCall.call({ token });
  const orderId = parseIntStrict(orderIdText(post));
  return { post, put, orderId, saved: post.succeeded && put.succeeded && orderId !== undefined };
}
