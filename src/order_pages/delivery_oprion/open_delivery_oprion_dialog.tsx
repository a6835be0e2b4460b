import type { ServiceKind } from '../../app_state';
import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import { DeliveryOprionWidget } from './delivery_oprion_widget';

/** Opens the service dialog for a kind (a tap outside changes nothing); settles when it closes. */
export async function openDeliveryOprionDialog(serviceKind: ServiceKind | ''): Promise<void> {
  await showDialog<void>(() => dialogFrame(<DeliveryOprionWidget serviceKind={serviceKind} />), {
    barrierDismissible: true,
    label: serviceKind === '' ? 'Service' : serviceKind,
  });
}
