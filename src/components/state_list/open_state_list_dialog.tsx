import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import { StateListWidget } from './state_list_widget';

/** Opens the state list over the form (a tap outside or back closes it); settles when it closes. */
export async function openStateListDialog(): Promise<void> {
  await showDialog<void>(() => dialogFrame(<StateListWidget />, { unfocusOnTap: false }), { barrierDismissible: true, label: 'States' });
}
