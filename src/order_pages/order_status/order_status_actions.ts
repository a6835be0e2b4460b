import { appState } from '../../app_state';
import { GetOrdersCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { startOfDay } from '../../plyx/custom_functions';
import { debugLog } from '../../plyx/debug_log';
import { confirmAlert } from '../../plyx/dialogs';
import { dateTimeFormat } from '../../plyx/format';
import { castToType, getJsonField } from '../../plyx/json_path';
import { ParamType, pushNamed, serializeParam, withoutNulls } from '../../plyx/nav/navigator';
import { readOrStop } from '../../plyx/reply_reading';
import type { Redraw } from '../../plyx/use_redraw';
import { pickDate, pickTime } from '../date_time_pickers/pick_date_time';
import type { OrderStatusModel } from './order_status_model';

/** "Filter" shows this day when no start date was picked. */
const NO_START_TEXT = '2024-07-21';

const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2050, 0, 1);

/** The report's range: the picked days from 00:00:00 to 23:59:59; a day never picked sends the empty text. */
function reportRange(model: OrderStatusModel): { start: string; end: string } {
  return {
    start: dateTimeFormat('yyyy-MM-dd 00:00:00', model.pickedStartDate),
    end: dateTimeFormat('yyyy-MM-dd 23:59:59', model.pickedEndDate),
  };
}

/** Sent at every drawing of the dialog. */
export function loadReport(model: OrderStatusModel): Promise<ApiCallResponse> {
  return GetOrdersCall.call(reportRange(model));
}

export const reportOrders = (reply: ApiCallResponse): unknown[] => GetOrdersCall.orders(reply.jsonBody) ?? [];

/** Start-date box: a dismissed picker keeps the day, and the dialog redraws either way. */
export async function onStartDateTapped(model: OrderStatusModel, redraw: Redraw): Promise<void> {
  const day = await pickDate(new Date(), FIRST_DAY, LAST_DAY);
  if (day) model.pickedStartDate = startOfDay(day);
  redraw(() => {
    model.startDate = model.pickedStartDate;
  });
}

export async function onEndDateTapped(model: OrderStatusModel, redraw: Redraw): Promise<void> {
  const day = await pickDate(new Date(), FIRST_DAY, LAST_DAY);
  if (day) model.pickedEndDate = startOfDay(day);
  redraw(() => {
    model.endDate = model.pickedEndDate;
  });
}

/** Time box: shown only; the time is never sent. */
export async function onTimeTapped(model: OrderStatusModel, redraw: Redraw): Promise<void> {
  const picked = await pickTime(model.reportTime ?? new Date());
  if (picked) {
    const day = model.reportTime ?? new Date();
    model.pickedTime = new Date(day.getFullYear(), day.getMonth(), day.getDate(), picked.hour, picked.minute, 0, 0);
  }
  redraw(() => {
    model.reportTime = model.pickedTime;
  });
}

/** "Filter": the redraw sends the report again; the message names the start day only. */
export async function onFilterPressed(model: OrderStatusModel, redraw: Redraw): Promise<void> {
  const text = dateTimeFormat('yyyy-MM-dd', model.startDate);
  model.filterDateText = text === '' ? NO_START_TEXT : text;
  redraw();
  await confirmAlert('', model.filterDateText);
}

/**
 * "More": the order recall screen opens above the dialog with the entry's ids; the
 * customer id goes into the state for that screen's payments when it is a whole
 * number, else the state keeps its value and the dialog is not redrawn.
 */
export function onMorePressed(order: unknown, redraw: Redraw): void {
  const orderId = getJsonField(order, '$.order_id');
  const customerId = getJsonField(order, '$.customer_id');
  pushNamed('CallOrder', {
    queryParameters: withoutNulls({
      nOrderId: serializeParam(orderId, ParamType.int),
      customerId: serializeParam(customerId, ParamType.int),
    }),
  });
  const read = readOrStop(() => castToType(customerId, 'int'));
  const id = read.ok ? read.value : undefined;
  if (id === undefined) {
    debugLog('Order report: the customer id is not a whole number');
    return;
  }
  appState().CustomerID = id;
  redraw();
}
