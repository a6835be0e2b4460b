// Strict parsers for text that comes from outside (stores, query strings, replies).
// parseInt / parseFloat / Number() accept too much ("12abc", "", " "), so nothing
// else in the app parses outside text.

const DECIMAL_INT = /^[+-]?\d+$/;

/** A decimal integer (optional sign, digits only), or undefined. Surrounding blanks are allowed. */
export function parseIntStrict(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!DECIMAL_INT.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The instant `ms` milliseconds after the epoch; throws outside the range of dates. */
export function dateFromMs(ms: number): Date {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) throw new Error(`${ms} ms lies outside the range of dates`);
  return d;
}

const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal real (optional sign, digits with an optional point, optional exponent),
 * or undefined. Surrounding blanks are allowed; grouping commas, currency text,
 * "NaN" and "Infinity" are not.
 */
export function parseDoubleStrict(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!DECIMAL_REAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

// A date, optionally followed by a blank or "T" and a time (minutes, optional
// seconds and fraction) and an optional zone: "Z", "+hh", "+hhmm" or "+hh:mm".
const ISO_DATE = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * An ISO 8601 date or date-time, or undefined. Without a zone the time is local
 * (also for a date alone, unlike Date.parse). Days and times that do not exist
 * (2 February 30th, 25:00) give undefined rather than rolling over.
 */
export function parseIsoDateStrict(text: string | null | undefined): Date | undefined {
  if (text == null) return undefined;
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, ys, mos, ds, hs, mins, ss, fs, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  const h = hs === undefined ? 0 : Number(hs);
  const mi = mins === undefined ? 0 : Number(mins);
  const s = ss === undefined ? 0 : Number(ss);
  const ms = fs === undefined ? 0 : Math.floor(Number(`0.${fs}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || h > 24 || mi > 59 || s > 59) return undefined;
  if (h === 24 && (mi !== 0 || s !== 0 || ms !== 0)) return undefined;
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (d > daysInMonth) return undefined;

  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    if (y >= 0 && y < 100) local.setFullYear(y);
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMin = sign * (oh * 60 + om);
  }
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  if (y >= 0 && y < 100) utc.setUTCFullYear(y);
  return new Date(utc.getTime() - offsetMin * 60_000);
}
