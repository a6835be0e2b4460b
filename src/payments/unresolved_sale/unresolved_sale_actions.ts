import { format } from 'date-fns';
import { platform } from '../../platform';
import { debugLog } from '../../plyx/debug_log';
import { okAlert } from '../../plyx/dialogs';
import { writeMoney } from '../../plyx/money';
import { attachApprovedSale, type SaleEnd } from '../../sale/card_sale';
import { watchExchange } from '../../sale/running_sales';
import { knownField, purposeOf, type SaleEntry } from '../../sale/sale_journal';
import { EXCHANGE_LOCK, findUnresolvedSale, recordSaleEvent, type FoundSale } from '../../sale/sale_journal_store';
import type { UnresolvedSaleModel } from './unresolved_sale_model';
import { askApprovalCode, confirmVerdict } from './verdict_dialogs';

/** How the dialog closed: saved on its order, declined by a reply that came late, or left as it was. */
export type Settlement = { saved: true; entry: SaleEntry; orderId: number } | { saved: false; declined?: { entry: SaleEntry; notice: string } };

/** The dialog as its actions see it: its model, its redraw and its own close. */
export interface UnresolvedSaleView {
  model: UnresolvedSaleModel;
  redraw: (change?: () => void) => void;
  close: (settlement: Settlement) => void;
}

const validTime = (entry: SaleEntry) => knownField(entry, 'time') && !Number.isNaN(new Date(entry.time).getTime());

/** When the sale was sent, as the clock reads ("12:01:15"). */
export function sentClockText(entry: SaleEntry): string {
  return validTime(entry) ? format(new Date(entry.time), 'HH:mm:ss') : 'at an unknown time';
}

/** When the sale was sent, with its day, for the record. */
export function sentText(entry: SaleEntry): string {
  return validTime(entry) ? format(new Date(entry.time), 'yyyy-MM-dd HH:mm:ss') : 'unknown';
}

/** What the sale was for: an order or the cart. */
export function purposeText(entry: SaleEntry): string {
  if (!knownField(entry, 'orderId')) return 'unknown';
  const purpose = purposeOf(entry);
  return purpose.kind === 'order' ? `order ${purpose.orderId}` : 'the cart';
}

/** The sale in one line, for the operator and for the log: reference, amount, time and purpose. */
export function saleSummary(entry: SaleEntry): string {
  const ref = knownField(entry, 'refId') ? String(entry.refId) : 'unknown';
  const amount = knownField(entry, 'amount') ? `$${writeMoney(entry.amount)}` : 'unknown';
  return `reference ${ref}, amount ${amount}, sent ${sentText(entry)}, for ${purposeText(entry)}`;
}

/** What the operator is told about an unresolved sale. */
export function saleStatusText({ entry, running }: FoundSale): string {
  if (running === 'here') return `Still waiting for the card terminal (sent ${sentClockText(entry)})`;
  if (running === 'elsewhere') return 'A card sale is running in another window';
  if (entry.unreadable) return 'This card sale could not be read back. Check the card terminal.';
  if (entry.state === 'approved') return 'Approved, but not saved on an order.';
  return 'No answer from the card terminal. Check the card terminal.';
}

/** The alert after an approved charge the back office did not take, with why and what to do. */
export function notSavedAlert(entry: SaleEntry, problem?: string): Promise<void> {
  const next = problem ?? 'Try "Save Order" again in a moment; it does not charge the card again.';
  const purpose = purposeOf(entry);
  return purpose.kind === 'order'
    ? okAlert('Payment Not Recorded', `The card was charged (reference ${entry.refId}), but the back office did not record the payment for order ${purpose.orderId}. ${next}`)
    : okAlert('Order Not Saved', `The card was charged (reference ${entry.refId}), but the back office did not save the order. ${next}`);
}

/** Runs one of the dialog's actions unless another one runs. */
async function oneAtATime(view: UnresolvedSaleView, action: () => Promise<void>): Promise<void> {
  if (view.model.busy) return;
  view.model.busy = true;
  try {
    await action();
  } finally {
    view.model.busy = false;
  }
}

/** Logs an operator's verdict with what identifies the sale on the card terminal's list of the day. */
function logVerdict(entry: SaleEntry, verdict: string): void {
  debugLog(`Card sale settled by the operator: ${verdict}; ${saleSummary(entry)}; at ${format(new Date(), 'yyyy-MM-dd HH:mm:ss')}`);
}

/** Shows the sale as the journal now holds it; closes when it is settled. */
async function refresh(view: UnresolvedSaleView): Promise<void> {
  const found = await findUnresolvedSale();
  if (!found) {
    view.close({ saved: false });
    return;
  }
  view.redraw(() => {
    view.model.found = found;
  });
  watchRunningSale(view);
}

/** An exchange that ended while the dialog showed it: a saved sale closes it, a decline is said. */
async function exchangeEnded(view: UnresolvedSaleView, end: SaleEnd): Promise<void> {
  if (end.kind === 'approved' && end.attachment.saved) {
    view.close({ saved: true, entry: end.entry, orderId: end.attachment.orderId });
    return;
  }
  if (end.kind === 'declined') {
    view.close({ saved: false, declined: { entry: end.entry, notice: end.notice } });
    return;
  }
  await refresh(view);
}

/** While the sale's exchange is open (here or in another window), waits for its end, then shows what it left. */
export function watchRunningSale(view: UnresolvedSaleView): void {
  const { found } = view.model;
  view.model.stopWatching?.();
  view.model.stopWatching = undefined;
  if (found.running === 'here') {
    const watch = watchExchange<SaleEnd>(found.entry.refId);
    if (!watch) {
      void refresh(view);
      return;
    }
    view.model.stopWatching = watch.stopWatching;
    void watch.end.then((end) => {
      if (view.model.disposed) return;
      watch.stopWatching();
      void exchangeEnded(view, end);
    });
  } else if (found.running === 'elsewhere') {
    void platform()
      .locks.run(EXCHANGE_LOCK, async () => undefined)
      .then(() => {
        if (!view.model.disposed) void refresh(view);
      });
  }
}

/** "Save Order": puts the approved sale on its order without charging again. */
export async function onSaveOrderPressed(view: UnresolvedSaleView): Promise<void> {
  await oneAtATime(view, async () => {
    const { entry, attachment } = await attachApprovedSale(view.model.entry);
    if (attachment.saved) {
      view.close({ saved: true, entry, orderId: attachment.orderId });
      return;
    }
    view.model.found = { entry };
    await notSavedAlert(entry, attachment.problem);
  });
}

/** "It Was Approved": with the card terminal's approval code, the sale waits to be saved. */
export async function onItWasApprovedPressed(view: UnresolvedSaleView): Promise<void> {
  await oneAtATime(view, async () => {
    const entry = view.model.entry;
    const code = await askApprovalCode(
      `Only if the card terminal shows this sale as approved: ${saleSummary(entry)}.\nType the approval code the card terminal shows for it.`,
      'It Was Approved',
    );
    if (code === undefined) return;
    logVerdict(entry, `approved, approval code ${code}`);
    const next = await recordSaleEvent(entry, 'operatorApproved', { card: { ...entry.card, approvalCode: code } });
    if (!next) {
      await okAlert('Record It at the Back Office', `The terminal cannot tell which order this card sale belongs to. Record it at the back office: ${saleSummary(entry)}, approval code ${code}.`);
      view.close({ saved: false });
      return;
    }
    view.redraw(() => {
      view.model.found = { entry: next };
    });
  });
}

/** "It Was Not Approved": once confirmed, the sale is cleared and a new charge may start. */
export async function onItWasNotApprovedPressed(view: UnresolvedSaleView): Promise<void> {
  await oneAtATime(view, async () => {
    const entry = view.model.entry;
    const sure = await confirmVerdict(
      'Not Approved at the Card Terminal?',
      `${saleSummary(entry)}.\nOnly if the card terminal shows this sale as declined or cancelled: a new charge becomes possible.`,
      'It Was Not Approved',
    );
    if (!sure) return;
    logVerdict(entry, 'not approved');
    await recordSaleEvent(entry, 'operatorNotApproved');
    view.close({ saved: false });
  });
}

/** "Settled at the Back Office": once confirmed and written down, the terminal forgets the sale. */
export async function onSettledAtBackOfficePressed(view: UnresolvedSaleView): Promise<void> {
  await oneAtATime(view, async () => {
    const entry = view.model.entry;
    const sure = await confirmVerdict(
      'Settled at the Back Office?',
      `Write this down for the back office: ${saleSummary(entry)}.\nThe terminal then forgets this sale; it does not charge, save or record anything.`,
      'Settled at the Back Office',
    );
    if (!sure) return;
    logVerdict(entry, 'settled at the back office');
    await recordSaleEvent(entry, 'settledAtBackOffice');
    view.close({ saved: false });
  });
}
