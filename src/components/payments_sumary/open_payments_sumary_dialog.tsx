import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import { PaymentsSumaryWidget, type PaymentsSumaryInputs } from './payments_sumary_widget';

/** Opens the payments summary (a tap outside closes it) and settles when it closes. */
export async function openPaymentsSumaryDialog(inputs: PaymentsSumaryInputs): Promise<void> {
  await showDialog<void>(() => dialogFrame(<PaymentsSumaryWidget {...inputs} />), { barrierDismissible: true, label: 'Payments Summary' });
}
