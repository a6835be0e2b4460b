import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import type { PaymentTypesInputs } from './payment_types_model';
import { PaymentTypesWidget } from './payment_types_widget';

/**
 * Opens the payment dialog and settles when it closes. The cart opens it modal
 * (the default); the order recall passes `dismissible: true`.
 */
export async function openPaymentTypesDialog(
  inputs: PaymentTypesInputs,
  { dismissible = false }: { dismissible?: boolean } = {},
): Promise<void> {
  await showDialog<void>(() => dialogFrame(<PaymentTypesWidget {...inputs} />), { barrierDismissible: dismissible, label: 'Payment' });
}
