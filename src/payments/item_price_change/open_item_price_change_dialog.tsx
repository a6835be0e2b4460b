import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import type { ItemPriceChangeInputs } from './item_price_change_actions';
import { ItemPriceChangeWidget } from './item_price_change_widget';

/** Opens the order-line edit dialog (a tap outside closes it, sending nothing) and settles when it closes. */
export async function openItemPriceChangeDialog(inputs: ItemPriceChangeInputs): Promise<void> {
  await showDialog<void>((close) => dialogFrame(<ItemPriceChangeWidget {...inputs} close={() => close()} />), {
    barrierDismissible: true,
    label: 'Price Change',
  });
}
