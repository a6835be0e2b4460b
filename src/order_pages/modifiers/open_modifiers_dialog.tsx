import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import { ModifiersWidget } from './modifiers_widget';

/**
 * Opens the modifier dialog for a product (cart: `isOrder` false and order 0;
 * order recall: true and the order's id) and settles when it closes. The opener
 * learns the outcome by reading its cart or order again.
 */
export async function openModifiersDialog(prodId: number, isOrder: boolean, orderId: number): Promise<void> {
  await showDialog<void>(() => dialogFrame(<ModifiersWidget productId={prodId} addToOrder={isOrder} orderId={orderId} />), {
    barrierDismissible: true,
  });
}
