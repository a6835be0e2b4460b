import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import { StatusListWidget } from './status_list_widget';

/** Opens the change-status dialog for an order (a tap outside closes it) and settles when it closes. */
export async function openStatusListDialog(orderId: number): Promise<void> {
  await showDialog<void>((close) => dialogFrame(<StatusListWidget orderId={orderId} close={() => close()} />), {
    barrierDismissible: true,
    label: 'Order Status',
  });
}
