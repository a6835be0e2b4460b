import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import { CustomersListWidget } from './customers_list_widget';

/** Opens the customer search (a tap outside closes it, changing nothing); settles when it closes. */
export async function openCustomersListDialog(): Promise<void> {
  await showDialog<void>(() => dialogFrame(<CustomersListWidget />), { barrierDismissible: true, label: 'Customers' });
}
