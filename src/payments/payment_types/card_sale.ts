import { appState } from '../../app_state';
import { AddPaymentCall, type PaymentMethod } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { getConfig } from '../../config/config';
import { callXM, type SaleOutcome } from '../../custom_code/actions/call_x_m';
import { pasetojson } from '../../custom_code/actions/pasetojson';
import { randomNum } from '../../custom_code/actions/random_num';
import { soleElementText, xmltojson } from '../../custom_code/actions/xmltojson';
import { debugLog } from '../../plyx/debug_log';
import { getJsonField } from '../../plyx/json_path';
import { textForm } from '../../plyx/reply_reading';
import { startSale, type SaleEntry } from '../sale_journal/sale_journal';
import { recordSaleEvent, unresolvedSale, writeSale } from '../sale_journal/sale_journal_store';
import { confirmCartSession } from './confirm_cart_session';

/**
 * One card sale from the journal entry to the order it pays. Nothing here
 * depends on the payment dialog still being on screen: the approval and the
 * order it goes on are settled whatever the screen does meanwhile.
 */

export const MESSAGE_PATH = '$.xmp.response.Message';
export const REF_ID_PATH = '$.xmp.response.RefId';
export const NO_ANSWER = 'No answer from the card terminal';

/** What the sale pays: an order, or (order 0) the cart session of `NewToken`. */
export interface SaleTarget {
  orderId: number;
  customerId: number;
}

/** The terminal's reply as the dialog keeps it. */
export interface TerminalReply {
  jsonText: string;
  json: unknown;
  /** "$.xmp.response.Message" as text, "0" when there is none. */
  message: string;
}

/** Where an approved sale went: on its order (whose number is then known), or not yet. */
export type Attachment = (
  | { saved: true; orderId: number }
  | { saved: false }
) & {
  /** The confirmation's first reply, for a cart session. */
  confirmation?: ApiCallResponse;
};

export type CardSaleResult =
  /** An earlier sale is unresolved: nothing was sent. */
  | { kind: 'unresolved'; entry: SaleEntry }
  /** An order cannot take a card payment: no card payment method is configured. */
  | { kind: 'not-set-up' }
  /** The journal could not be written: nothing was sent. */
  | { kind: 'not-journaled' }
  /** Not approved: the terminal's message, or that there was no answer. */
  | { kind: 'declined'; notice: string; reply?: TerminalReply }
  /** No usable answer: the sale waits for the operator to settle it. */
  | { kind: 'unknown'; entry: SaleEntry; reply?: TerminalReply }
  | { kind: 'approved'; entry: SaleEntry; reply: TerminalReply; attachment: Attachment };

/** The configured card payment method, when both values are there. */
export function cardPaymentMethod(refId: number): PaymentMethod | undefined {
  const { cardPaymentMethodId, cardPaymentMethodName } = getConfig().api;
  if (cardPaymentMethodId === undefined || cardPaymentMethodName === undefined) return undefined;
  return { methodId: cardPaymentMethodId, method: cardPaymentMethodName, reference: String(refId) };
}

type Verdict = { verdict: 'approved' | 'declined' | 'unknown'; notice: string; reply?: TerminalReply };

/**
 * The sale's outcome read: "Approved" only as the whole text of the reply's
 * message; another plain message is a decline; a gateway status other than
 * 200 is a failure; anything else (no reply, cut, not XML, no plain message)
 * leaves the sale unknown.
 */
export async function verdictOf(outcome: SaleOutcome): Promise<Verdict> {
  if (outcome.kind === 'status') return { verdict: 'declined', notice: NO_ANSWER };
  if (outcome.kind === 'error') return { verdict: 'unknown', notice: NO_ANSWER };
  let jsonText: string;
  try {
    jsonText = await xmltojson(outcome.body);
  } catch {
    return { verdict: 'unknown', notice: NO_ANSWER };
  }
  const json = await pasetojson(jsonText);
  const value = getJsonField(json, MESSAGE_PATH);
  const reply = { jsonText, json, message: value == null || value === '' ? '0' : textForm(value) };
  const message = soleElementText(outcome.body, ['xmp', 'response', 'Message']);
  if (message === 'Approved') return { verdict: 'approved', notice: message, reply };
  if (message !== undefined && message.trim() !== '') return { verdict: 'declined', notice: message, reply };
  return { verdict: 'unknown', notice: NO_ANSWER, reply };
}

/** Stops the wait when the signal fires or the configured limit passes. */
function waitLimit(stop: AbortSignal | undefined): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = setTimeout(abort, getConfig().api.cardSaleWaitSeconds * 1000);
  stop?.addEventListener('abort', abort);
  if (stop?.aborted) abort();
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      stop?.removeEventListener('abort', abort);
    },
  };
}

/**
 * Charges `amount` for the target: journal first, then the gateway, then the
 * order. `stop` ends the wait (the sale is then unknown).
 */
export async function runCardSale(target: SaleTarget, amount: number, stop?: AbortSignal): Promise<CardSaleResult> {
  const earlier = await unresolvedSale();
  if (earlier) return { kind: 'unresolved', entry: earlier };
  if (target.orderId !== 0 && !cardPaymentMethod(0)) return { kind: 'not-set-up' };
  const sent = startSale(earlier, {
    refId: await randomNum(),
    amount,
    cartToken: appState().NewToken,
    orderId: target.orderId,
    customerId: target.customerId,
    time: new Date().toISOString(),
  });
  if (!sent) return { kind: 'not-journaled' };
  try {
    await writeSale(sent);
  } catch (e) {
    debugLog(`Pay With Card: the sale was not journaled, nothing charged (${String(e)})`);
    return { kind: 'not-journaled' };
  }

  const limit = waitLimit(stop);
  let outcome: SaleOutcome;
  try {
    outcome = await callXM(sent.refId, sent.amount, { signal: limit.signal });
  } finally {
    limit.done();
  }
  const { verdict, notice, reply } = await verdictOf(outcome);
  if (verdict === 'declined') {
    await recordSaleEvent(sent, 'declined');
    return { kind: 'declined', notice, reply };
  }
  if (verdict === 'unknown') {
    const entry = (await recordSaleEvent(sent, 'lost')) as SaleEntry;
    return { kind: 'unknown', entry, reply };
  }
  const entry = (await recordSaleEvent(sent, 'approved')) as SaleEntry;
  return { kind: 'approved', entry, reply: reply as TerminalReply, attachment: await attachApprovedSale(entry) };
}

/**
 * Puts an approved sale on its order: a card payment recorded against the
 * order, or the cart session it paid confirmed as an order. The journal entry
 * is cleared only once the back office has it.
 */
export async function attachApprovedSale(entry: SaleEntry): Promise<Attachment> {
  if (entry.orderId !== 0) {
    const paidBy = cardPaymentMethod(entry.refId);
    if (!paidBy) return { saved: false };
    const reply = await AddPaymentCall.call({ amount: entry.amount, customerId: entry.customerId, orderId: entry.orderId, paidBy });
    if (!AddPaymentCall.recorded(reply)) return { saved: false };
    await recordSaleEvent(entry, 'saved');
    return { saved: true, orderId: entry.orderId };
  }
  const confirmation = await confirmCartSession(entry.cartToken);
  if (!confirmation.saved || confirmation.orderId === undefined) return { saved: false, confirmation: confirmation.post };
  await recordSaleEvent(entry, 'saved');
  return { saved: true, orderId: confirmation.orderId, confirmation: confirmation.post };
}
