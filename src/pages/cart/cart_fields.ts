// What the cart screen reads out of its replies, with the fallbacks it shows.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { CallCartCall, OpencGroup } from '../../backend/api_requests/api_calls';
import { maybeHandleOverflow } from '../../plyx/custom_functions';
import { getJsonField, valueOrDefault } from '../../plyx/json_path';
import { grandTotalLineText, totalLineCount, totalLineText } from '../../sale/cart_totals';
import { readMoney } from '../../plyx/money';
import { fieldText, listAt, textForm, textOr } from '../../plyx/reply_reading';
import { parseDoubleStrict, parseIntStrict } from '../../plyx/strict_parse';

/** A reply row (a category, a product or a cart line) as decoded JSON. */
export type ReplyRow = unknown;

/** A field in its text form; none when missing. */
function textOrNone(row: unknown, path: string): string | undefined {
  const v = getJsonField(row, path);
  return v === undefined ? undefined : textForm(v);
}

// ---- totals, by position: the first line is the SubTotal, the last the grand total ----

const NO_TOTAL = '$ 0.00';
const totalAt = (reply: ApiCallResponse | undefined, i: number) => totalLineText(reply?.jsonBody, i) ?? NO_TOTAL;

/**
 * The cart's grand total as the back office writes it: the text of its last totals line,
 * however many lines it sends (a coupon adds one, a store without tax has two). It is what
 * the cart shows, what "Pay Now" charges and what "Check" confirms.
 */
export function cartGrandTotalText(reply: ApiCallResponse | undefined): string {
  return grandTotalLineText(reply?.jsonBody) ?? NO_TOTAL;
}

export interface CartTotals {
  subTotal: string;
  tax: string;
  grandTotal: string;
}

/** The three lines the cart shows; the tax is the line before the grand total, none with fewer than three lines. */
export function cartTotals(reply: ApiCallResponse | undefined): CartTotals {
  const count = totalLineCount(reply?.jsonBody);
  return { subTotal: totalAt(reply, 0), tax: count >= 3 ? totalAt(reply, count - 2) : NO_TOTAL, grandTotal: cartGrandTotalText(reply) };
}

/** The SubTotal text as received, or none. */
function subTotalText(reply: ApiCallResponse | undefined): string | undefined {
  return textOrNone(reply?.jsonBody, '$.data.totals[0].text');
}

/**
 * The empty-cart test: the SubTotal ("0" when missing or empty) reads as zero.
 * A text that reads as no number does not count as empty.
 */
export function emptyCartTest(reply: ApiCallResponse | undefined): boolean {
  return readMoney(valueOrDefault(subTotalText(reply), '0')) === 0;
}

// ---- rows ----

export const cartLineRows = (reply: ApiCallResponse | undefined): unknown[] => CallCartCall.dataProd(reply?.jsonBody) ?? [];

/** What a cart line hands the quantity dialog. */
export interface CartLineArgs {
  cartKey: string;
  quantity: number;
  price: number;
  description: string;
  image: string;
}

export function cartLineArgs(row: ReplyRow): CartLineArgs {
  return {
    cartKey: textOr(row, '$.key', '1'),
    // A quantity that is no whole number opens the dialog at 1, as a missing one does.
    quantity: parseIntStrict(textOr(row, '$.quantity', '1')) ?? 1,
    price: realNumber(getJsonField(row, '$.price_raw')) ?? 0,
    description: fieldText(row, '$.name'),
    image: textOr(row, '$.thumb', '?'),
  };
}

/** A price as a number: a JSON number, or a text that reads as one. */
function realNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' ? parseDoubleStrict(v) : undefined;
}

export interface CategoryView {
  /** For marking the selected tile only; the tap reads the id itself. */
  id: number | undefined;
  image: string;
  name: string;
}

export function categoryView(row: ReplyRow): CategoryView {
  const id = getJsonField(row, '$.category_id');
  return {
    id: typeof id === 'number' && Number.isInteger(id) ? id : undefined,
    image: fieldText(row, '$.image'),
    name: textOr(row, '$.name', '0'),
  };
}

export interface ProductView {
  image: string;
  price: string;
  name: string;
}

export function productView(row: ReplyRow): ProductView {
  return {
    image: textOr(row, '$.image', '?'),
    price: textOr(row, '$.price_formated', '0'),
    name: maybeHandleOverflow(fieldText(row, '$.name'), 24, '…'),
  };
}

export const categoryRows = (reply: ApiCallResponse | undefined): unknown[] => listAt(reply?.jsonBody, '$.data') ?? [];

export const productRows = (reply: ApiCallResponse | undefined): unknown[] => OpencGroup.aCproductsByCatIDCall.data(reply?.jsonBody) ?? [];
