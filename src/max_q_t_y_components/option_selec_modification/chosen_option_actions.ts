import { appState } from '../../app_state';
import { OptionDeleteCall, OptionsUpdateQtyCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { confirmAlert } from '../../plyx/dialogs';
import { isAtMaximum } from '../option_limit_record';
import { limitReplyFields, rowsReplyFields } from '../option_session_fields';

/** One chosen option: a row of the current session. */
export interface ChosenOptionIds {
  prodid: number;
  optid: number;
}

/** The row's quantity as shown: one whole number, or undefined (no row, failed read, several rows). */
export const shownQty = (row: ApiCallResponse): number | undefined => rowsReplyFields.qty(row.jsonBody);

function writeQty(ids: ChosenOptionIds, optionqty: number): Promise<ApiCallResponse> {
  const s = appState();
  return OptionsUpdateQtyCall.call({
    sectionid: s.NewToken,
    prodid: ids.prodid,
    optid: ids.optid,
    optionqty,
    optsessionid: s.OptionCounter,
  });
}

/** Minus: a quantity of 1 only tells "Min QTY"; removing the row is delete's job. */
export async function chosenOptionMinus(
  ids: ChosenOptionIds,
  shown: ApiCallResponse,
  copy: (qty: number) => void,
  redraw: () => void,
): Promise<void> {
  const qty = shownQty(shown);
  copy(qty ?? 0);
  redraw();
  if (qty === 1) {
    await confirmAlert('', 'Min QTY');
    return;
  }
  // Without one row on display there is nothing to lower.
  if (qty === undefined || qty < 1) return;
  await writeQty(ids, qty - 1);
  redraw();
}

/** Plus: refused with "Max QTY" at the record's maximum (a maximum of 0 never limits). */
export async function chosenOptionPlus(
  ids: ChosenOptionIds,
  shown: ApiCallResponse,
  maxReply: ApiCallResponse | undefined,
  redraw: () => void,
): Promise<void> {
  const qty = shownQty(shown);
  const max = limitReplyFields.max(maxReply?.jsonBody) ?? 0;
  if (isAtMaximum(max, qty ?? 0)) {
    await confirmAlert('', 'Max QTY');
    return;
  }
  if (qty === undefined || qty < 1) return;
  await writeQty(ids, qty + 1);
  redraw();
}

/** Delete: removes the row, then the dialog closes whatever the outcome. */
export async function chosenOptionDelete(ids: ChosenOptionIds, close: () => void): Promise<void> {
  const s = appState();
  await OptionDeleteCall.call({ sectionid: s.NewToken, prodid: ids.prodid, optsessionid: s.OptionCounter, optid: ids.optid });
  close();
}
