import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { appState } from '../../app_state';
import { readMoney, writeMoney } from '../../plyx/money';
import { parseIntStrict } from '../../plyx/strict_parse';
import type { SaleTarget } from '../../sale/card_sale';
import type { SalePurpose } from '../../sale/sale_purpose';
import { FocusNode, TextController } from '../../plyx/text_controller';
import { PlyxModel } from '../../plyx/model';

/** The six inputs of the payment dialog, fixed for its life. */
export interface PaymentTypesInputs {
  /** The amount due as display text; may begin with "$". */
  amountDueText: string;
  /** The order a cash payment is recorded against; 0 for the cart session. */
  orderId: number;
  /** The customer a cash payment is recorded for. */
  customerId: number;
  orderTotal: number;
  totalPaid: number;
  /** The cart reply "Pay Now" went by, as text: the ticket of a cart sale lists its lines. */
  cartSnapshot?: string;
}

/** One box of the dialog: its text and its focus. */
export class PaymentBox {
  readonly controller = new TextController();
  readonly focusNode = new FocusNode();

  get text(): string {
    return this.controller.text;
  }

  dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
  }
}

/**
 * What the dialog pays for, taken once when it opens: the cart session open
 * then (its token, the cart reply it went by, the chosen customer) or the
 * recalled order and its customer, and the amounts it opened with. Every
 * button goes by this, never by what another screen left since.
 */
export interface DialogSale {
  purpose: SalePurpose;
  customerId: number;
  /** The session open when the dialog opened: the confirm key saves its cart. */
  cartToken: string;
  cartSnapshot: string | undefined;
  /** The amount due at opening as typed there ("$6.77" from the cart, "20.40" from the recall); none when it reads as no number. */
  dueAtOpen: number | undefined;
  dueTextAtOpen: string;
  paidAtOpen: number;
}

export function captureSale(inputs: PaymentTypesInputs): DialogSale {
  const state = appState();
  const cartToken = state.NewToken;
  const purpose: SalePurpose =
    inputs.orderId === 0 ? { kind: 'cart', token: cartToken, snapshot: inputs.cartSnapshot } : { kind: 'order', orderId: inputs.orderId };
  return {
    purpose,
    customerId: purpose.kind === 'cart' ? (parseIntStrict(state.ncustomerid) ?? 0) : inputs.customerId,
    cartToken,
    cartSnapshot: inputs.cartSnapshot,
    dueAtOpen: readMoney(inputs.amountDueText),
    dueTextAtOpen: inputs.amountDueText,
    paidAtOpen: inputs.totalPaid,
  };
}

/** The payment dialog's own data; it lives as long as the dialog. */
export class PaymentTypesModel extends PlyxModel {
  /** The amount charged by the last card sale. */
  cardAmount = 0.0;
  /** The terminal's reply message of the last card sale. */
  terminalMessage: string | undefined;
  readonly orderTotalField = new PaymentBox();
  readonly paidField = new PaymentBox();
  readonly amountDueField = new PaymentBox();
  /** The amount being paid now: the keypad writes here and "Cash" reads it. */
  readonly payAmountField = new PaymentBox();
  /** The reference number of the last card sale. */
  cardRefId: number | undefined;
  /** The last terminal reply as JSON text, and decoded. */
  terminalJsonText: string | undefined;
  terminalJson: unknown;
  /** The order confirmation after an approved card sale. */
  cardConfirmResult: ApiCallResponse | undefined;
  /** The order confirmation made by the confirm button. */
  manualConfirmResult: ApiCallResponse | undefined;
  /** The last cash payment request. */
  addPaymentResult: ApiCallResponse | undefined;
  /** Paid from this dialog so far, cash and card: its boxes and its next payment go by what is still due. */
  paidHere = 0;
  /** The operator was asked about a sale of this cart or order settled at the back office, and said to go on. */
  settledSaleAccepted = false;

  // Money actions run one at a time: a double tap across "Cash", "Pay With Card"
  // and the confirm button would otherwise charge or confirm twice.
  moneyActionRunning = false;
  /** The order this dialog turned the cart session into, once it has. */
  confirmedOrderId: number | undefined;
  /** While a card sale waits for the terminal: stops the wait. */
  saleStop: AbortController | undefined;
  /** An earlier attempt of this dialog to save the cart as an order failed: the next one asks the back office first. */
  cartSaveTried = false;
  /** The last cash payment that was not recorded, with the order's payments of that amount from before it. */
  cashAttempt: { orderId: number; amount: number; before: string[] | undefined } | undefined;
  /** What the last card sale that was not approved left to say, until the next action. */
  cardNotice: string | undefined;
  /** Keeps the dialog open while a money action runs; the dialog installs it. */
  holdDialog: () => () => void = () => () => {};

  constructor(readonly sale: DialogSale) {
    super();
  }

  get waitingForTerminal(): boolean {
    return this.saleStop !== undefined;
  }

  /** What a payment from this dialog pays: its order, the order it saved from the cart, or the cart session. */
  get target(): SaleTarget {
    const { purpose, customerId } = this.sale;
    if (purpose.kind === 'cart' && this.confirmedOrderId !== undefined)
      return { kind: 'order', orderId: this.confirmedOrderId, customerId };
    return { ...purpose, customerId };
  }

  /** Still due after what this dialog took; none when the due it opened with reads as no number. */
  get dueNow(): number | undefined {
    const due = this.sale.dueAtOpen;
    return due === undefined ? undefined : Math.max(0, Number(writeMoney(due - this.paidHere)));
  }

  /** The amount due as the box shows it: written as it came (the cart's "$6.77" stays in dollars). */
  get dueText(): string {
    const due = this.dueNow;
    if (due === undefined || this.paidHere === 0) return this.sale.dueTextAtOpen;
    return `${this.sale.dueTextAtOpen.trim().startsWith('$') ? '$' : ''}${writeMoney(due)}`;
  }

  /** Paid in all: before the dialog and from it. */
  get paidNow(): number {
    return Number(writeMoney(this.sale.paidAtOpen + this.paidHere));
  }

  /** Once what was due is paid from this dialog, nothing more is tendered from it. */
  get paidInFull(): boolean {
    return this.paidHere > 0 && this.dueNow !== undefined && this.dueNow <= 0;
  }

  override dispose(): void {
    this.orderTotalField.dispose();
    this.paidField.dispose();
    this.amountDueField.dispose();
    this.payAmountField.dispose();
  }
}
