import { textForm } from '../../backend/api_requests/api_manager';
import { getJsonField } from '../../plyx/json_path';
import { writeMoney } from '../../plyx/money';
import { parseDoubleStrict } from '../../plyx/strict_parse';

/** Reads of catalogue and session JSON as the option screens use them. */

/** The text form of a field: a missing value is "null". */
export const textAt = (json: unknown, path: string): string => textForm(getJsonField(json, path));

/** The text form, or the fallback when the field is missing or empty. */
export function textOr(json: unknown, path: string, fallback: string): string {
  const v = getJsonField(json, path);
  return v === undefined || v === null || v === '' ? fallback : textForm(v);
}

/** A whole number, or undefined for anything else (missing, text, several matches). */
export function intAt(json: unknown, path: string): number | undefined {
  const v = getJsonField(json, path);
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** A number; a text that reads wholly as a number counts as it. */
export function numberAt(json: unknown, path: string): number | undefined {
  const v = getJsonField(json, path);
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' ? parseDoubleStrict(v) : undefined;
}

/** Quantity times unit price with exactly two decimals (3.00, 0.00). */
export function lineAmountText(qty: number | undefined, price: number | undefined): string {
  return writeMoney((qty ?? 0) * (price ?? 0));
}

/** A name cut to 40 characters followed by "…" when longer. */
export function shortName(name: string, max = 40): string {
  return name.length > max ? `${name.slice(0, max)}…` : name;
}
