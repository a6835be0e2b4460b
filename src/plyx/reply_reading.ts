// Reads of single reply values as the screens show and use them.
import { debugLog } from './debug_log';
import { getJsonField, JsonCastError } from './json_path';
import { parseDoubleStrict } from './strict_parse';

/**
 * The text form of a value: a JSON text as it came, a number or flag in decimal,
 * "null" for a missing value, anything else as JSON would write it. Money amounts
 * the back office formats (such as "$.price_formated") are shown this way, never
 * re-formatted.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A field in its text form; "null" when missing. */
export const fieldText = (json: unknown, path: string): string => textForm(getJsonField(json, path));

/** A field in its text form, or the fallback when it is missing (no match or JSON null) or the empty text. */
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

/** A list: the matched list, or a one-element list around a single match; undefined for no match. */
export function listAt(json: unknown, path: string): unknown[] | undefined {
  const v = getJsonField(json, path, true);
  return Array.isArray(v) ? v : undefined;
}

export type ReplyRead<T> = { ok: true; value: T } | { ok: false };

/**
 * Runs a typed read of a reply value for an action. A value of the wrong JSON type
 * ends the action there, silently: not-ok, noted in the debug log when a note is given.
 */
export function readOrStop<T>(read: () => T, wrongTypeNote?: string): ReplyRead<T> {
  try {
    return { ok: true, value: read() };
  } catch (e) {
    if (!(e instanceof JsonCastError)) throw e;
    if (wrongTypeNote !== undefined) debugLog(`${wrongTypeNote} has the wrong type`);
    return { ok: false };
  }
}
