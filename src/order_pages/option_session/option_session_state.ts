import type { ApiCallResponse } from '../../backend/api_requests/api_manager';

/**
 * What one open screen keeps of its option session. Owned by the screen's page
 * model and gone with it; the rows themselves live on the back office.
 */
export class OptionSessionState {
  chosenValueId = 0;
  chosenGroupId = 0;
  valueImage: string | undefined;
  valueName: string | undefined;
  valuePriceText: string | undefined;
  optionType: string | undefined;
  lastMaxReply: ApiCallResponse | undefined;
  lastValueRowReply: ApiCallResponse | undefined;
  lastGroupRowsReply: ApiCallResponse | undefined;
  lastOptionMapReply: ApiCallResponse | undefined;
  lastAddReply: ApiCallResponse | undefined;
  lastAddToOrderReply: ApiCallResponse | undefined;
  /** True while a value's "Add" runs; further presses on any "Add" are dropped. */
  addRunning = false;
}
