import { openPrintAndOpenDialog } from '../../components/print_and_open/open_print_and_open_dialog';
import { DecimalType, formatNumber, FormatType } from '../../plyx/format';
import { readMoney, writeMoney } from '../../plyx/money';
import type { Redraw } from '../../plyx/use_redraw';
import type { PaymentTypesInputs, PaymentTypesModel } from './payment_types_model';

/** The order total and amount paid boxes. */
export const paymentBoxNumber = (n: number): string => formatNumber(n, FormatType.decimal, { decimalType: DecimalType.periodDecimal });

/**
 * What the dialog goes by once `paidHere` was paid in cash from it: that much more paid and that
 * much less due, so a card sale or the finish dialog after a part payment take what is still due.
 * A due that reads as no number is left as it is.
 */
export function inputsAfterCash(inputs: PaymentTypesInputs, paidHere: number): PaymentTypesInputs {
  if (paidHere === 0) return inputs;
  const due = readMoney(inputs.amountDueText);
  const totalPaid = Number(writeMoney(inputs.totalPaid + paidHere));
  return { ...inputs, totalPaid, amountDueText: due === undefined ? inputs.amountDueText : writeMoney(Math.max(0, due - paidHere)) };
}

/**
 * A cash payment the back office recorded: the dialog's boxes of the amount paid and the amount
 * due count it, then the finish dialog shows what was due before it, what was paid and the change.
 * `inputs` are the ones the payment was taken with.
 */
export async function cashTaken(model: PaymentTypesModel, inputs: PaymentTypesInputs, payment: { orderId: number; amount: number }, redraw: Redraw): Promise<void> {
  model.cashPaidHere = Number(writeMoney(model.cashPaidHere + payment.amount));
  const now = inputsAfterCash(inputs, payment.amount);
  redraw(() => {
    model.paidField.controller.text = paymentBoxNumber(now.totalPaid);
    model.amountDueField.controller.text = now.amountDueText;
  });
  await openPrintAndOpenDialog({ orderId: payment.orderId, due: readMoney(inputs.amountDueText), paid: payment.amount });
}
