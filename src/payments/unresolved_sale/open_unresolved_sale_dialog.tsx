import { appState } from '../../app_state';
import { openConfirmationPop } from '../../components/confirmation_pop/open_confirmation_pop';
import { dialogFrame, okAlert } from '../../plyx/dialogs';
import { writeMoney } from '../../plyx/money';
import { showDialog } from '../../plyx/nav/navigator';
import { purposeOf, type SaleEntry, type SalePurpose } from '../../sale/sale_journal';
import { findUnresolvedSale, type FoundSale } from '../../sale/sale_journal_store';
import { saleOfCart, saleOfThisWindow, takeUntoldSettlements, type Settlement } from '../../sale/settle';
import { forgetSettledSale } from '../../sale/settled_sale';
import { UnresolvedSaleWidget } from './unresolved_sale_widget';

/** Shows an unresolved card sale to be settled; a tap outside leaves it unresolved. */
export async function openUnresolvedSaleDialog(found: FoundSale): Promise<Settlement> {
  const settlement = await showDialog<Settlement>((close) => dialogFrame(<UnresolvedSaleWidget found={found} close={close} />), {
    barrierDismissible: true,
    label: 'Card Sale Not Settled',
  });
  return settlement ?? { kind: 'open' };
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

/**
 * What a settlement leaves to show: the sheet of a sale saved for this window's
 * cart or for the order `paying`, a plain notice of one saved for another
 * window's, or the decline.
 */
async function tellSettlement(settlement: Settlement, paying: SalePurpose | undefined): Promise<void> {
  if (settlement.kind === 'saved') {
    if (saleOfThisWindow(settlement.entry, paying)) await showSavedSale(settlement.entry, settlement.orderId);
    else
      await okAlert(
        'Card Sale Saved',
        `The card sale of $${writeMoney(settlement.entry.amount)} (reference ${settlement.entry.refId}) is saved on order ${settlement.orderId}; nothing more is due for it. This window goes on with its own cart; the sale's ticket prints from the order's recall ("Receipt").`,
      );
  } else if (settlement.kind === 'declined') await declinedAlert(settlement.entry, settlement.notice);
}

/** Shows the sale to be settled, then what its settlement leaves to show. */
export async function settleSale(found: FoundSale, paying?: SalePurpose): Promise<Settlement> {
  const settlement = await openUnresolvedSaleDialog(found);
  await tellSettlement(settlement, paying);
  return settlement;
}

/**
 * What every money action asks first. A sale that ended in the background is
 * told; an unresolved one is shown to be settled. Either way the settlement is
 * answered and the caller starts nothing; undefined when the terminal is free.
 * `paying` is what the asking screen pays for.
 */
export async function settleUnresolvedSale(paying?: SalePurpose): Promise<Settlement | undefined> {
  let told: Settlement | undefined;
  for (const settlement of takeUntoldSettlements()) {
    told = settlement;
    await tellSettlement(settlement, paying ?? purposeOf(settlement.entry));
  }
  if (told) return told;
  const found = await findUnresolvedSale();
  if (!found) return undefined;
  return settleSale(found, paying);
}

/**
 * The one gate before a change of the session cart of `token`: while a card
 * sale for that cart is unresolved, the sale is shown instead (the order it
 * becomes must hold what was charged). True when it was; otherwise the cart
 * may change, and a sale settled for it at the back office is forgotten.
 */
export async function cartChangeGate(token: string = appState().NewToken): Promise<boolean> {
  const found = await saleOfCart(token);
  if (found) {
    await settleSale(found);
    return true;
  }
  await forgetSettledSale(token);
  return false;
}

/**
 * The gate before the session itself changes (a new sign-in, "CANCEL ORDER",
 * the recall's sign-out): the session cart's unresolved sale comes first. True
 * when it was shown; otherwise the new session starts with nothing remembered.
 */
export async function sessionChangeGate(): Promise<boolean> {
  if (await cartChangeGate()) return true;
  await forgetSettledSale();
  return false;
}
