import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import { SimpleCheckWidget, type SimpleCheckInputs } from './simple_check_widget';

/** Opens the check-out confirmation (a tap outside closes it, sending nothing); settles when it closes. */
export async function openSimpleCheckDialog(inputs: SimpleCheckInputs): Promise<void> {
  await showDialog<void>(() => dialogFrame(<SimpleCheckWidget {...inputs} />), { barrierDismissible: true, label: 'Saving Order' });
}
