// Settling an unresolved sale, from whichever window shows it. Every verdict
// and save reads the stored entry again under the journal lock and acts only
// on the same sale in the same state; while it works, the sale reads as
// running in every other window.
import { appState } from '../app_state';
import { platform } from '../platform';
import { attachApprovedSale, type Attachment, type SaleEnd } from './card_sale';
import { trackRunning, takeUntoldEnds } from './running_sales';
import { purposeOf, samePurpose, sameSaleAndState, type CardDetails, type SaleEntry, type SalePurpose } from './sale_journal';
import { findUnresolvedSale, holdExchange, JOURNAL_LOCK, recordSaleEvent, type FoundSale } from './sale_journal_store';
import { rememberSettledSale } from './settled_sale';

/** What became of a sale once a screen let go of it. */
export type Settlement =
  /** On its order. */
  | { kind: 'saved'; entry: SaleEntry; orderId: number }
  /** Not approved: nothing was charged. */
  | { kind: 'declined'; entry: SaleEntry; notice: string }
  /** Cleared by the operator's verdict, or settled at the back office. */
  | { kind: 'cleared' }
  /** Still unresolved. */
  | { kind: 'open' };

/** The settlement an exchange's end makes. */
export function settlementOf(end: SaleEnd): Settlement {
  if (end.kind === 'declined') return { kind: 'declined', entry: end.entry, notice: end.notice };
  if (end.kind === 'approved' && end.attachment.kind === 'saved')
    return { kind: 'saved', entry: end.entry, orderId: end.attachment.orderId };
  return { kind: 'open' };
}

/** The stored sale is no longer the one the screen showed: here is what is stored now. */
export interface Stale {
  kind: 'stale';
  found: FoundSale | undefined;
}

/**
 * Runs `act` on the stored sale if it is still `shown`, in the same state and
 * with nothing running on it; the exchange lock is held (and the sale tracked
 * as running here) until `act` ends, so other windows wait for it.
 */
async function onTheSameSale<T>(shown: SaleEntry, act: (entry: SaleEntry) => Promise<T>): Promise<T | Stale> {
  const started = await platform().locks.run(JOURNAL_LOCK, async () => {
    const found = await findUnresolvedSale();
    if (!found || found.running || !sameSaleAndState(found.entry, shown)) return { kind: 'stale' as const, found };
    const release = await holdExchange();
    const work = act(found.entry);
    trackRunning(found.entry.refId, work);
    return { kind: 'started' as const, work, release };
  });
  if (started.kind === 'stale') return started;
  try {
    return await started.work;
  } finally {
    started.release();
  }
}

export type SaveResult = { kind: 'attached'; entry: SaleEntry; attachment: Attachment } | Stale;

/** "Save Order" (or "Record It"): puts the approved sale on its order, asking the back office first what it holds. */
export async function saveApprovedSale(shown: SaleEntry): Promise<SaveResult> {
  // Only a charge known to be approved goes on an order.
  if (shown.state !== 'approved' && shown.state !== 'uncertain') return { kind: 'stale', found: await findUnresolvedSale() };
  return onTheSameSale(shown, async (entry) => ({ kind: 'attached' as const, ...(await attachApprovedSale(entry)) }));
}

export type VerdictResult = { kind: 'moved'; entry: SaleEntry | undefined } | Stale;

/** The operator saw the sale approved at the card terminal: it waits to be saved (or, unreadable, is cleared for the back office). */
export function declareApproved(shown: SaleEntry, approvalCode: string): Promise<VerdictResult> {
  return onTheSameSale(shown, async (entry) => {
    const card: CardDetails = { ...entry.card, approvalCode };
    return { kind: 'moved' as const, entry: await recordSaleEvent(entry, 'operatorApproved', { card }) };
  });
}

/** The operator saw it declined or cancelled: cleared, and a new charge may start. */
export function declareNotApproved(shown: SaleEntry): Promise<VerdictResult> {
  return onTheSameSale(shown, async (entry) => ({ kind: 'moved' as const, entry: await recordSaleEvent(entry, 'operatorNotApproved') }));
}

/** The operator found the payment on the order at the back office: cleared. */
export function declareRecorded(shown: SaleEntry): Promise<VerdictResult> {
  return onTheSameSale(shown, async (entry) => ({ kind: 'moved' as const, entry: await recordSaleEvent(entry, 'operatorFoundRecorded') }));
}

/** Settled at the back office by hand: cleared, and remembered so that the same cart or order is not paid again unasked. */
export function declareSettledAtBackOffice(shown: SaleEntry): Promise<VerdictResult> {
  return onTheSameSale(shown, async (entry) => {
    const next = await recordSaleEvent(entry, 'settledAtBackOffice');
    if (!entry.unreadable) await rememberSettledSale(entry);
    return { kind: 'moved' as const, entry: next };
  });
}

/** The ends of this window's exchanges that nobody watched, as settlements worth telling (saved or declined), oldest first. */
export function takeUntoldSettlements(): Extract<Settlement, { entry: SaleEntry }>[] {
  return takeUntoldEnds<SaleEnd>()
    .map(settlementOf)
    .filter((s): s is Extract<Settlement, { entry: SaleEntry }> => s.kind === 'saved' || s.kind === 'declined');
}

/** The unresolved sale that stands in the way of a change to the cart session of `token`, if any. */
export async function saleOfCart(token: string): Promise<FoundSale | undefined> {
  const found = await findUnresolvedSale();
  if (!found) return undefined;
  const purpose = purposeOf(found.entry);
  return purpose.kind === 'cart' && (purpose.token === token || found.entry.unreadable) ? found : undefined;
}

/**
 * Whether this window's cashier is the one the sale was for: the cart session
 * this window has open (or none, as after a reload at sign-in), or the order
 * `paying` (what the screen asking pays for). Only that window shows the sale's
 * sheet; a window busy with another cart or order is only told.
 */
export function saleOfThisWindow(entry: SaleEntry, paying?: SalePurpose): boolean {
  const purpose = purposeOf(entry);
  const session = appState().NewToken;
  if (paying && samePurpose(paying, purpose)) return true;
  return purpose.kind === 'cart' ? purpose.token === session || session === '' : !paying && session === '';
}
