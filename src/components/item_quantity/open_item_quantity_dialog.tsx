import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import { ItemQuantityWidget, type ItemQuantityInputs } from './item_quantity_widget';

/** Opens the cart-line dialog (a tap outside closes it, sending nothing) and settles when it closes. */
export async function openItemQuantityDialog(inputs: ItemQuantityInputs): Promise<void> {
  await showDialog<void>((close) => dialogFrame(<ItemQuantityWidget {...inputs} close={() => close()} />), {
    barrierDismissible: true,
    label: 'Quantity',
  });
}
