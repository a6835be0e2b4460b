import { openConfirmationPop } from '../../components/confirmation_pop/open_confirmation_pop';
import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import type { SaleEntry } from '../sale_journal/sale_journal';
import { unresolvedSale } from '../sale_journal/sale_journal_store';
import type { Settlement } from './unresolved_sale_actions';
import { UnresolvedSaleWidget } from './unresolved_sale_widget';

/** Shows an unresolved card sale to be settled; a tap outside leaves it unresolved. */
export async function openUnresolvedSaleDialog(entry: SaleEntry): Promise<Settlement> {
  const settlement = await showDialog<Settlement>((close) => dialogFrame(<UnresolvedSaleWidget entry={entry} close={close} />), {
    barrierDismissible: true,
  });
  return settlement ?? { saved: false };
}

/** Once a settled sale is on its order: the confirmation sheet, as after an approval. */
export async function showSavedSale(settlement: Settlement): Promise<void> {
  if (!settlement.saved) return;
  await openConfirmationPop({
    orderNumber: String(settlement.orderId),
    paymentMessage: 'Approved',
    paymentRefId: String(settlement.entry.refId),
  });
}

/** Shows the sale to be settled; once it is saved, the confirmation sheet. */
export async function settleSale(entry: SaleEntry): Promise<Settlement> {
  const settlement = await openUnresolvedSaleDialog(entry);
  await showSavedSale(settlement);
  return settlement;
}

/**
 * When a sale is unresolved, shows it to be settled and answers true: the
 * caller starts no new charge. False when there is none.
 */
export async function settleUnresolvedSale(): Promise<boolean> {
  const entry = await unresolvedSale();
  if (!entry) return false;
  await settleSale(entry);
  return true;
}

let shownSinceStart = false;

/** The first sign-in page after start shows an unresolved sale; later ones do not. */
export async function settleUnresolvedSaleAtStart(): Promise<void> {
  if (shownSinceStart) return;
  shownSinceStart = true;
  await settleUnresolvedSale();
}

export function resetStartCheckForTests(): void {
  shownSinceStart = false;
}
