import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import { OrderStatusWidget } from './order_status_widget';

/** Opens the order report (a tap outside closes it) and settles when it closes. */
export async function openOrderStatusDialog(): Promise<void> {
  await showDialog<void>(() => dialogFrame(<OrderStatusWidget />), { barrierDismissible: true, label: 'Order Report' });
}
