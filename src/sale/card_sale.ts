/**
 * One card sale from the journal entry to the order it pays. Nothing here
 * depends on the payment dialog still being on screen: the exchange with the
 * gateway runs to its end (or the configured limit) whatever the screen does,
 * and the approval and the order it goes on are settled then.
 */
import { appState } from '../app_state';
import type { PaymentMethod } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { getConfig } from '../config/config';
import { callXM, type SaleOutcome } from '../custom_code/actions/call_x_m';
import { pasetojson } from '../custom_code/actions/pasetojson';
import { randomNum } from '../custom_code/actions/random_num';
import { soleElementText, xmltojson } from '../custom_code/actions/xmltojson';
import { platform } from '../platform';
import { debugLog } from '../plyx/debug_log';
import { getJsonField } from '../plyx/json_path';
import { textForm } from '../plyx/reply_reading';
import { saveCartOrder } from './cart_order';
import { recordPaymentOnce } from './record_payment';
import { trackRunning } from './running_sales';
import { purposeOf, startSale, type CardDetails, type SaleEntry, type SalePurpose } from './sale_journal';
import { findUnresolvedSale, holdExchange, JOURNAL_LOCK, recordSaleEvent, writeSale, type FoundSale } from './sale_journal_store';

export const MESSAGE_PATH = '$.xmp.response.Message';
export const REF_ID_PATH = '$.xmp.response.RefId';
export const NO_ANSWER = 'No answer from the card terminal';

/** What a sale pays (the cart session of a token, with the cart reply the ticket lists, or an order already made), and for whom. */
export type SaleTarget = SalePurpose & { customerId: number };

/** The terminal's reply as the dialog keeps it. */
export interface TerminalReply {
  jsonText: string;
  json: unknown;
  /** "$.xmp.response.Message" as text, "0" when there is none. */
  message: string;
}

/**
 * Where an approved sale went: on its order (whose number is then known); not
 * yet, and why; or the back office cannot tell whether it took it.
 */
export type Attachment = ({ kind: 'saved'; orderId: number } | { kind: 'not-saved'; problem?: string } | { kind: 'cannot-tell' }) & {
  /** The confirmation's first reply, for a cart session. */
  confirmation?: ApiCallResponse;
};

/** How an exchange with the gateway ended. */
export type SaleEnd =
  /** Not approved: nothing was charged; the terminal's message, or what the gateway answered. */
  | { kind: 'declined'; entry: SaleEntry; notice: string; reply?: TerminalReply }
  /** No usable answer: the sale waits for the operator to settle it. */
  | { kind: 'unknown'; entry: SaleEntry; reply?: TerminalReply }
  | { kind: 'approved'; entry: SaleEntry; reply: TerminalReply; attachment: Attachment };

export type CardSaleResult =
  /** An earlier sale is unresolved: nothing was sent. */
  | { kind: 'unresolved'; found: FoundSale }
  /** An order cannot take a card payment: no card payment method is configured. */
  | { kind: 'not-set-up' }
  /** The journal could not be written: nothing was sent. */
  | { kind: 'not-journaled' }
  /** The screen stopped waiting; the exchange goes on, and `end` settles when it ends. */
  | { kind: 'waiting'; entry: SaleEntry; end: Promise<SaleEnd> }
  | SaleEnd;

/** The configured card payment method, when both values are there. */
function cardPaymentMethod(refId: number): PaymentMethod | undefined {
  const { cardPaymentMethodId, cardPaymentMethodName } = getConfig().api;
  if (cardPaymentMethodId === undefined || cardPaymentMethodName === undefined) return undefined;
  return { methodId: cardPaymentMethodId, method: cardPaymentMethodName, reference: String(refId) };
}

type Verdict =
  | { kind: 'approved'; notice: string; reply: TerminalReply; card: CardDetails }
  | { kind: 'declined' | 'unknown'; notice: string; reply?: TerminalReply; card?: undefined };

/**
 * The statuses by which the gateway refuses the request itself, so nothing
 * reached the card terminal. Others of the 4xx (a timeout, a conflict, too
 * many requests, a proxy's 499) can come after the charge: they leave the sale unknown.
 */
const REFUSED_STATUSES: ReadonlySet<number> = new Set([400, 401, 403, 404, 405, 413, 415, 422]);

/** The card's details in an approved reply: its approval code, and the last four digits and expiry where it gives them. */
function cardDetailsOf(body: string): CardDetails {
  const field = (name: string) => soleElementText(body, ['xmp', 'response', name])?.trim() || undefined;
  const ext = field('ExtData') ?? '';
  const extValue = (key: string) => new RegExp(`(?:^|,)\\s*${key}=([^,]*)`).exec(ext)?.[1]?.trim() || undefined;
  const lastFour = extValue('AcntLast4');
  const expiry = extValue('ExpDate');
  const card: CardDetails = {
    approvalCode: field('AuthCode'),
    lastFour: lastFour && /^\d{4}$/.test(lastFour) ? lastFour : undefined,
    expiry,
  };
  return Object.fromEntries(Object.entries(card).filter(([, v]) => v !== undefined));
}

/**
 * The sale's outcome read. Only a readable 200 reply about this sale decides:
 * its message, blanks trimmed, "Approved" approves; a message that still
 * speaks of approval leaves the sale unknown; any other message declines. A
 * status by which the gateway refuses the request itself means nothing was
 * charged. Anything else (another status, no reply, a cut or unreadable one,
 * another sale's reference) leaves the sale unknown.
 */
export async function verdictOf(outcome: SaleOutcome, refId: number): Promise<Verdict> {
  if (outcome.kind === 'status') {
    return REFUSED_STATUSES.has(outcome.status)
      ? { kind: 'declined', notice: `The card gateway refused the sale (status ${outcome.status}). Nothing was charged.` }
      : { kind: 'unknown', notice: NO_ANSWER };
  }
  if (outcome.kind === 'error') return { kind: 'unknown', notice: NO_ANSWER };
  let jsonText: string;
  try {
    jsonText = await xmltojson(outcome.body);
  } catch {
    return { kind: 'unknown', notice: NO_ANSWER };
  }
  const json = await pasetojson(jsonText);
  const value = getJsonField(json, MESSAGE_PATH);
  const reply = { jsonText, json, message: value == null || value === '' ? '0' : textForm(value) };
  const sentRef = soleElementText(outcome.body, ['xmp', 'response', 'RefId'])?.trim();
  if (sentRef !== String(refId)) return { kind: 'unknown', notice: NO_ANSWER, reply };
  const message = soleElementText(outcome.body, ['xmp', 'response', 'Message'])?.trim();
  if (message === undefined || message === '') return { kind: 'unknown', notice: NO_ANSWER, reply };
  if (message === 'Approved') return { kind: 'approved', notice: message, reply, card: cardDetailsOf(outcome.body) };
  if (/approv/i.test(message)) return { kind: 'unknown', notice: NO_ANSWER, reply };
  return { kind: 'declined', notice: message, reply };
}

/** Ends the wait once the configured limit passes. */
function waitLimit(): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), getConfig().api.cardSaleWaitSeconds * 1000);
  return { signal: controller.signal, done: () => clearTimeout(timer) };
}

/** Settles when `stop` fires (never when there is none). */
function stopped(stop: AbortSignal | undefined): Promise<'stopped'> {
  return new Promise((resolve) => {
    if (!stop) return;
    if (stop.aborted) resolve('stopped');
    stop.addEventListener('abort', () => resolve('stopped'), { once: true });
  });
}

type Started = { kind: 'started'; sent: SaleEntry; release: () => void };

/**
 * The journal's check and the sale's first write as one step across windows:
 * no window starts a sale while another one's is unresolved. The exchange
 * lock is taken before the journal lock is let go, so a window that finds the
 * sale "sent" can tell that it still runs.
 */
function journalNewSale(
  sale: Omit<SaleEntry, 'state'>,
): Promise<Started | Extract<CardSaleResult, { kind: 'unresolved' | 'not-journaled' }>> {
  return platform().locks.run(JOURNAL_LOCK, async () => {
    const found = await findUnresolvedSale();
    if (found) return { kind: 'unresolved' as const, found };
    const sent = startSale(sale);
    try {
      await writeSale(sent);
    } catch (e) {
      debugLog(`Pay With Card: the sale was not journaled, nothing charged (${String(e)})`);
      return { kind: 'not-journaled' as const };
    }
    return { kind: 'started' as const, sent, release: await holdExchange() };
  });
}

/** The exchange with the gateway, then the journal's move and, once approved, the order. */
async function exchange(sent: SaleEntry, target: SaleTarget): Promise<SaleEnd> {
  const limit = waitLimit();
  let outcome: SaleOutcome;
  try {
    outcome = await callXM(sent.refId, sent.amount, { signal: limit.signal });
  } finally {
    limit.done();
  }
  const read = await verdictOf(outcome, sent.refId);
  switch (read.kind) {
    case 'declined':
      await recordSaleEvent(sent, 'declined');
      return { kind: 'declined', entry: sent, notice: read.notice, reply: read.reply };
    case 'unknown':
      return { kind: 'unknown', entry: (await recordSaleEvent(sent, 'lost')) ?? sent, reply: read.reply };
    case 'approved': {
      const approved = (await recordSaleEvent(sent, 'approved', { card: read.card })) ?? sent;
      const attached = await attachApprovedSale(approved, { firstTry: true, customerId: target.customerId });
      return { kind: 'approved', entry: attached.entry, reply: read.reply, attachment: attached.attachment };
    }
  }
}

/**
 * Charges `amount` for the target: journal first, then the gateway, then the
 * order. `stop` ends the screen's wait, not the exchange: the sale's end then
 * comes with the "waiting" result.
 */
export async function runCardSale(target: SaleTarget, amount: number, stop?: AbortSignal): Promise<CardSaleResult> {
  if (target.kind === 'order' && !cardPaymentMethod(0)) return { kind: 'not-set-up' };
  const started = await journalNewSale({
    refId: await randomNum(),
    amount,
    cartToken: target.kind === 'cart' ? target.token : appState().NewToken,
    cartSnapshot: target.kind === 'cart' ? target.snapshot : undefined,
    orderId: target.kind === 'order' ? target.orderId : 0,
    customerId: target.customerId,
    time: new Date().toISOString(),
  });
  if (started.kind !== 'started') return started;
  const { sent, release } = started;
  const end = exchange(sent, target).finally(release);
  const tracked = trackRunning(sent.refId, end);
  const first = await Promise.race([end, stopped(stop)]);
  if (first === 'stopped') {
    tracked.stopWatching();
    debugLog(`Pay With Card: stopped waiting for sale ${sent.refId}; the exchange stays open`);
    return { kind: 'waiting', entry: sent, end };
  }
  return first;
}

/**
 * Puts an approved sale on its order: a card payment recorded against the
 * order, or the cart session it paid saved as an order once its total is
 * still the charged amount. The journal entry is cleared only once the back
 * office has it. After a first attempt, the back office is asked what it
 * already holds before anything is sent again; a payment whose recording
 * cannot be told leaves the sale uncertain, for the operator.
 */
export async function attachApprovedSale(
  entry: SaleEntry,
  { firstTry = false, customerId = entry.customerId }: { firstTry?: boolean; customerId?: number } = {},
): Promise<{ entry: SaleEntry; attachment: Attachment }> {
  const purpose = purposeOf(entry);
  if (purpose.kind === 'order') {
    const paidBy = cardPaymentMethod(entry.refId);
    if (!paidBy) return { entry, attachment: { kind: 'not-saved' } };
    const payment = { amount: entry.amount, customerId, orderId: purpose.orderId, paidBy, card: entry.card };
    const { record, before } = await recordPaymentOnce(payment, firstTry ? undefined : entry.paymentsBefore);
    const kept = before && !entry.paymentsBefore ? { ...entry, paymentsBefore: before } : entry;
    switch (record.kind) {
      case 'recorded':
        await recordSaleEvent(entry, 'saved');
        return { entry, attachment: { kind: 'saved', orderId: purpose.orderId } };
      case 'cannot-tell':
        return { entry: (await recordSaleEvent(kept, 'cannotTell')) ?? kept, attachment: { kind: 'cannot-tell' } };
      case 'not-recorded':
        // Kept so that a later attempt can tell whether this one was recorded after all.
        if (kept !== entry) await writeSale(kept).catch(() => undefined);
        return { entry: kept, attachment: { kind: 'not-saved' } };
    }
  }
  const order = await saveCartOrder(purpose.token, { charged: entry.amount, asked: !firstTry });
  if (order.kind !== 'saved') return { entry, attachment: { ...order, confirmation: order.post } };
  await recordSaleEvent(entry, 'saved');
  return { entry, attachment: { kind: 'saved', orderId: order.orderId, confirmation: order.post } };
}
