import { format } from 'date-fns';
import { openConfirmationPop } from '../../components/confirmation_pop/open_confirmation_pop';
import { keyPadBack, keyPadString, keyPadStringDecimal } from '../../plyx/custom_functions';
import { debugLog } from '../../plyx/debug_log';
import { confirmAlert, okAlert } from '../../plyx/dialogs';
import { readMoney, writeMoney } from '../../plyx/money';
import { safePop } from '../../plyx/nav/navigator';
import { fieldText } from '../../plyx/reply_reading';
import type { Redraw } from '../../plyx/use_redraw';
import { MESSAGE_PATH, NO_ANSWER, REF_ID_PATH, runCardSale, type SaleEnd, type TerminalReply } from '../../sale/card_sale';
import { NOT_SAVED, orderIdText, saveCartOrder, type CartOrder } from '../../sale/cart_order';
import { recordPaymentOnce } from '../../sale/record_payment';
import { purposeOf, samePurpose } from '../../sale/sale_journal';
import type { FoundSale } from '../../sale/sale_journal_store';
import { settlementOf, type Settlement } from '../../sale/settle';
import { settledSaleFor } from '../../sale/settled_sale';
import { settleSale, settleUnresolvedSale } from '../unresolved_sale/open_unresolved_sale_dialog';
import { notSavedAlert } from '../unresolved_sale/unresolved_sale_actions';
import type { PaymentTypesModel } from './payment_types_model';
import { cashTaken, paymentTaken } from './cash_taken';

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

/**
 * A sale saved on its order while this dialog is open: once it was for what the
 * dialog pays (its order, the order it saved, or the cart session it opened on),
 * it is this dialog's card payment, and its boxes show it paid.
 */
function noteSettlement(model: PaymentTypesModel, settlement: Settlement | undefined, redraw: Redraw): void {
  if (settlement?.kind !== 'saved') return;
  const purpose = purposeOf(settlement.entry);
  if (!samePurpose(purpose, model.target) && !samePurpose(purpose, model.sale.purpose)) return;
  if (purpose.kind === 'cart') model.confirmedOrderId = settlement.orderId;
  paymentTaken(model, settlement.entry.amount, redraw);
}

/** Once paid in full from this dialog, no tender is taken again. */
async function alreadyPaid(model: PaymentTypesModel): Promise<boolean> {
  if (!model.paidInFull) return false;
  const order = model.target.kind === 'order' ? `Order ${model.target.orderId}` : 'The order';
  await okAlert(
    'This order is paid',
    `${order} is paid in full ($${writeMoney(model.paidHere)} taken here). Nothing more is due; close this window with the cart key.`,
  );
  return true;
}

/**
 * A sale of this cart or order that was settled at the back office by hand: the
 * operator is asked before another payment is taken for it. True to go on.
 */
async function settledSaleAllowed(model: PaymentTypesModel): Promise<boolean> {
  if (model.settledSaleAccepted) return true;
  const settled = await settledSaleFor(model.target, model.sale.purpose);
  if (!settled) return true;
  const what = settled.orderId === 0 ? 'this cart' : `order ${settled.orderId}`;
  const when = Number.isNaN(new Date(settled.time).getTime()) ? 'at an unknown time' : format(new Date(settled.time), 'HH:mm');
  const yes = await confirmAlert(
    'Settled at the Back Office',
    `The sale of $${writeMoney(settled.amount)} for ${what} (reference ${settled.refId}, ${when}) was settled at the back office. Take another payment for it?`,
  );
  if (!yes) return false;
  debugLog(
    `Payment: another payment taken for ${what} after its sale (reference ${settled.refId}, $${writeMoney(settled.amount)}) was settled at the back office`,
  );
  model.settledSaleAccepted = true;
  return true;
}

/**
 * Every money action first: a tender once paid in full is refused; a sale still
 * unresolved, or one that ended unseen, is shown instead; a sale settled at the
 * back office for the same cart or order is asked about. True when the action stops.
 */
async function saleInTheWay(model: PaymentTypesModel, redraw: Redraw): Promise<boolean> {
  if (await alreadyPaid(model)) return true;
  const settlement = await settleUnresolvedSale(model.target);
  noteSettlement(model, settlement, redraw);
  if (settlement !== undefined) return true;
  return !(await settledSaleAllowed(model));
}

/** Keeps the order a confirmation made, so a later payment goes against it. */
function noteCartOrder(model: PaymentTypesModel, order: CartOrder): void {
  model.cartSaveTried = true;
  if (order.kind === 'saved') model.confirmedOrderId = order.orderId;
}

/** The dialog's cart session saved as an order; after a failed attempt of this dialog the back office is asked first. */
async function saveThisCart(model: PaymentTypesModel): Promise<CartOrder> {
  const order = await saveCartOrder(model.sale.cartToken, { asked: model.cartSaveTried });
  noteCartOrder(model, order);
  return order;
}

/** What the cashier is told when the cart was not saved as an order; `after` says what was (not) taken. */
function cartNotSavedAlert(order: Exclude<CartOrder, { kind: 'saved' }>, after: string): Promise<void> {
  if (order.kind === 'cannot-tell') {
    return okAlert(
      'Order Not Confirmed',
      `The terminal cannot tell whether the back office saved the order. ${after} Try again in a moment: the terminal asks the back office first.`,
    );
  }
  return okAlert('Order Not Saved', `${order.problem ?? NOT_SAVED} ${after}`);
}

/** The most one payment takes: larger amounts are a typing slip. */
const LARGEST_PAYMENT = 999_999.99;

/** An amount in whole cents that can be taken; or why not: none, zero, below zero, under a cent, or above the largest payment. */
function chargeable(amount: number | undefined): { kind: 'amount'; amount: number } | { kind: 'nothing' | 'too-large' } {
  if (amount === undefined || !Number.isFinite(amount)) return { kind: 'nothing' };
  const cents = readMoney(writeMoney(amount));
  if (cents === undefined || cents < 0.01) return { kind: 'nothing' };
  return cents > LARGEST_PAYMENT ? { kind: 'too-large' } : { kind: 'amount', amount: cents };
}

/** Says why an amount cannot be taken. */
function refuseAmount(why: 'nothing' | 'too-large'): Promise<void> {
  return why === 'nothing'
    ? okAlert('Nothing to charge', 'The amount is zero, below zero, under one cent or not a number. Nothing was charged.')
    : okAlert('Check the amount', `One payment takes at most $${writeMoney(LARGEST_PAYMENT)}. Nothing was charged; type the amount again.`);
}

/**
 * "Cash": records a cash payment of box 4's amount, then opens the finish
 * dialog. From the cart the cart session is first saved as an order, and the
 * payment is recorded against it for the customer chosen when the dialog opened.
 */
export async function onCashPressed(model: PaymentTypesModel, redraw: Redraw): Promise<void> {
  await exclusively(model, redraw, async () => {
    if (await saleInTheWay(model, redraw)) return;
    const typed = readMoney(model.payAmountField.text);
    if (typed === undefined) {
      await okAlert('', 'Invalid Format');
      return;
    }
    const amount = chargeable(typed);
    if (amount.kind !== 'amount') {
      await refuseAmount(amount.kind);
      return;
    }
    if (model.target.kind === 'cart') {
      const order = await saveThisCart(model);
      if (order.kind !== 'saved') {
        await cartNotSavedAlert(order, 'No payment was recorded.');
        return;
      }
    }
    const target = model.target;
    if (target.kind !== 'order') return;
    const payment = { amount: amount.amount, customerId: target.customerId, orderId: target.orderId };
    const same = model.cashAttempt?.orderId === target.orderId && model.cashAttempt.amount === amount.amount;
    const { record, before } = await recordPaymentOnce(payment, same ? model.cashAttempt?.before : undefined);
    model.addPaymentResult = record.reply;
    if (record.kind !== 'recorded') {
      model.cashAttempt = { orderId: target.orderId, amount: amount.amount, before };
      await okAlert(
        'Payment Not Recorded',
        record.kind === 'cannot-tell'
          ? `The terminal cannot tell whether the back office recorded the payment of $${writeMoney(amount.amount)} for order ${target.orderId}. Check the order's payments before you take it again.`
          : `The back office did not record the payment for order ${target.orderId}. Nothing was recorded; you can take it again.`,
      );
      return;
    }
    model.cashAttempt = undefined;
    await cashTaken(model, { orderId: target.orderId, amount: amount.amount }, redraw);
  });
}

function keepReply(model: PaymentTypesModel, reply: TerminalReply | undefined): void {
  model.terminalJsonText = reply?.jsonText;
  model.terminalJson = reply?.json;
  model.terminalMessage = reply?.message;
}

/** An exchange that goes on after the screen stopped waiting: once its sale is on its order, this dialog counts it paid. */
function followLateEnd(model: PaymentTypesModel, end: Promise<SaleEnd>, redraw: Redraw): void {
  void end.then((e) => noteSettlement(model, settlementOf(e), redraw));
}

/** What the dialog says of a sale that was not approved: what happened and what to do next. */
function declinedNotice(notice: string): string {
  const said = notice.trim().replace(/\.$/, '');
  if (/Nothing was charged$/.test(said)) return `${said}. Try the card again, or take another card or cash.`;
  return `${said}. Nothing was charged. Take another card or cash.`;
}

/**
 * "Pay With Card": charges the amount due on the payment terminal and puts
 * the approved sale on its order: the dialog's order, or the cart session
 * saved as one; then the confirmation sheet. An unresolved sale is shown
 * to be settled instead of a new charge.
 */
export async function onPayWithCardPressed(model: PaymentTypesModel, redraw: Redraw): Promise<void> {
  await exclusively(model, redraw, async () => {
    if (await saleInTheWay(model, redraw)) return;
    const amount = chargeable(readMoney(model.dueText));
    if (amount.kind !== 'amount') {
      await refuseAmount(amount.kind);
      return;
    }
    const stop = new AbortController();
    redraw(() => {
      model.cardAmount = amount.amount;
      model.saleStop = stop;
    });
    const result = await runCardSale(model.target, amount.amount, stop.signal).finally(() =>
      redraw(() => {
        model.saleStop = undefined;
      }),
    );
    switch (result.kind) {
      case 'unresolved':
        await settleInDialog(model, result.found, redraw);
        return;
      case 'not-set-up':
        await okAlert('Card Payments Not Set Up', 'Card payments of recalled orders are not set up on this terminal. Nothing was charged.');
        return;
      case 'not-journaled':
        await okAlert('Card Sale Not Started', 'The sale could not be recorded on this terminal. Nothing was charged.');
        return;
      case 'waiting':
        model.cardRefId = result.entry.refId;
        followLateEnd(model, result.end, redraw);
        await settleInDialog(model, { entry: result.entry, running: 'here' }, redraw);
        return;
      case 'declined':
        keepReply(model, result.reply);
        model.cardRefId = undefined;
        redraw(() => {
          model.cardNotice = declinedNotice(result.notice);
        });
        return;
      case 'unknown':
        keepReply(model, result.reply);
        model.cardRefId = result.entry.refId;
        redraw(() => {
          model.cardNotice = NO_ANSWER;
        });
        await settleInDialog(model, { entry: result.entry }, redraw);
        return;
      case 'approved': {
        keepReply(model, result.reply);
        model.cardRefId = result.entry.refId;
        redraw();
        const { attachment, entry } = result;
        model.cardConfirmResult = attachment.confirmation;
        if (attachment.kind !== 'saved') {
          await notSavedAlert(entry, attachment);
          return;
        }
        noteSettlement(model, { kind: 'saved', entry, orderId: attachment.orderId }, redraw);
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

/** An unresolved sale settled from inside the dialog; once saved for what this dialog pays, it is paid. */
async function settleInDialog(model: PaymentTypesModel, found: FoundSale, redraw: Redraw): Promise<void> {
  noteSettlement(model, await settleSale(found, model.target), redraw);
}

/** "Stop Waiting": the screen stops waiting for the card terminal; the exchange goes on until it ends. */
export function onStopWaitingPressed(model: PaymentTypesModel): void {
  model.saleStop?.abort();
}

/** The confirm button: saves the dialog's cart session as an order without a charge and opens the sheet. */
export async function onManualConfirmPressed(model: PaymentTypesModel, redraw: Redraw): Promise<void> {
  await exclusively(model, redraw, async () => {
    if (await saleInTheWay(model, redraw)) return;
    const order = await saveThisCart(model);
    model.manualConfirmResult = order.post;
    if (order.kind !== 'saved') {
      await cartNotSavedAlert(order, 'Nothing was charged; press the confirm key again to retry.');
      return;
    }
    await openConfirmationPop({
      orderNumber: order.post ? orderIdText(order.post) : String(order.orderId),
      paymentMessage: terminalText(model, MESSAGE_PATH),
      paymentRefId: terminalText(model, REF_ID_PATH),
      sale: { kind: 'cart', token: model.sale.cartToken, snapshot: model.sale.cartSnapshot },
    });
  });
}
