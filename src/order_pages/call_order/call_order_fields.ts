// What the order recall screen reads out of its replies, with the fallbacks it shows.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { CategoryAllCall, GetOrderFullByIDCall } from '../../backend/api_requests/api_calls';
import { maybeHandleOverflow } from '../../plyx/custom_functions';
import { formatNumber, FormatType } from '../../plyx/format';
import { getJsonField } from '../../plyx/json_path';
import { readMoney, writeMoney } from '../../plyx/money';
import { fieldText, listAt, textOr } from '../../plyx/reply_reading';
import { parseIntStrict } from '../../plyx/strict_parse';

// ---- the order (page reply) ----

export interface OrderHeader {
  customerName: string;
  telephone: string;
  statusName: string;
}

export function orderHeader(reply: ApiCallResponse | undefined): OrderHeader {
  const body = reply?.jsonBody;
  return {
    customerName: `${fieldText(body, '$.data.customer.address.firstname')} ${fieldText(body, '$.data.customer.address.lastname')}`,
    telephone: orderTelephone(reply),
    statusName: fieldText(body, '$.data.order_status_name'),
  };
}

/** The order's telephone exactly as the back office gives it; "0" when absent or empty. */
export function orderTelephone(reply: ApiCallResponse | undefined): string {
  return textOr(reply?.jsonBody, '$.data.customer.telephone', '0');
}

/** The order's totals rows, title then text; the fourth only when it has a text. */
export function orderTotalsRows(reply: ApiCallResponse | undefined): { title: string; text: string }[] {
  const body = reply?.jsonBody;
  const rows = [0, 1, 2, 3].map((i) => ({
    title: fieldText(body, `$.data.totals[${i}].title`),
    text: fieldText(body, `$.data.totals[${i}].text`),
    present: getJsonField(body, `$.data.totals[${i}].text`) !== undefined,
  }));
  return rows.filter((r, i) => i < 3 || r.present).map(({ title, text }) => ({ title, text }));
}

/**
 * The grand total ("$.data.total_raw"); none when absent. A value that is not a
 * JSON number counts as absent rather than ending the drawing.
 */
function grandTotalOf(reply: ApiCallResponse | undefined): number | undefined {
  const v = getJsonField(reply?.jsonBody, '$.data.total_raw');
  return typeof v === 'number' && Number.isFinite(v) ? GetOrderFullByIDCall.grandTotal(reply?.jsonBody) : undefined;
}

export const orderLineRows = (reply: ApiCallResponse | undefined): unknown[] => GetOrderFullByIDCall.dataProducts(reply?.jsonBody) ?? [];

// ---- money of the payments panel ----

const NO_AMOUNT = '0.00';

/** The Total Paid text as shown: "$.total_paid" as it comes, "0.00" when absent or empty. */
function paidText(payments: ApiCallResponse | undefined): string {
  return textOr(payments?.jsonBody, '$.total_paid', NO_AMOUNT);
}

/**
 * The paid amount read from its shown text. Grouping commas are accepted
 * ("$1,200.00" is 1200); a text that still reads as no number counts as 0.
 */
function paidAmount(shownPaidText: string): number {
  return readMoney(shownPaidText) ?? 0;
}

export interface PaymentAmounts {
  grandTotal: number | undefined;
  paidText: string;
  paid: number;
  balance: number;
}

export function paymentAmounts(page: ApiCallResponse | undefined, payments: ApiCallResponse | undefined): PaymentAmounts {
  const grandTotal = grandTotalOf(page);
  const shown = paidText(payments);
  const paid = paidAmount(shown);
  return { grandTotal, paidText: shown, paid, balance: (grandTotal ?? 0) - paid };
}

/** The Total line: no grouping; "0.00" without a grand total. */
export const grandTotalText = (grandTotal: number | undefined): string =>
  grandTotal === undefined ? NO_AMOUNT : formatNumber(grandTotal, FormatType.custom, { format: '###.0#', locale: '' });

/** The Balance Due line as shown, grouped by thousands. */
export const balanceText = (balance: number): string => formatNumber(balance, FormatType.custom, { format: '#,###.0#', locale: '' });

/** The amount due handed to the payment dialog: plain, so that it reads back as a number at any size. */
export const amountDueText = (balance: number): string => writeMoney(balance);

// ---- order lines ----

/** The line's id in the order ("0" when absent or empty); none when it is not a whole number. */
export const orderProductIdOf = (row: unknown): number | undefined => parseIntStrict(textOr(row, '$.key', '0'));

/** What a tapped line hands the order-line edit dialog, but for the ids. */
export function orderLineEditArgs(row: unknown): { imageUrl: string; price: number; quantity: number; name: string } {
  return {
    imageUrl: textOr(row, '$.thumb', '?'),
    price: readMoney(fieldText(row, '$.price')) ?? 0,
    quantity: parseIntStrict(textOr(row, '$.quantity', '1')) ?? 1,
    name: fieldText(row, '$.name'),
  };
}

// ---- catalogue ----

export const categoryRows = (reply: ApiCallResponse | undefined): unknown[] => CategoryAllCall.data(reply?.jsonBody) ?? [];

export const productRows = (reply: ApiCallResponse | undefined): unknown[] => listAt(reply?.jsonBody, '$.data') ?? [];

/** A category tile's id ("0" when absent or empty), 0 when it is not a whole number. */
export const categoryIdOf = (row: unknown): number => parseIntStrict(textOr(row, '$.category_id', '0')) ?? 0;

/** A product tile's id ("0" when absent or empty); none when it is not a whole number. */
export const productIdOf = (row: unknown): number | undefined => parseIntStrict(textOr(row, '$.product_id', '0'));

export function categoryView(row: unknown): { image: string; name: string } {
  return { image: fieldText(row, '$.original_image'), name: textOr(row, '$.name', '0') };
}

export function productView(row: unknown): { image: string; price: string; name: string } {
  return {
    image: textOr(row, '$.image', '?'),
    price: maybeHandleOverflow(textOr(row, '$.price_formated', '0'), 32),
    name: maybeHandleOverflow(fieldText(row, '$.name'), 24),
  };
}
