import { appState } from '../../app_state';
import { AddPaymentCall } from '../../backend/api_requests/api_calls';
import { openConfirmationPop } from '../../components/confirmation_pop/open_confirmation_pop';
import { openPrintAndOpenDialog } from '../../components/print_and_open/open_print_and_open_dialog';
import { callXM } from '../../custom_code/actions/call_x_m';
import { pasetojson } from '../../custom_code/actions/pasetojson';
import { randomNum } from '../../custom_code/actions/random_num';
import { xmltojson } from '../../custom_code/actions/xmltojson';
import { keyPadBack, keyPadString, keyPadStringDecimal, parseToDouble, serverMoneyText } from '../../plyx/custom_functions';
import { debugLog } from '../../plyx/debug_log';
import { okAlert } from '../../plyx/dialogs';
import { getJsonField } from '../../plyx/json_path';
import { safePop } from '../../plyx/nav/navigator';
import { parseDoubleStrict, parseIntStrict } from '../../plyx/strict_parse';
import { confirmCartSession, orderIdText, type CartConfirmation } from './confirm_cart_session';
import type { PaymentTypesModel } from './payment_types_model';

/** The five inputs of the payment dialog, fixed for its life. */
export interface PaymentTypesInputs {
  /** The amount due as display text; may begin with "$". */
  amountDueText: string;
  /** The order a cash payment is recorded against; 0 for the cart session. */
  orderId: number;
  /** The customer a cash payment is recorded for. */
  customerId: number;
  orderTotal: number;
  totalPaid: number;
}

/** The dialog's redraw (safeSetState): does nothing once the dialog has gone. */
export type Redraw = (change?: () => void) => void;

export const MESSAGE_PATH = '$.xmp.response.Message';
export const REF_ID_PATH = '$.xmp.response.RefId';

// ---- keypad: every key edits box 4 only ----

/** A digit key: the digit is appended, the caret goes to the end. */
export function onDigitPressed(model: PaymentTypesModel, redraw: Redraw, label: string): void {
  const next = keyPadString(model.payAmountField.text, label);
  if (next === undefined) return;
  redraw(() => model.payAmountField.controller.setTextAtEnd(next));
}

/** ".": appended unless the amount has one already. */
export function onDecimalPressed(model: PaymentTypesModel, redraw: Redraw): void {
  redraw(() => model.payAmountField.controller.setTextAtEnd(keyPadStringDecimal(model.payAmountField.text)));
}

/** "Back": the last character goes; an empty box stays as it is. */
export function onBackPressed(model: PaymentTypesModel, redraw: Redraw): void {
  const next = keyPadBack(model.payAmountField.text);
  if (next === undefined) return;
  redraw(() => model.payAmountField.controller.setTextAtEnd(next));
}

/** "Clear": the box is emptied. */
export function onClearPressed(model: PaymentTypesModel, redraw: Redraw): void {
  redraw(() => model.payAmountField.controller.setTextAtEnd(''));
}

/** The cart button: back to the screen that opened the dialog. */
export function onCartPressed(): void {
  safePop();
}

// ---- money actions ----

/** Runs a money action unless another one of this dialog is running; redraws when it ends. */
async function exclusively(model: PaymentTypesModel, redraw: Redraw, action: () => Promise<void>): Promise<void> {
  if (model.moneyActionRunning) {
    debugLog('Payment: another payment action is running');
    return;
  }
  model.moneyActionRunning = true;
  try {
    await action();
  } finally {
    model.moneyActionRunning = false;
    redraw();
  }
}

/** A terminal reply value in its text form, "null" when absent. */
function terminalText(model: PaymentTypesModel, path: string): string {
  return serverMoneyText(getJsonField(model.terminalJson, path));
}

/** Keeps the order a confirmation made, so a later cash payment goes against it. */
function noteConfirmation(model: PaymentTypesModel, confirmation: CartConfirmation): void {
  if (confirmation.saved) model.confirmedOrderId = confirmation.orderId;
}

/**
 * "Cash": records a cash payment of box 4's amount, then opens the finish
 * dialog. From the cart (order 0) the cart session is first confirmed as an
 * order, and the payment is recorded against it for the chosen customer.
 */
export async function onCashPressed(model: PaymentTypesModel, inputs: PaymentTypesInputs, redraw: Redraw): Promise<void> {
  await exclusively(model, redraw, async () => {
    const amount = parseToDouble(model.payAmountField.text);
    if (amount === undefined || amount <= 0) {
      await okAlert('', 'Invalid Format');
      return;
    }
    let { orderId, customerId } = inputs;
    if (orderId === 0) {
      if (model.confirmedOrderId === undefined) {
        const confirmation = await confirmCartSession();
        noteConfirmation(model, confirmation);
        if (model.confirmedOrderId === undefined) {
          await okAlert('Order Not Saved', 'The back office did not save the order. No payment was recorded.');
          return;
        }
      }
      orderId = model.confirmedOrderId;
      customerId = parseIntStrict(appState().ncustomerid) ?? 0;
    }
    model.addPaymentResult = await AddPaymentCall.call({ amount, customerId, orderId });
    if (!model.addPaymentResult.succeeded) return;
    await openPrintAndOpenDialog({ orderId, amount });
  });
}

/** The card amount: the amount due without any "$"; none when the rest is no number. */
export function cardAmountOf(amountDueText: string): number | undefined {
  return parseDoubleStrict(amountDueText.replaceAll('$', ''));
}

/**
 * "Pay With Card": charges the amount due on the payment terminal; on
 * "Approved" confirms the cart session and opens the confirmation sheet.
 */
export async function onPayWithCardPressed(model: PaymentTypesModel, inputs: PaymentTypesInputs, redraw: Redraw): Promise<void> {
  if (model.cardApproved) {
    debugLog('Pay With Card: this dialog already took an approved card payment');
    return;
  }
  await exclusively(model, redraw, async () => {
    const amount = cardAmountOf(inputs.amountDueText);
    if (amount === undefined) return;
    redraw(() => {
      model.cardAmount = amount;
    });
    model.cardRefId = await randomNum();
    await callXM(model.cardRefId, model.cardAmount);
    try {
      model.terminalJsonText = await xmltojson(appState().terminalResponse);
    } catch (e) {
      debugLog(`Pay With Card: the terminal reply is no XML document (${String(e)})`);
      return;
    }
    model.terminalJson = await pasetojson(model.terminalJsonText);
    const message = getJsonField(model.terminalJson, MESSAGE_PATH);
    redraw(() => {
      model.terminalMessage = message == null || message === '' ? '0' : serverMoneyText(message);
    });
    if (model.terminalMessage !== 'Approved') return;

    model.cardApproved = true;
    const confirmation = await confirmCartSession();
    model.cardConfirmResult = confirmation.post;
    noteConfirmation(model, confirmation);
    const paymentRefId = terminalText(model, REF_ID_PATH);
    if (!confirmation.saved) {
      // The money is taken: say so, with the reference to settle it by.
      await okAlert(
        'Order Not Saved',
        `The card was charged (reference ${paymentRefId}), but the back office did not save the order.`,
      );
    }
    await openConfirmationPop({
      orderNumber: orderIdText(model.cardConfirmResult),
      paymentMessage: terminalText(model, MESSAGE_PATH),
      paymentRefId,
    });
  });
}

/** The confirm button: confirms the cart session without a charge and opens the sheet. */
export async function onManualConfirmPressed(model: PaymentTypesModel, redraw: Redraw): Promise<void> {
  await exclusively(model, redraw, async () => {
    const confirmation = await confirmCartSession();
    model.manualConfirmResult = confirmation.post;
    noteConfirmation(model, confirmation);
    await openConfirmationPop({
      orderNumber: orderIdText(model.manualConfirmResult),
      paymentMessage: terminalText(model, MESSAGE_PATH),
      paymentRefId: terminalText(model, REF_ID_PATH),
    });
  });
}
