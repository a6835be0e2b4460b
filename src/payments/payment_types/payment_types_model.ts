import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FocusNode, TextController } from '../../plyx/text_controller';
import { PlyxModel } from '../../plyx/model';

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
  /** Cash recorded from this dialog so far: its boxes and its card sale go by what is still due. */
  cashPaidHere = 0;

  // Money actions run one at a time: a double tap across "Cash", "Pay With Card"
  // and the confirm button would otherwise charge or confirm twice.
  moneyActionRunning = false;
  /** Set once a card sale of this dialog is on its order: the card is not charged again. */
  cardApproved = false;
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

  get waitingForTerminal(): boolean {
    return this.saleStop !== undefined;
  }

  override dispose(): void {
    this.orderTotalField.dispose();
    this.paidField.dispose();
    this.amountDueField.dispose();
    this.payAmountField.dispose();
  }
}
