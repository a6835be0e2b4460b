// What the controls of the order recall screen do. Values come from the drawing the control was pressed on.
import { appState } from '../../app_state';
import {
  AcLogOutCall,
  ACpostItemcartGroup,
  CreateHtmlReciboCall,
  GetProductOptionsCall,
  OrderDeleteProductCall,
  TwilioSMSCall,
} from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { openPaymentsSumaryDialog } from '../../components/payments_sumary/open_payments_sumary_dialog';
import { orderPDF } from '../../custom_code/actions/order_pdf';
import { printTestPage } from '../../custom_code/actions/print_test_page';
import { openItemPriceChangeDialog } from '../../payments/item_price_change/open_item_price_change_dialog';
import { openPaymentTypesDialog } from '../../payments/payment_types';
import { debugLog } from '../../plyx/debug_log';
import { okAlert } from '../../plyx/dialogs';
import { goNamed, safePop, TransitionInfo } from '../../plyx/nav/navigator';
import type { Redraw } from '../../plyx/use_redraw';
import { openModifiersDialog } from '../modifiers/open_modifiers_dialog';
import { openStatusListDialog } from '../status_list/open_status_list_dialog';
import {
  amountDueText,
  categoryIdOf,
  orderLineEditArgs,
  orderProductIdOf,
  orderTelephone,
  productIdOf,
  type PaymentAmounts,
} from './call_order_fields';
import type { CallOrderModel } from './call_order_model';
import { sessionChangeGate, settleUnresolvedSale } from '../../payments/unresolved_sale/open_unresolved_sale_dialog';

/** After the first frame: the configured first category becomes the selection. */
export function onCallOrderOpened(model: CallOrderModel, redraw: Redraw): void {
  redraw(() => {
    model.selectedCategoryId = appState().InitialcategoryID;
  });
}

/** The line's id, or none (logged) when its key is no whole number: nothing is sent for such a line. */
function lineId(row: unknown): number | undefined {
  const id = orderProductIdOf(row);
  if (id === undefined) debugLog('Order recall: the order line has no usable key');
  return id;
}

/** A tap on a line: the order-line edit dialog; whatever it did, the order is read again once it closes. */
export async function onOrderLineTapped(nOrderId: number, row: unknown, redraw: Redraw): Promise<void> {
  const orderProductId = lineId(row);
  if (orderProductId === undefined) return;
  await openItemPriceChangeDialog({ ...orderLineEditArgs(row), orderId: nOrderId, orderProductId });
  redraw();
}

/** The trash-can icon: deletes the line without asking; the redraw shows what the back office holds. */
export async function onDeleteLinePressed(nOrderId: number, row: unknown, redraw: Redraw): Promise<void> {
  const orderProductId = lineId(row);
  if (orderProductId === undefined) return;
  await OrderDeleteProductCall.call({ orderId: nOrderId, orderProductId });
  redraw();
}

/** "SMS": the back office renders the receipt page, then its link goes to the order's telephone. */
export async function onSmsPressed(nOrderId: number, pageReply: ApiCallResponse, redraw: Redraw): Promise<void> {
  await CreateHtmlReciboCall.call({ orderId: nOrderId });
  const state = appState();
  await TwilioSMSCall.call({
    messagingServiceSid: state.MessagingServiceSid,
    to: `+1${orderTelephone(pageReply)}`,
    body: `${state.OnlineInvoicePrefix}${nOrderId}.html`,
    credential: state.TwilioToken,
  });
  redraw();
}

/** "Receipt": the order ticket on the receipts printer; when the printer did not take it, the cashier is told. */
export async function onReceiptPressed(nOrderId: number, pageReply: ApiCallResponse): Promise<void> {
  const state = appState();
  const outcome = await printTestPage(state.ReceiptsPrinterIP, pageReply.bodyText, nOrderId, state.storeArray);
  if (outcome === 'not-taken') {
    await okAlert(
      'Ticket Not Printed',
      'The printer did not take the ticket. Check that it is on and connected, and that its address in the settings is right, then press Receipt again.',
    );
  }
}

/** "Order": the order document in the platform's print dialog. */
export async function onOrderPressed(pageReply: ApiCallResponse): Promise<void> {
  await orderPDF(pageReply.bodyText);
}

/** "Status": the change-status dialog; the header shows the new status at the next drawing. */
export async function onStatusPressed(nOrderId: number): Promise<void> {
  await openStatusListDialog(nOrderId);
}

/** "Payments": the payments summary with the amounts the panel shows. */
export async function onPaymentsPressed(nOrderId: number, amounts: PaymentAmounts): Promise<void> {
  await openPaymentsSumaryDialog({
    orderId: nOrderId,
    totalOrder: amounts.grandTotal ?? 0,
    totalPaid: amounts.paid,
    balanceDue: amounts.balance,
  });
}

/**
 * "Pay Now": an unresolved card sale is shown to be settled first; otherwise the
 * payment dialog for the balance. Once it closes the screen is drawn again, so the
 * panel and the next "Pay Now" go by the payments it recorded.
 */
export async function onPayNowPressed(nOrderId: number, customerId: number, amounts: PaymentAmounts, redraw: Redraw): Promise<void> {
  if (await settleUnresolvedSale({ kind: 'order', orderId: nOrderId })) return;
  await openPaymentTypesDialog(
    {
      amountDueText: amountDueText(amounts.balance),
      orderId: nOrderId,
      customerId,
      orderTotal: amounts.grandTotal ?? 0,
      totalPaid: amounts.paid,
    },
    { dismissible: true },
  );
  redraw();
}

/** A category tile: its products fill the grid. */
export function onCategoryTapped(model: CallOrderModel, row: unknown, redraw: Redraw): void {
  redraw(() => {
    model.selectedCategoryId = categoryIdOf(row);
  });
}

/** A product tile: the options test (its reply unused), then the modifier dialog adding to this order. */
export async function onProductTapped(nOrderId: number, row: unknown, redraw: Redraw): Promise<void> {
  const productId = productIdOf(row);
  await GetProductOptionsCall.call({ productId });
  await openModifiersDialog(productId ?? 0, true, nOrderId);
  redraw();
}

/** "Back To Menu": the screen below (the order report) comes back. */
export function onBackToMenuPressed(): void {
  safePop();
}

/** "Cancel": empties the session cart, ends the session and starts over at sign-in. */
export async function onCancelPressed(redraw: Redraw): Promise<void> {
  // Emptying the session cart under an approved sale not yet saved would lose what it was for.
  if (await sessionChangeGate()) return redraw();
  const token = appState().NewToken;
  await ACpostItemcartGroup.emptyCartCall.call({ token });
  await AcLogOutCall.call({ token });
  goNamed('loginpage', { extra: TransitionInfo.extra('leftToRight') });
  redraw();
}
