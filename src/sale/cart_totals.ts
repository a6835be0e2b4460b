// The totals lines of a cart reply: the first is the SubTotal and the last the grand
// total, however many the back office sends (a coupon adds one, a store without tax
// has two).
import { getJsonField } from '../plyx/json_path';
import { textOr } from '../plyx/reply_reading';

/** How many totals lines the reply body has (0 when it has no list of them). */
export function totalLineCount(body: unknown): number {
  const totals = getJsonField(body, '$.data.totals');
  return Array.isArray(totals) ? totals.length : 0;
}

/** The text of totals line `i`; undefined when there is no such line or its text is missing or empty. */
export function totalLineText(body: unknown, i: number): string | undefined {
  if (i < 0) return undefined;
  const text = textOr(body, `$.data.totals[${i}].text`, '');
  return text === '' ? undefined : text;
}

/** The grand total's text: the last totals line's. */
export const grandTotalLineText = (body: unknown): string | undefined => totalLineText(body, totalLineCount(body) - 1);
