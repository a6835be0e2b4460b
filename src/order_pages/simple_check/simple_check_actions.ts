import { appState } from '../../app_state';
import { AcLogOutCall, LoginCall, PassbraloCall, SimpleConfirmCall, SimpleConfirmPutCall } from '../../backend/api_requests/api_calls';
import { openPrintAndOpenDialog } from '../../components/print_and_open/open_print_and_open_dialog';
import { getJsonField } from '../../plyx/json_path';
import { fieldText } from '../../plyx/reply_reading';
import { parseIntStrict } from '../../plyx/strict_parse';
import type { Redraw } from '../../plyx/use_redraw';
import type { SimpleCheckModel } from './simple_check_model';

/**
 * The new order's id in a confirmation reply: a whole number, also one sent as
 * text; 0 when missing or anything else, so the finish dialog still opens.
 */
export function confirmedOrderId(body: unknown): number {
  const v = getJsonField(body, '$.data.order_id');
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string') return parseIntStrict(v.trim()) ?? 0;
  return 0;
}

/**
 * "Confirm": signs the session in as the chosen customer, turns the session cart
 * into an order, signs out and opens the finish dialog. No reply stops the
 * sequence; a failed step only shows in the order id (0).
 */
export async function onCheckoutConfirmed(model: SimpleCheckModel, amount: number, redraw: Redraw): Promise<void> {
  const s = appState();
  model.passReply = await PassbraloCall.call({ passbralo: s.ncustomerpass });
  const password = fieldText(model.passReply.jsonBody ?? '', '$.decrypted_passbralo');
  await LoginCall.call({ token: s.NewToken, email: s.ncustomeremail, password });
  model.passReply = undefined;
  await SimpleConfirmCall.call({ token: s.NewToken });
  model.confirmPutReply = await SimpleConfirmPutCall.call({ token: s.NewToken });
  await AcLogOutCall.call({ token: s.NewToken });
  await openPrintAndOpenDialog({ orderId: confirmedOrderId(model.confirmPutReply.jsonBody), due: amount });
  redraw();
}
