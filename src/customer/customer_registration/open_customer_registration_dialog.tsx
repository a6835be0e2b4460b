import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import { CustomerRegistrationWidget } from './customer_registration_widget';

/** Opens the new-customer form (a tap outside closes it); settles when it closes. */
export async function openCustomerRegistrationDialog(): Promise<void> {
  await showDialog<void>(() => dialogFrame(<CustomerRegistrationWidget />, { unfocusOnTap: false }), {
    barrierDismissible: true,
    label: 'New Customer',
  });
}
