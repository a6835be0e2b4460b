import { openConfirmationPop } from '../../components/confirmation_pop/open_confirmation_pop';
import { dialogFrame, okAlert } from '../../plyx/dialogs';
import { writeMoney } from '../../plyx/money';
import { showDialog } from '../../plyx/nav/navigator';
import type { SaleEnd } from '../../sale/card_sale';
import { takeUntoldEnds } from '../../sale/running_sales';
import { purposeOf, type SaleEntry } from '../../sale/sale_journal';
import { findUnresolvedSale, type FoundSale } from '../../sale/sale_journal_store';
import type { Settlement } from './unresolved_sale_actions';
import { UnresolvedSaleWidget } from './unresolved_sale_widget';

/** Shows an unresolved card sale to be settled; a tap outside leaves it unresolved. */
export async function openUnresolvedSaleDialog(found: FoundSale): Promise<Settlement> {
  const settlement = await showDialog<Settlement>((close) => dialogFrame(<UnresolvedSaleWidget found={found} close={close} />), {
    barrierDismissible: true,
  });
  return settlement ?? { saved: false };
}

/** Once a sale is on its order: the confirmation sheet for that sale's own cart or order. */
export async function showSavedSale(entry: SaleEntry, orderId: number): Promise<void> {
  await openConfirmationPop({
    orderNumber: String(orderId),
    paymentMessage: 'Approved',
    paymentRefId: String(entry.refId),
    sale: purposeOf(entry),
  });
}

/** Says that a sale the terminal waited for in the background was declined. */
export function declinedAlert(entry: SaleEntry, notice: string): Promise<void> {
  return okAlert(
    'Card Sale Declined',
    `The card terminal did not approve the sale of $${writeMoney(entry.amount)} (reference ${entry.refId}): ${notice}. Nothing was charged; take the payment again.`,
  );
}

/** What the dialog's close leaves to show: the sheet of a saved sale, or the decline. */
async function afterSettlement(settlement: Settlement): Promise<void> {
  if (settlement.saved) await showSavedSale(settlement.entry, settlement.orderId);
  else if (settlement.declined) await declinedAlert(settlement.declined.entry, settlement.declined.notice);
}

/** Shows the sale to be settled; once it is saved, the confirmation sheet. */
export async function settleSale(found: FoundSale): Promise<Settlement> {
  const settlement = await openUnresolvedSaleDialog(found);
  await afterSettlement(settlement);
  return settlement;
}

/** Tells what became of exchanges that ended while nobody watched them: the settlement of the last one told. */
async function tellUntoldEnds(): Promise<Settlement | undefined> {
  let told: Settlement | undefined;
  for (const end of takeUntoldEnds<SaleEnd>()) {
    if (end.kind === 'approved' && end.attachment.saved) {
      told = { saved: true, entry: end.entry, orderId: end.attachment.orderId };
      await showSavedSale(end.entry, end.attachment.orderId);
    } else if (end.kind === 'declined') {
      told = { saved: false, declined: { entry: end.entry, notice: end.notice } };
      await declinedAlert(end.entry, end.notice);
    }
  }
  return told;
}

/**
 * What every money action asks first. A sale that ended in the background is
 * told; an unresolved one is shown to be settled. Either way the settlement is
 * answered and the caller starts nothing; undefined when the terminal is free.
 */
export async function settleUnresolvedSale(): Promise<Settlement | undefined> {
  const told = await tellUntoldEnds();
  if (told) return told;
  const found = await findUnresolvedSale();
  if (!found) return undefined;
  return settleSale(found);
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

/**
 * What a change to the cart session of `token` asks first: while a card sale
 * for that cart is unresolved, the sale is shown instead (the order it becomes
 * must hold what was charged). True when it was.
 */
export async function cartSaleInTheWay(token: string): Promise<boolean> {
  const found = await findUnresolvedSale();
  if (!found) return false;
  const purpose = purposeOf(found.entry);
  if (purpose.kind !== 'cart' || (purpose.token !== token && !found.entry.unreadable)) return false;
  await settleSale(found);
  return true;
}
