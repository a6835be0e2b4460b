import { showBottomSheet } from '../../plyx/nav/navigator';
import type { ConfirmationPopInputs } from './confirmation_pop_actions';
import { ConfirmationPopWidget } from './confirmation_pop_widget';

export type { ConfirmationPopInputs } from './confirmation_pop_actions';

/** Opens the confirmation sheet; a tap above it closes it, sending nothing. Settles when it closes. */
export async function openConfirmationPop(inputs: ConfirmationPopInputs): Promise<void> {
  await showBottomSheet<void>(() => <ConfirmationPopWidget {...inputs} />, { barrierDismissible: true, label: 'Order Confirmation' });
}
