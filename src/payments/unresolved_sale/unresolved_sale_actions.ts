import { okAlert } from '../../plyx/dialogs';
import type { SaleEntry } from '../sale_journal/sale_journal';
import { recordSaleEvent } from '../sale_journal/sale_journal_store';
import { attachApprovedSale } from '../payment_types/card_sale';
import type { UnresolvedSaleModel } from './unresolved_sale_model';

/** How the dialog closed: settled (with the order the money went to, when it was saved) or left as it was. */
export type Settlement = { saved: true; entry: SaleEntry; orderId: number } | { saved: false };

/** The dialog as its actions see it: its model, its redraw and its own close. */
export interface UnresolvedSaleView {
  model: UnresolvedSaleModel;
  redraw: (change?: () => void) => void;
  close: (settlement: Settlement) => void;
}

/** What the operator is told about an unresolved sale. */
export function saleStatusText(entry: SaleEntry): string {
  if (entry.unreadable) return 'This card sale could not be read back. Check the card terminal.';
  if (entry.state === 'approved') return 'Approved, but not saved on an order.';
  return 'No answer from the card terminal. Check the card terminal.';
}

/** The alert after an approved charge the back office did not take. */
export function notSavedAlert(entry: SaleEntry): Promise<void> {
  return entry.orderId !== 0
    ? okAlert('Payment Not Recorded', `The card was charged (reference ${entry.refId}), but the back office did not record the payment for order ${entry.orderId}.`)
    : okAlert('Order Not Saved', `The card was charged (reference ${entry.refId}), but the back office did not save the order.`);
}

/** "Save Order": puts the approved sale on its order without charging again. */
export async function onSaveOrderPressed(view: UnresolvedSaleView): Promise<void> {
  const { entry } = view.model;
  const attachment = await attachApprovedSale(entry);
  if (attachment.saved) {
    view.close({ saved: true, entry, orderId: attachment.orderId });
    return;
  }
  await notSavedAlert(entry);
}

/** "It Was Approved": the card terminal shows the sale approved; it now waits to be saved. */
export async function onItWasApprovedPressed(view: UnresolvedSaleView): Promise<void> {
  const next = await recordSaleEvent(view.model.entry, 'operatorApproved');
  if (!next) {
    await okAlert('Record It at the Back Office', 'The terminal cannot tell which order this card sale belongs to.');
    view.close({ saved: false });
    return;
  }
  view.redraw(() => {
    view.model.entry = next;
  });
}

/** "It Was Not Approved": the sale is cleared and a new charge may start. */
export async function onItWasNotApprovedPressed(view: UnresolvedSaleView): Promise<void> {
  await recordSaleEvent(view.model.entry, 'operatorNotApproved');
  view.close({ saved: false });
}
