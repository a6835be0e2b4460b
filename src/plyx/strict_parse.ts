/**
 * Strict parsers for text that comes from outside (stores, query strings, replies).
 * parseInt / parseFloat / Number() accept too much ("12abc", "", " "), so nothing
 * else in the app parses outside text.
 */

const DECIMAL_INT = /^[+-]?\d+$/;

/** A decimal integer (optional sign, digits only), or undefined. Surrounding blanks are allowed. */
export function parseIntStrict(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!DECIMAL_INT.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}
