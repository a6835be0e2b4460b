// Number and date formatting in the "en_US" locale. Our own small pattern engine:
// Intl cannot express patterns such as "###.00" (".50" for 0.5), and Node and
// Chromium put different blanks before AM/PM. Every number is rounded one way:
// half away from zero, on the number's decimal text to 15 significant digits, which a double
// holds exactly (so 1.005 → 1.01, and 0.145 * 3, stored as 0.43499999999999994, → 0.44).

export enum FormatType {
  /**
   * The members must stay numeric: formatTypeText finds the name by looking the number up in the
   * enum, and string members have no such reverse lookup.
   */
  decimal = 0,
  percent = 1,
  scientific = 2,
  compact = 3,
  compactLong = 4,
  custom = 5,
}

/**
 * Picks the locale for FormatType.decimal through DECIMAL_LOCALE; the other format types ignore
 * it.
 */
export enum DecimalType {
  automatic = 0,
  periodDecimal = 1,
  commaDecimal = 2,
}

interface NumberSymbols {
  decimal: string;
  group: string;
}

// Both locales the system can name write "." and "," (es_PA included).
const SYMBOLS: Record<string, NumberSymbols> = {
  en_us: { decimal: '.', group: ',' },
  en: { decimal: '.', group: ',' },
  es_pa: { decimal: '.', group: ',' },
};

const DEFAULT_LOCALE = 'en_US';
/**
 * At least one integer digit, groups of three, and up to three decimals: 0 gives "0" and 0.12345
 * gives "0.123".
 */
const DECIMAL_PATTERN = '#,##0.###';
const PERCENT_PATTERN = '#,##0%';

function symbolsFor(locale: string | undefined): NumberSymbols {
  // An empty locale counts as none. "en-US" and "en_US" both become the key "en_us".
  const key = (locale || DEFAULT_LOCALE).replace('-', '_').toLowerCase();
  const s = SYMBOLS[key];
  // An unknown locale throws, so a number is not shown with separators the reader could take for
  // something else.
  if (!s) throw new Error(`Unsupported number locale: ${locale}`);
  return s;
}

interface NumberPattern {
  prefix: string;
  suffix: string;
  /**
   * minInt and minFrac count the "0" places, which are always written; maxFrac counts "0" and "#"
   * together and is where rounding happens. A groupSize of 0 means no grouping.
   */
  minInt: number;
  minFrac: number;
  maxFrac: number;
  groupSize: number;
  multiplier: number;
}

/**
 * Matches the first run of pattern characters; what stands before and after it becomes the literal
 * prefix and suffix.
 */
const PATTERN_CORE = /[#0,.]+/;

/** Reads a number pattern of the "#", "0", ",", "." kind, with literal prefix and suffix. */
function parseNumberPattern(pattern: string): NumberPattern {
  const m = PATTERN_CORE.exec(pattern);
  if (!m) throw new Error(`Invalid number pattern: ${pattern}`);
  const core = m[0];
  const prefix = pattern.slice(0, m.index);
  const suffix = pattern.slice(m.index + core.length);
  const point = core.indexOf('.');
  const intPart = point < 0 ? core : core.slice(0, point);
  const fracPart = point < 0 ? '' : core.slice(point + 1).replaceAll(',', '');
  if (fracPart.includes('.')) throw new Error(`Invalid number pattern: ${pattern}`);
  const lastComma = intPart.lastIndexOf(',');
  return {
    prefix,
    suffix,
    minInt: [...intPart].filter((c) => c === '0').length,
    minFrac: [...fracPart].filter((c) => c === '0').length,
    maxFrac: fracPart.length,
    groupSize: lastComma < 0 ? 0 : intPart.length - lastComma - 1,
    multiplier: (prefix + suffix).includes('%') ? 100 : 1,
  };
}

/**
 * The digits of a finite number's text to 15 significant digits: integer and fraction digits.
 * Past the 15th digit a double carries only the noise of binary arithmetic.
 */
function decimalDigits(abs: number): { int: string; frac: string } {
  const text = abs
    .toPrecision(15)
    .replace(/(\.\d*?)0+(?=e|$)/, '$1')
    .replace(/\.(?=e|$)/, '');
  const e = text.indexOf('e');
  if (e < 0) {
    const [i, f = ''] = text.split('.');
    return { int: i, frac: f };
  }
  const [i, f = ''] = text.slice(0, e).split('.');
  const exp = Number(text.slice(e + 1));
  const digits = i + f;
  const pointAt = i.length + exp;
  if (pointAt <= 0) return { int: '0', frac: '0'.repeat(-pointAt) + digits };
  if (pointAt >= digits.length) return { int: digits + '0'.repeat(pointAt - digits.length), frac: '' };
  return { int: digits.slice(0, pointAt), frac: digits.slice(pointAt) };
}

/** Adds one to a string of decimal digits. */
function incrementDigits(d: string): string {
  const out = [...d];
  for (let i = out.length - 1; i >= 0; i--) {
    // A 9 turns to 0 and the carry moves on to the left; any other digit takes the carry and ends
    // the loop.
    if (out[i] === '9') out[i] = '0';
    else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  // Reached when each digit was a 9: "99" has become "00" and gains a leading 1.
  return '1' + out.join('');
}

/** Rounds half away from zero to `places` fraction digits. */
function roundDigits(int: string, frac: string, places: number): { int: string; frac: string } {
  // A short fraction is returned as it is; the caller pads it with zeros.
  if (frac.length <= places) return { int, frac };
  const keep = frac.slice(0, places);
  // The first dropped digit alone decides. The caller passes the digits without a sign, so
  // rounding up here means away from zero for negative values too.
  if (frac[places] < '5') return { int, frac: keep };
  // Integer and kept fraction are raised as one string so a carry can cross the point: 99.995 at
  // two places makes "9999" into "10000".
  const bumped = incrementDigits(int + keep);
  // Counting from the right allows for the extra digit a carry can add: 5 − 2 = 3, giving "100"
  // and "00".
  const intLen = bumped.length - places;
  return { int: bumped.slice(0, intLen), frac: bumped.slice(intLen) };
}

function groupDigits(int: string, size: number, sep: string): string {
  if (size <= 0 || int.length <= size) return int;
  const parts: string[] = [];
  // Cuts from the right, so only the leftmost group may be short: "1234567" becomes "1", "234",
  // "567".
  for (let end = int.length; end > 0; end -= size) parts.unshift(int.slice(Math.max(0, end - size), end));
  return parts.join(sep);
}

/** Writes a number by a pattern (see parseNumberPattern). */
export function applyNumberPattern(value: number, pattern: string, locale?: string): string {
  // Locale and pattern are checked before the value, so a wrong one throws even for NaN or
  // infinity.
  const sym = symbolsFor(locale);
  const p = parseNumberPattern(pattern);
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return `${value < 0 ? '-' : ''}${p.prefix}∞${p.suffix}`;
  const scaled = value * p.multiplier;
  const digits = decimalDigits(Math.abs(scaled));
  const r = roundDigits(digits.int, digits.frac, p.maxFrac);
  let frac = r.frac;
  // Removes zeros from optional places only: 1.996 under "###.0#" rounds to "2.00" and is written
  // "2.0".
  while (frac.length > p.minFrac && frac.endsWith('0')) frac = frac.slice(0, -1);
  frac = frac.padEnd(p.minFrac, '0');
  // A lone zero before the point disappears unless the pattern asks for it, so 0.5 gives ".50"
  // under "###.00" but "0.5" under "#,##0.###".
  let int = r.int.replace(/^0+/, '');
  if (int.length < p.minInt) int = '0'.repeat(p.minInt - int.length) + int;
  // Tested after rounding, so −0.001 at two places gives ".00" without a minus sign.
  const isZero = !/[1-9]/.test(int + frac);
  const sign = scaled < 0 && !isZero ? '-' : '';
  const body = groupDigits(int, p.groupSize, sym.group) + (frac ? sym.decimal + frac : '');
  return sign + p.prefix + body + p.suffix;
}

export interface FormatNumberOptions {
  decimalType?: DecimalType;
  format?: string;
  locale?: string;
}

const DECIMAL_LOCALE: Record<DecimalType, string> = {
  [DecimalType.automatic]: DEFAULT_LOCALE,
  [DecimalType.periodDecimal]: 'en_US',
  [DecimalType.commaDecimal]: 'es_PA',
};

/** Formats a number; none gives the empty text, an empty result the number's own text. */
export function formatNumber(value: number | null | undefined, formatType: FormatType, options: FormatNumberOptions = {}): string {
  if (value == null) return '';
  let out: string;
  switch (formatType) {
    case FormatType.decimal: {
      if (options.decimalType === undefined) throw new Error('formatNumber: the decimal format needs a decimal type');
      out = applyNumberPattern(value, DECIMAL_PATTERN, DECIMAL_LOCALE[options.decimalType]);
      break;
    }
    case FormatType.percent:
      out = applyNumberPattern(value, PERCENT_PATTERN);
      break;
    case FormatType.scientific:
      out = Number.isFinite(value) ? value.toExponential(0).toUpperCase().replace('+', '') : String(value);
      break;
    case FormatType.compact:
    case FormatType.compactLong:
      out = new Intl.NumberFormat('en-US', {
        notation: 'compact',
        compactDisplay: formatType === FormatType.compact ? 'short' : 'long',
      }).format(value);
      break;
    case FormatType.custom:
      out = applyNumberPattern(value, options.format ?? '', options.locale || DEFAULT_LOCALE);
      break;
  }
  return out === '' ? String(value) : out;
}

// ---------------------------------------------------------------- dates

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Sunday must come first, because getDay() counts from 0 for Sunday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The en_US patterns of the named skeletons. */
const SKELETONS: Record<string, string> = {
  d: 'd',
  E: 'ccc',
  EEEE: 'cccc',
  LLL: 'LLL',
  LLLL: 'LLLL',
  M: 'L',
  Md: 'M/d',
  MEd: 'EEE, M/d',
  MMM: 'LLL',
  MMMd: 'MMM d',
  MMMEd: 'EEE, MMM d',
  MMMM: 'LLLL',
  MMMMd: 'MMMM d',
  MMMMEEEEd: 'EEEE, MMMM d',
  QQQ: 'QQQ',
  QQQQ: 'QQQQ',
  y: 'y',
  yM: 'M/y',
  yMd: 'M/d/y',
  yMEd: 'EEE, M/d/y',
  yMMM: 'MMM y',
  yMMMd: 'MMM d, y',
  yMMMEd: 'EEE, MMM d, y',
  yMMMM: 'MMMM y',
  yMMMMd: 'MMMM d, y',
  yMMMMEEEEd: 'EEEE, MMMM d, y',
  yQQQ: 'QQQ y',
  yQQQQ: 'QQQQ y',
  H: 'HH',
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  j: 'h a',
  jm: 'h:mm a',
  jms: 'h:mm:ss a',
  m: 'm',
  ms: 'mm:ss',
  s: 's',
};

/**
 * Sets a least width and does not cut: pad(2026, 1) stays "2026".
 */
const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Takes the month as Date counts it, from 0. The count selects the form: for March "3", "03",
 * "Mar", "March", and from five letters on just "M".
 */
function monthText(m: number, count: number): string {
  if (count === 1) return String(m + 1);
  if (count === 2) return pad(m + 1, 2);
  if (count === 3) return MONTHS[m].slice(0, 3);
  if (count === 4) return MONTHS[m];
  return MONTHS[m][0];
}

function weekdayText(d: number, count: number): string {
  if (count <= 3) return WEEKDAYS[d].slice(0, 3);
  if (count === 4) return WEEKDAYS[d];
  return WEEKDAYS[d][0];
}

/** One pattern field (a run of one letter), or undefined for a letter we do not write. */
function field(letter: string, count: number, d: Date): string | undefined {
  const hours = d.getHours();
  switch (letter) {
    case 'G':
      return count >= 4 ? 'Anno Domini' : 'AD';
    case 'y':
      return count === 2 ? pad(d.getFullYear() % 100, 2) : pad(d.getFullYear(), count);
    case 'M':
    case 'L':
      return monthText(d.getMonth(), count);
    case 'd':
      return pad(d.getDate(), count);
    case 'E':
    case 'c':
      return weekdayText(d.getDay(), count);
    case 'a':
      return hours < 12 ? 'AM' : 'PM';
    case 'h':
      return pad(hours % 12 === 0 ? 12 : hours % 12, count);
    case 'H':
      return pad(hours, count);
    case 'k':
      return pad(hours === 0 ? 24 : hours, count);
    case 'K':
      return pad(hours % 12, count);
    case 'm':
      return pad(d.getMinutes(), count);
    case 's':
      return pad(d.getSeconds(), count);
    case 'S':
      return pad(d.getMilliseconds(), 3).padEnd(count, '0').slice(0, count);
    case 'Q': {
      const q = Math.floor(d.getMonth() / 3) + 1;
      if (count >= 4) return `${['1st', '2nd', '3rd', '4th'][q - 1]} quarter`;
      if (count === 3) return `Q${q}`;
      return pad(q, count);
    }
    default:
      return undefined;
  }
}

/** Writes a date by an explicit pattern; quoted text and non-letters are copied as they are. */
function applyDatePattern(pattern: string, d: Date): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      // Quoted literal text; a doubled quote stands for one quote, inside or outside.
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'") {
          if (pattern[i + 1] === "'") {
            out += "'";
            i += 2;
            continue;
          }
          i++;
          break;
        }
        out += pattern[i++];
      }
      continue;
    }
    if (!/[A-Za-z]/.test(ch)) {
      out += ch;
      i++;
      continue;
    }
    let j = i;
    while (pattern[j] === ch) j++;
    const count = j - i;
    out += field(ch, count, d) ?? pattern.slice(i, j);
    i = j;
  }
  return out;
}

function relativeText(d: Date, now: Date): string {
  // Positive for a time in the past, negative for one ahead.
  const seconds = Math.round((now.getTime() - d.getTime()) / 1000);
  const future = seconds < 0;
  const s = Math.abs(seconds);
  // Each number tells how many of the unit make up the next one, so a month counts as 30 days and
  // a year as 12 such months.
  const steps: [number, string][] = [
    [60, 'second'],
    [60, 'minute'],
    [24, 'hour'],
    [30, 'day'],
    [12, 'month'],
    [Number.POSITIVE_INFINITY, 'year'],
  ];
  if (s < 45) return future ? 'in a moment' : 'a moment ago';
  let v = s;
  // Divides until the value fits its unit, and rounds only then: 5400 seconds become 90 minutes,
  // then 1.5 hours, written "2 hours ago".
  for (const [size, unit] of steps) {
    if (v < size) {
      const n = Math.max(1, Math.round(v));
      const words = `${n} ${unit}${n === 1 ? '' : 's'}`;
      return future ? `in ${words}` : `${words} ago`;
    }
    v /= size;
  }
  return '';
}

/** Formats a local date-time by a pattern or skeleton; none (or an invalid date) gives the empty text. */
export function dateTimeFormat(format: string, date: Date | null | undefined): string {
  // An invalid Date has to stop here, since its fields are NaN and would be written into the text.
  if (date == null || Number.isNaN(date.getTime())) return '';
  if (format === 'relative') return relativeText(date, new Date());
  // A skeleton counts only when it is the whole format: "yMd" becomes "M/d/y", while "yMd H" is
  // not in the table and is read letter by letter as a pattern.
  return applyDatePattern(SKELETONS[format] ?? format, date);
}
