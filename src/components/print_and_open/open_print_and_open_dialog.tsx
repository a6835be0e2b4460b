import { dialogFrame } from '../../plyx/dialogs';
import { showDialog } from '../../plyx/nav/navigator';
import type { PrintAndOpenInputs } from './print_and_open_actions';
import { PrintAndOpenWidget } from './print_and_open_widget';

export type { PrintAndOpenInputs } from './print_and_open_actions';

/** Opens the finish dialog (a tap outside closes it, sending nothing); settles when it closes. */
export async function openPrintAndOpenDialog(inputs: PrintAndOpenInputs): Promise<void> {
  await showDialog<void>(() => dialogFrame(<PrintAndOpenWidget {...inputs} />, { unfocusOnTap: false }), {
    barrierDismissible: true,
    label: 'Sale Finished',
  });
}
