import { OrderStatusChangeCall } from '../../backend/api_requests/api_calls';
import { confirmAlert } from '../../plyx/dialogs';
import { fieldText } from '../../plyx/reply_reading';
import { parseIntStrict } from '../../plyx/strict_parse';
import type { StatusListModel } from './status_list_model';

/** The dialog's ways out and back in, as its widget wires them. */
export interface StatusListControls {
  /** Closes this dialog only; once it has closed it does nothing. */
  close: () => void;
  /** True while the dialog is shown. */
  isShown: () => boolean;
  /** Draws the dialog again (so the status list is requested again). */
  redraw: () => void;
}

/** A status tile's id in its text form read as a whole number; none when it is not one. */
const statusIdOf = (row: unknown): number | undefined => parseIntStrict(fieldText(row, '$.order_status_id'));

/**
 * A tap on a status tile: sets the order's status. Accepted (or no reply at all):
 * the dialog closes. Refused or failed: an alert, then the list again. A reply that
 * comes after the dialog has closed closes nothing and shows nothing.
 */
export async function onStatusTapped(model: StatusListModel, orderId: number, row: unknown, controls: StatusListControls): Promise<void> {
  const reply = await OrderStatusChangeCall.call({ orderId, statusId: statusIdOf(row) });
  model.statusChangeReply = reply;
  if (!controls.isShown()) return;
  if (reply.succeeded) {
    controls.close();
    return;
  }
  await confirmAlert('', 'Check Order Or Status');
  if (controls.isShown()) controls.redraw();
}
