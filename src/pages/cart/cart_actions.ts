import { appState } from '../../app_state';
import { ACpostItemcartGroup, CallCartCall, GetProductOptionsCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { openCancelDialog } from '../../components/cancel/open_cancel_dialog';
import { openItemQuantityDialog } from '../../components/item_quantity/open_item_quantity_dialog';
import { openCustomersListDialog } from '../../customer/customers_list/open_customers_list_dialog';
import { openModifiersDialog } from '../../order_pages/modifiers/open_modifiers_dialog';
import { openSimpleCheckDialog } from '../../order_pages/simple_check/open_simple_check_dialog';
import { openPaymentTypesDialog } from '../../payments/payment_types';
import { cartChangeGate, settleUnresolvedSale } from '../../payments/unresolved_sale/open_unresolved_sale_dialog';
import { okAlert } from '../../plyx/dialogs';
import { castToType, getJsonField } from '../../plyx/json_path';
import { readMoney } from '../../plyx/money';
import { safePop } from '../../plyx/nav/navigator';
import { readOrStop } from '../../plyx/reply_reading';
import type { Redraw } from '../../plyx/use_redraw';
import { cartGrandTotalText, cartLineArgs, categoryView, emptyCartTest } from './cart_fields';
import type { CartModel } from './cart_model';

/** After the first frame: one cart read, kept, then the configured first category. */
export async function onCartOpened(model: CartModel, redraw: Redraw): Promise<void> {
  model.openingCartReply = await CallCartCall.call({ token: appState().NewToken });
  redraw(() => {
    model.selectedCategoryId = appState().InitialcategoryID;
  });
}

/** A category tile: its id and name become the selection. */
export function onCategoryTapped(model: CartModel, redraw: Redraw, row: unknown): void {
  const id = readOrStop(() => castToType(getJsonField(row, '$.category_id'), 'int'), 'Cart: a category id');
  if (!id.ok) return;
  model.selectedCategoryId = id.value;
  model.selectedCategoryTitle = categoryView(row).name;
  redraw();
}

/** A product tile: with options the modifier dialog, without them a direct add of one. */
export async function onProductTapped(model: CartModel, redraw: Redraw, row: unknown): Promise<void> {
  if (await cartChangeGate()) return redraw();
  const id = readOrStop(() => castToType(getJsonField(row, '$.product_id'), 'int') ?? 0, 'Cart: a product id');
  if (!id.ok) return;
  const productId = id.value;
  model.productOptionsReply = await GetProductOptionsCall.call({ productId });
  const body = model.productOptionsReply.jsonBody ?? '';
  const hasOptions = readOrStop(() => GetProductOptionsCall.hasOptions(body), 'Cart: the options answer');
  if (!hasOptions.ok) return;
  if (hasOptions.value === true) {
    await openModifiersDialog(productId, false, 0);
  } else {
    // The reply is not looked at: the redraw shows what the back office holds.
    await ACpostItemcartGroup.addItemToCardCall.call({ token: appState().NewToken, options: [], productId });
  }
  redraw();
}

/** A cart line: the quantity dialog; once it has closed the cart redraws to show the change. */
export async function onCartLineTapped(redraw: Redraw, row: unknown): Promise<void> {
  if (await cartChangeGate()) return redraw();
  await openItemQuantityDialog(cartLineArgs(row));
  redraw();
}

/** "Back ": the screen below comes back. */
export function onBackPressed(): void {
  safePop();
}

// ---- "Pay Now" ----

/** Opens the payment dialog for the session cart, modal, and settles when it closes. */
async function openCartPaymentDialog(amountDueText: string, cartSnapshot?: string): Promise<void> {
  await openPaymentTypesDialog({ amountDueText, orderId: 0, customerId: 0, orderTotal: 0, totalPaid: 0, cartSnapshot });
}

/**
 * The cart reply "Pay Now" goes by: the reload just made, or, when that failed,
 * the reply the button was drawn with (the one on screen can be older than the cart).
 */
function payNowReply(reload: ApiCallResponse, screenReply: ApiCallResponse): ApiCallResponse {
  return reload.succeeded ? reload : screenReply;
}

/**
 * "Pay Now": an unresolved card sale is shown to be settled first. Otherwise
 * it reloads the cart; a cart that is not empty is kept for the ticket and the
 * payment dialog opens with the cart's total as the amount due.
 */
export async function onPayNowPressed(model: CartModel, redraw: Redraw, screenReply: ApiCallResponse): Promise<void> {
  if (await settleUnresolvedSale()) {
    redraw();
    return;
  }
  const state = appState();
  model.payNowCartReply = await CallCartCall.call({ token: state.NewToken });
  const reply = payNowReply(model.payNowCartReply, screenReply);
  if (emptyCartTest(reply)) {
    redraw();
    return;
  }
  state.cartSnapshot = reply.jsonBody ?? '';
  redraw();
  await openCartPaymentDialog(cartGrandTotalText(reply), JSON.stringify(reply.jsonBody ?? ''));
  redraw();
}

// ---- "Check", "Cancel" and the drawer's customer entry ----

/**
 * "Check": the check-out confirmation for a cart that is not empty and a chosen
 * customer, with the Grand Total of the reply the button was drawn with. A total
 * that reads as no money amount (missing, or commas that do not group thousands)
 * is handed on as 0.
 */
export async function onCheckPressed(screenReply: ApiCallResponse): Promise<void> {
  if (await settleUnresolvedSale()) return;
  if (emptyCartTest(screenReply) || appState().ncustomerid === '') {
    await okAlert('', 'Need Customer Information or Item Added');
    return;
  }
  await openSimpleCheckDialog({ amount: readMoney(cartGrandTotalText(screenReply)) ?? 0 });
}

/** "Cancel": the cancel dialog, unless the cart is empty. */
export async function onCancelPressed(screenReply: ApiCallResponse): Promise<void> {
  if (await cartChangeGate()) return;
  if (emptyCartTest(screenReply)) {
    await okAlert('', 'no data');
    return;
  }
  await openCancelDialog();
}

/** The drawer's "CUSTOMER": the customer search, then the drawer closes, however the dialog closed. */
export async function onCustomerEntryPressed(closeDrawer: () => void): Promise<void> {
  await openCustomersListDialog();
  closeDrawer();
}
