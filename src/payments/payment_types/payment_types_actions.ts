import { appState } from '../../app_state';
import { AddPaymentCall } from '../../backend/api_requests/api_calls';
import { openConfirmationPop } from '../../components/confirmation_pop/open_confirmation_pop';
import { keyPadBack, keyPadString, keyPadStringDecimal } from '../../plyx/custom_functions';
import { debugLog } from '../../plyx/debug_log';
import { okAlert } from '../../plyx/dialogs';
import { readMoney } from '../../plyx/money';
import { safePop } from '../../plyx/nav/navigator';
import { fieldText } from '../../plyx/reply_reading';
import { parseIntStrict } from '../../plyx/strict_parse';
import type { Redraw } from '../../plyx/use_redraw';
import { settleSale } from '../unresolved_sale/open_unresolved_sale_dialog';
import { notSavedAlert } from '../unresolved_sale/unresolved_sale_actions';
import { MESSAGE_PATH, NO_ANSWER, REF_ID_PATH, runCardSale, type SaleTarget, type TerminalReply } from './card_sale';
import { confirmCartSession, orderIdText, type CartConfirmation } from './confirm_cart_session';
import type { PaymentTypesModel } from './payment_types_model';
import { cashTaken } from './cash_taken';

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

/** The cart button: back to the screen that opened the dialog, unless a money action runs. */
export function onCartPressed(model: PaymentTypesModel): void {
  if (model.moneyActionRunning) {
    debugLog('Payment: the dialog stays open while a payment action runs');
    return;
  }
  safePop();
}

// ---- money actions ----

/**
 * Runs a money action unless another one of this dialog is running. The
 * dialog is held open meanwhile; the last sale's notice goes; redraws at the end.
 */
async function exclusively(model: PaymentTypesModel, redraw: Redraw, action: () => Promise<void>): Promise<void> {
  if (model.moneyActionRunning) {
    debugLog('Payment: another payment action is running');
    return;
  }
  model.moneyActionRunning = true;
  const release = model.holdDialog();
  redraw(() => {
    model.cardNotice = undefined;
  });
  try {
    await action();
  } finally {
    release();
    model.moneyActionRunning = false;
    redraw();
  }
}

/** A terminal reply value in its text form, "null" when absent. */
function terminalText(model: PaymentTypesModel, path: string): string {
  return fieldText(model.terminalJson, path);
}

/** Keeps the order a confirmation made, so a later payment goes against it. */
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
    const amount = readMoney(model.payAmountField.text);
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
    if (!AddPaymentCall.recorded(model.addPaymentResult)) {
      await okAlert('Payment Not Recorded', `The back office did not record the payment for order ${orderId}.`);
      return;
    }
    await cashTaken(model, inputs, { orderId, amount }, redraw);
  });
}

/** The card amount: the amount due read as money; none when it is no number. */
export function cardAmountOf(amountDueText: string): number | undefined {
  return readMoney(amountDueText);
}

/** What a card sale of this dialog pays: its order, the order it saved, or the cart session. */
function saleTarget(model: PaymentTypesModel, inputs: PaymentTypesInputs): SaleTarget {
  if (inputs.orderId !== 0) return { orderId: inputs.orderId, customerId: inputs.customerId };
  return { orderId: model.confirmedOrderId ?? 0, customerId: parseIntStrict(appState().ncustomerid) ?? 0 };
}

function keepReply(model: PaymentTypesModel, reply: TerminalReply | undefined): void {
  model.terminalJsonText = reply?.jsonText;
  model.terminalJson = reply?.json;
  model.terminalMessage = reply?.message;
}

/**
 * "Pay With Card": charges the amount due on the payment terminal and puts
 * the approved sale on its order: the dialog's order, or the cart session
 * confirmed as one; then the confirmation sheet. An unresolved sale is shown
 * to be settled instead of a new charge.
 */
export async function onPayWithCardPressed(model: PaymentTypesModel, inputs: PaymentTypesInputs, redraw: Redraw): Promise<void> {
  if (model.cardApproved) {
    debugLog('Pay With Card: this dialog already took an approved card payment');
    return;
  }
  await exclusively(model, redraw, async () => {
    const amount = cardAmountOf(inputs.amountDueText);
    if (amount === undefined || amount <= 0) return;
    const stop = new AbortController();
    redraw(() => {
      model.cardAmount = amount;
      model.saleStop = stop;
    });
    const result = await runCardSale(saleTarget(model, inputs), amount, stop.signal).finally(() =>
      redraw(() => {
        model.saleStop = undefined;
      }),
    );
    switch (result.kind) {
      case 'unresolved':
        await settleInDialog(model, result.entry);
        return;
      case 'not-set-up':
        await okAlert('Card Payments Not Set Up', 'Card payments of recalled orders are not set up on this terminal. Nothing was charged.');
        return;
      case 'not-journaled':
        await okAlert('Card Sale Not Started', 'The sale could not be recorded on this terminal. Nothing was charged.');
        return;
      case 'declined':
        keepReply(model, result.reply);
        model.cardRefId = undefined;
        redraw(() => {
          model.cardNotice = result.notice;
        });
        return;
      case 'unknown':
        keepReply(model, result.reply);
        model.cardRefId = result.entry.refId;
        redraw(() => {
          model.cardNotice = NO_ANSWER;
        });
        await settleInDialog(model, result.entry);
        return;
      case 'approved': {
        keepReply(model, result.reply);
        model.cardRefId = result.entry.refId;
        redraw();
        const { attachment, entry } = result;
        model.cardConfirmResult = attachment.confirmation;
        if (!attachment.saved) {
          await notSavedAlert(entry);
          return;
        }
        model.cardApproved = true;
        if (entry.orderId === 0) model.confirmedOrderId = attachment.orderId;
        await openConfirmationPop({
          orderNumber: String(attachment.orderId),
          paymentMessage: terminalText(model, MESSAGE_PATH),
          paymentRefId: terminalText(model, REF_ID_PATH),
        });
        return;
      }
    }
  });
}

/** An unresolved sale settled from inside the dialog; once saved, this dialog's sale is done. */
async function settleInDialog(model: PaymentTypesModel, entry: Parameters<typeof settleSale>[0]): Promise<void> {
  const settlement = await settleSale(entry);
  if (!settlement.saved) return;
  model.cardApproved = true;
  if (settlement.entry.orderId === 0) model.confirmedOrderId = settlement.orderId;
}

/** "Stop Waiting": ends the wait for the card terminal; the sale is left to be settled. */
export function onStopWaitingPressed(model: PaymentTypesModel): void {
  model.saleStop?.abort();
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
