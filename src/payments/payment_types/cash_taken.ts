import { openPrintAndOpenDialog } from '../../components/print_and_open/open_print_and_open_dialog';
import { DecimalType, formatNumber, FormatType } from '../../plyx/format';
import { writeMoney } from '../../plyx/money';
import type { Redraw } from '../../plyx/use_redraw';
import type { PaymentTypesModel } from './payment_types_model';

/** The order total and amount paid boxes. */
export const paymentBoxNumber = (n: number): string => formatNumber(n, FormatType.decimal, { decimalType: DecimalType.periodDecimal });

/** A payment the back office recorded from this dialog, cash or card: the amount paid and amount due boxes count it. */
export function paymentTaken(model: PaymentTypesModel, amount: number, redraw: Redraw): void {
  redraw(() => {
    model.paidHere = Number(writeMoney(model.paidHere + amount));
    model.paidField.controller.text = paymentBoxNumber(model.paidNow);
    model.amountDueField.controller.text = model.dueText;
  });
}

/**
 * A cash payment the back office recorded: the boxes count it, then the finish
 * dialog shows what was due before it, what was paid, the change, and what is still due.
 */
export async function cashTaken(model: PaymentTypesModel, payment: { orderId: number; amount: number }, redraw: Redraw): Promise<void> {
  const due = model.dueNow;
  paymentTaken(model, payment.amount, redraw);
  await openPrintAndOpenDialog({ orderId: payment.orderId, due, paid: payment.amount });
}
