import { appState } from '../../app_state';
import { queryKdsmoduleRecordOnce, setKdsmoduleRefresh, whereAccountIs } from '../../backend/backend';
import { GetOrderFullByIDCall, SimpleConfirmPutCall, ToPrintTicketCall, TwilioSMSCall } from '../../backend/api_requests/api_calls';
import { getConfig } from '../../config/config';
import { formatPhoneNumber } from '../../plyx/custom_functions';
import { debugLog } from '../../plyx/debug_log';
import { goNamed } from '../../plyx/nav/navigator';
import type { Redraw } from '../../plyx/use_redraw';
import type { SalePurpose } from '../../sale/sale_purpose';
import type { ConfirmationPopModel } from './confirmation_pop_model';

/** The sheet's four inputs, as the payment dialog fills them. */
export interface ConfirmationPopInputs {
  /** The new order's id as text ("null" when the confirmation named none). */
  orderNumber: string;
  /** The terminal's reply message ("null" when absent). */
  paymentMessage: string;
  /** The terminal's reference ("null" when absent). */
  paymentRefId: string;
  /** What the sale paid: its own cart session (with the cart reply the ticket lists), or an order already made. */
  sale: SalePurpose;
}

const RECEIPT_SMS_TEXT = "Thank You For Using Brantlow's Tablevue, Click Link To See Your Order Detail. ";

/** The client's error code only: its messages can carry the request address and with it the API key. */
function failureCode(e: unknown): string {
  const code = e instanceof Error && 'code' in e ? (e as { code: unknown }).code : undefined;
  return typeof code === 'string' ? code : e instanceof Error ? e.name : 'unknown';
}

/** After the first frame: the store's kitchen-display document, once; the sheet is not redrawn for it. */
export function startKitchenDisplayQuery(model: ConfirmationPopModel): void {
  model.kdsQuery = (async () => {
    try {
      const records = await queryKdsmoduleRecordOnce({ queryBuilder: whereAccountIs(getConfig().api.kdsAccountId), limit: 1 });
      model.kdsRecord = records[0];
    } catch (e) {
      debugLog(`Kitchen display: the query failed (${failureCode(e)})`);
    }
  })();
}

/**
 * Tells the kitchen display to reload. Best effort: the sale is done by now, so
 * a missing document or a failed update is logged and the sheet goes on.
 */
async function flagKitchenDisplay(model: ConfirmationPopModel): Promise<void> {
  await model.kdsQuery;
  const record = model.kdsRecord;
  if (!record) {
    debugLog('Kitchen display: no document for this store; not flagged');
    return;
  }
  try {
    await setKdsmoduleRefresh(record);
  } catch (e) {
    debugLog(`Kitchen display: the refresh flag was not set (${failureCode(e)})`);
  }
}

/** The last steps of both buttons: the flag, then sign-in in place of the whole stack. */
async function finishSale(model: ConfirmationPopModel, redraw: Redraw): Promise<void> {
  await flagKitchenDisplay(model);
  // A go, not a push: nothing of this sale may stay live beneath the sign-in page.
  goNamed('loginpage');
  redraw();
}

/** A cart reply kept as text, read back for the ticket ("{}" when there is none or it does not read). */
function snapshotData(snapshot: string | undefined): unknown {
  if (snapshot === undefined || snapshot === '') return undefined;
  try {
    return JSON.parse(snapshot);
  } catch {
    return undefined;
  }
}

/** The lines the ticket lists: the sale's own cart as it was paid, or the recalled order as the back office has it. */
async function ticketData(sale: SalePurpose): Promise<unknown> {
  if (sale.kind === 'cart') return snapshotData(sale.snapshot);
  return (await GetOrderFullByIDCall.call({ orderId: sale.orderId })).jsonBody;
}

/** Confirms the sale's cart session again; a payment on an order already made has nothing to confirm. */
async function confirmAgain(sale: SalePurpose): Promise<void> {
  if (sale.kind === 'cart') await SimpleConfirmPutCall.call({ token: sale.token });
}

/** "YES / PRINT": confirm again, the ticket, the receipt SMS when switched on, the flag, sign-in. */
export async function onConfirmAndPrint(model: ConfirmationPopModel, inputs: ConfirmationPopInputs, redraw: Redraw): Promise<void> {
  await confirmAgain(inputs.sale);
  const customerName = model.nameController.text === '' ? 'N/A' : model.nameController.text;
  const cell = model.cellController.text;
  const s = appState();
  await ToPrintTicketCall.call({
    data: await ticketData(inputs.sale),
    customerName,
    mobileNumber: cell,
    orderNumber: inputs.orderNumber,
    businessName: s.StoreName,
    businessAddress: s.StoreStreetAddress,
    businessCityStateZip: s.StoreCityStateZip,
    businessPhone: s.StorePhoneNumber,
    thankYouMessage: s.StoreMSG1,
  });
  if (appState().SendSMS) {
    await TwilioSMSCall.call({
      messagingServiceSid: appState().MessagingServiceSid,
      body: `${RECEIPT_SMS_TEXT}${getConfig().api.confirmationReceiptUrl}${inputs.orderNumber}.html`,
      to: formatPhoneNumber(model.cellController.text),
      credential: appState().TwilioToken,
    });
  }
  await finishSale(model, redraw);
}

/** "NO": confirm again, the flag, sign-in; no ticket and no SMS. */
export async function onConfirmWithoutPrint(model: ConfirmationPopModel, inputs: ConfirmationPopInputs, redraw: Redraw): Promise<void> {
  await confirmAgain(inputs.sale);
  await finishSale(model, redraw);
}

/** A reference or message row: left out for "null", "0" for an empty input. */
export function infoRowText(input: string | null | undefined): string | undefined {
  if (input === 'null') return undefined;
  return input == null || input === '' ? '0' : input;
}

/** The order number row, always shown and whole ("0" for an empty input). */
export function orderNumberText(input: string | null | undefined): string {
  return input == null || input === '' ? '0' : input;
}
