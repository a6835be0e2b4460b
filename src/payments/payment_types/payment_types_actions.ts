import { appState } from '../../app_state';
import { openConfirmationPop } from '../../components/confirmation_pop/open_confirmation_pop';
import { keyPadBack, keyPadString, keyPadStringDecimal } from '../../plyx/custom_functions';
import { debugLog } from '../../plyx/debug_log';
import { okAlert } from '../../plyx/dialogs';
import { readMoney, writeMoney } from '../../plyx/money';
import { safePop } from '../../plyx/nav/navigator';
import { fieldText } from '../../plyx/reply_reading';
import { parseIntStrict } from '../../plyx/strict_parse';
import type { Redraw } from '../../plyx/use_redraw';
import { MESSAGE_PATH, NO_ANSWER, REF_ID_PATH, runCardSale, type SaleEnd, type SaleTarget, type TerminalReply } from '../../sale/card_sale';
import { NOT_SAVED, orderIdText, saveCartOrder, type CartOrder } from '../../sale/cart_order';
import { recordPaymentOnce } from '../../sale/record_payment';
import { purposeOf, samePurpose, type SaleEntry, type SalePurpose } from '../../sale/sale_journal';
import type { FoundSale } from '../../sale/sale_journal_store';
import { settleSale, settleUnresolvedSale } from '../unresolved_sale/open_unresolved_sale_dialog';
import { notSavedAlert, type Settlement } from '../unresolved_sale/unresolved_sale_actions';
import type { PaymentTypesInputs, PaymentTypesModel } from './payment_types_model';
import { cashTaken } from './cash_taken';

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

/** What the dialog pays: its order, or (order 0) the cart session open now. */
function dialogPurpose(inputs: PaymentTypesInputs): SalePurpose {
  return purposeOf({ orderId: inputs.orderId, cartToken: appState().NewToken, cartSnapshot: inputs.cartSnapshot });
}

/**
 * Whether a sale was for what this dialog pays now: its order, the order it saved
 * from the cart, or the cart session it has open.
 */
function paysForThisDialog(entry: SaleEntry, model: PaymentTypesModel, inputs: PaymentTypesInputs): boolean {
  return samePurpose(purposeOf(entry), saleTarget(model, inputs));
}

/** A sale saved on its order while this dialog is open: once it is this dialog's, the card is not charged again. */
function noteSettlement(model: PaymentTypesModel, inputs: PaymentTypesInputs, settlement: Settlement | undefined): void {
  if (!settlement?.saved || !paysForThisDialog(settlement.entry, model, inputs)) return;
  model.cardApproved = true;
  if (purposeOf(settlement.entry).kind === 'cart') model.confirmedOrderId = settlement.orderId;
}

/** Every money action first: a sale still unresolved, or one that ended unseen, is shown instead. True when one was. */
async function saleInTheWay(model: PaymentTypesModel, inputs: PaymentTypesInputs): Promise<boolean> {
  const settlement = await settleUnresolvedSale();
  noteSettlement(model, inputs, settlement);
  return settlement !== undefined;
}

/** Keeps the order a confirmation made, so a later payment goes against it. */
function noteCartOrder(model: PaymentTypesModel, order: CartOrder): void {
  model.cartSaveTried = true;
  if (order.saved) model.confirmedOrderId = order.orderId;
}

/** The cart session saved as an order, asking the back office first when an earlier attempt of this dialog failed. */
async function saveThisCart(model: PaymentTypesModel): Promise<CartOrder> {
  const order = await saveCartOrder(appState().NewToken, { retry: model.cartSaveTried });
  noteCartOrder(model, order);
  return order;
}

/** An amount in whole cents that can be charged: none for no number, zero, below zero or under a cent. */
export function chargeableAmount(amount: number | undefined): number | undefined {
  if (amount === undefined || !Number.isFinite(amount)) return undefined;
  const cents = readMoney(writeMoney(amount));
  return cents !== undefined && cents >= 0.01 ? cents : undefined;
}

function nothingToCharge(): Promise<void> {
  return okAlert('Nothing to charge', 'The amount is zero, below zero, under one cent or not a number. Nothing was charged.');
}

/**
 * "Cash": records a cash payment of box 4's amount, then opens the finish
 * dialog. From the cart (order 0) the cart session is first saved as an
 * order, and the payment is recorded against it for the chosen customer.
 */
export async function onCashPressed(model: PaymentTypesModel, inputs: PaymentTypesInputs, redraw: Redraw): Promise<void> {
  await exclusively(model, redraw, async () => {
    if (await saleInTheWay(model, inputs)) return;
    const typed = readMoney(model.payAmountField.text);
    if (typed === undefined) {
      await okAlert('', 'Invalid Format');
      return;
    }
    const amount = chargeableAmount(typed);
    if (amount === undefined) {
      await nothingToCharge();
      return;
    }
    let { orderId, customerId } = inputs;
    if (dialogPurpose(inputs).kind === 'cart') {
      let saved = model.confirmedOrderId;
      if (saved === undefined) {
        const order = await saveThisCart(model);
        if (!order.saved) {
          await okAlert('Order Not Saved', `${order.problem ?? NOT_SAVED} No payment was recorded.`);
          return;
        }
        saved = order.orderId;
      }
      orderId = saved;
      customerId = parseIntStrict(appState().ncustomerid) ?? 0;
    }
    const payment = { amount, customerId, orderId };
    const same = model.cashAttempt?.orderId === orderId && model.cashAttempt.amount === amount;
    const { record, before } = await recordPaymentOnce(payment, same ? model.cashAttempt?.before : undefined);
    model.addPaymentResult = record.reply;
    if (record.outcome !== 'recorded') {
      model.cashAttempt = { orderId, amount, before };
      await okAlert(
        'Payment Not Recorded',
        record.outcome === 'cannot-tell'
          ? `The terminal cannot tell whether the back office recorded the payment of $${writeMoney(amount)} for order ${orderId}. Check the order's payments before you take it again.`
          : `The back office did not record the payment for order ${orderId}. Nothing was recorded; you can take it again.`,
      );
      return;
    }
    model.cashAttempt = undefined;
    await cashTaken(model, inputs, { orderId, amount }, redraw);
  });
}

/** The card amount: the amount due read as money; none when it is no number. */
export function cardAmountOf(amountDueText: string): number | undefined {
  return readMoney(amountDueText);
}

/** What a card sale of this dialog pays: its order, the order it saved, or the cart session. */
function saleTarget(model: PaymentTypesModel, inputs: PaymentTypesInputs): SaleTarget {
  const purpose = dialogPurpose(inputs);
  if (purpose.kind === 'order') return { ...purpose, customerId: inputs.customerId };
  const customerId = parseIntStrict(appState().ncustomerid) ?? 0;
  if (model.confirmedOrderId !== undefined) return { kind: 'order', orderId: model.confirmedOrderId, customerId };
  return { ...purpose, customerId };
}

function keepReply(model: PaymentTypesModel, reply: TerminalReply | undefined): void {
  model.terminalJsonText = reply?.jsonText;
  model.terminalJson = reply?.json;
  model.terminalMessage = reply?.message;
}

/** An exchange that goes on after the screen stopped waiting: once its sale is on its order, this dialog is done. */
function followLateEnd(model: PaymentTypesModel, inputs: PaymentTypesInputs, end: Promise<SaleEnd>): void {
  void end.then((e) => {
    if (e.kind === 'approved' && e.attachment.saved) noteSettlement(model, inputs, { saved: true, entry: e.entry, orderId: e.attachment.orderId });
  });
}

/**
 * "Pay With Card": charges the amount due on the payment terminal and puts
 * the approved sale on its order: the dialog's order, or the cart session
 * saved as one; then the confirmation sheet. An unresolved sale is shown
 * to be settled instead of a new charge.
 */
export async function onPayWithCardPressed(model: PaymentTypesModel, inputs: PaymentTypesInputs, redraw: Redraw): Promise<void> {
  await exclusively(model, redraw, async () => {
    if (await saleInTheWay(model, inputs)) return;
    if (model.cardApproved) {
      debugLog('Pay With Card: this dialog already took an approved card payment');
      return;
    }
    const amount = chargeableAmount(cardAmountOf(inputs.amountDueText));
    if (amount === undefined) {
      await nothingToCharge();
      return;
    }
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
        await settleInDialog(model, inputs, result.found);
        return;
      case 'not-set-up':
        await okAlert('Card Payments Not Set Up', 'Card payments of recalled orders are not set up on this terminal. Nothing was charged.');
        return;
      case 'not-journaled':
        await okAlert('Card Sale Not Started', 'The sale could not be recorded on this terminal. Nothing was charged.');
        return;
      case 'waiting':
        model.cardRefId = result.entry.refId;
        followLateEnd(model, inputs, result.end);
        await settleInDialog(model, inputs, { entry: result.entry, running: 'here' });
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
        await settleInDialog(model, inputs, { entry: result.entry });
        return;
      case 'approved': {
        keepReply(model, result.reply);
        model.cardRefId = result.entry.refId;
        redraw();
        const { attachment, entry } = result;
        model.cardConfirmResult = attachment.confirmation;
        if (!attachment.saved) {
          await notSavedAlert(entry, attachment.problem);
          return;
        }
        noteSettlement(model, inputs, { saved: true, entry, orderId: attachment.orderId });
        await openConfirmationPop({
          orderNumber: String(attachment.orderId),
          paymentMessage: terminalText(model, MESSAGE_PATH),
          paymentRefId: terminalText(model, REF_ID_PATH),
          sale: purposeOf(entry),
        });
        return;
      }
    }
  });
}

/** An unresolved sale settled from inside the dialog; once saved on this dialog's order, its sale is done. */
async function settleInDialog(model: PaymentTypesModel, inputs: PaymentTypesInputs, found: FoundSale): Promise<void> {
  noteSettlement(model, inputs, await settleSale(found));
}

/** "Stop Waiting": the screen stops waiting for the card terminal; the exchange goes on until it ends. */
export function onStopWaitingPressed(model: PaymentTypesModel): void {
  model.saleStop?.abort();
}

/** The confirm button: saves the cart session as an order without a charge and opens the sheet. */
export async function onManualConfirmPressed(model: PaymentTypesModel, inputs: PaymentTypesInputs, redraw: Redraw): Promise<void> {
  await exclusively(model, redraw, async () => {
    if (await saleInTheWay(model, inputs)) return;
    const order = await saveThisCart(model);
    model.manualConfirmResult = order.post;
    if (!order.saved) {
      await okAlert('Order Not Saved', `${order.problem ?? NOT_SAVED} Nothing was charged; press the confirm key again to retry.`);
      return;
    }
    await openConfirmationPop({
      orderNumber: order.post ? orderIdText(order.post) : String(order.orderId),
      paymentMessage: terminalText(model, MESSAGE_PATH),
      paymentRefId: terminalText(model, REF_ID_PATH),
      sale: { kind: 'cart', token: appState().NewToken, snapshot: inputs.cartSnapshot },
    });
  });
}
