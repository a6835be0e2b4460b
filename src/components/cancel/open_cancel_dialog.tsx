import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import { CancelWidget } from './cancel_widget';

/** Opens the cancel dialog (a tap outside closes it like "Cancel") and settles when it closes. */
export async function openCancelDialog(): Promise<void> {
  await showDialog<void>(() => dialogFrame(<CancelWidget />), { barrierDismissible: true, label: 'Custom Message' });
}
