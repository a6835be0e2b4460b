/*
 * Checks number and date formatting through the two public functions, so pattern parsing, digit
 * rounding and skeleton lookup are exercised together. Numbers go in with a format type and its
 * options, dates with a skeleton name or an explicit pattern, and the exact text is compared. The
 * date cases share three fixed local times; the relative text alone is measured from the current
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeFormat, DecimalType, formatNumber, FormatType } from './format';

describe('formatNumber', () => {
  // "#" demands no digit, so 0.5 loses its leading zero. For 99.995 the kept digits 9999 are
  // bumped to 10000, and the last two become the fraction: 100.00. A value that rounds to nothing
  // but zeros, such as -0.001, drops its sign.
  it.each([
    ['###.00', 5, '5.00'],
    ['###.00', 0.5, '.50'],
    ['###.00', 1234.5, '1234.50'],
    ['###,###.00', 1234.5, '1,234.50'],
    ['###,###.00', 1234567.891, '1,234,567.89'],
    ['###.0#', 5, '5.0'],
    ['###.0#', 5.257, '5.26'],
    ['#,###.0#', 1234.5, '1,234.5'],
    ['#,###.0#', -1234.567, '-1,234.57'],
    // One rounding rule: half away from zero on the decimal text, also where binary floats fall short.
    ['###.00', 1.005, '1.01'],
    ['###.00', 2.675, '2.68'],
    ['###.00', 0.145 * 3, '.44'],
    ['###.00', -0.125, '-.13'],
    ['###.00', 99.995, '100.00'],
    ['###.00', -0.001, '.00'],
    ['###.00', 1e-7, '.00'],
    ['###,###.00', 1e21, '1,000,000,000,000,000,000,000.00'],
  ])('%s of %d is %s', (pattern, value, expected) => {
    expect(formatNumber(value, FormatType.custom, { format: pattern, locale: '' })).toBe(expected);
  });

  // The built-in pattern is "#,##0.###": its one "0" keeps a digit for zero, and at most three
  // fraction digits stay, without trailing zeros.
  it.each([
    [1234.5, '1,234.5'],
    [0, '0'],
    [12.5, '12.5'],
    [1000, '1,000'],
    [0.12345, '0.123'],
    [2.0005, '2.001'],
  ])('the en_US decimal form of %d is %s', (value, expected) => {
    expect(formatNumber(value, FormatType.decimal, { decimalType: DecimalType.periodDecimal })).toBe(expected);
    expect(formatNumber(value, FormatType.decimal, { decimalType: DecimalType.automatic })).toBe(expected);
  });

  it('gives the empty text for none, and the number itself when the pattern writes nothing', () => {
    expect(formatNumber(undefined, FormatType.decimal, { decimalType: DecimalType.periodDecimal })).toBe('');
    expect(formatNumber(null, FormatType.custom, { format: '###.00' })).toBe('');
    // With no "0" in the pattern, zero's only digit is stripped and the result is empty, so the
    // number's own text is returned.
    expect(formatNumber(0, FormatType.custom, { format: '###' })).toBe('0');
  });

  it('refuses a decimal format without its kind and an unknown locale', () => {
    expect(() => formatNumber(1, FormatType.decimal)).toThrow(/decimal type/);
    expect(() => formatNumber(1, FormatType.custom, { format: '#.00', locale: 'xx_YY' })).toThrow(/locale/);
  });
});

describe('dateTimeFormat', () => {
  // TZ is America/Chicago in tests: these are local times.
  const afternoon = new Date(2026, 2, 7, 15, 4, 9);
  // Hours 0 and 12 both leave 0 on a 12-hour clock and must be written as 12, one with AM and one
  // with PM.
  const morning = new Date(2026, 11, 21, 0, 5, 0);
  const noon = new Date(2026, 2, 7, 12, 59, 0);

  // A skeleton name is swapped for its pattern first, so yMd becomes M/d/y; other formats are read
  // letter by letter. Digits are copied, which lets a pattern carry a fixed 23:59:59.
  it.each([
    ['M/d/yy  h:mm a', afternoon, '3/7/26  3:04 PM'],
    ['M/d/yy  h:mm a', morning, '12/21/26  12:05 AM'],
    ['yyyy-MM-dd', afternoon, '2026-03-07'],
    ['yyyy-MM-dd 00:00:00', afternoon, '2026-03-07 00:00:00'],
    ['yyyy-MM-dd 23:59:59', afternoon, '2026-03-07 23:59:59'],
    ['yyyy-MM-dd 23:59:59', morning, '2026-12-21 23:59:59'],
    ['yMd', afternoon, '3/7/2026'],
    ['jm', afternoon, '3:04 PM'],
    ['jms', afternoon, '3:04:09 PM'],
    ['jm', morning, '12:05 AM'],
    ['jm', noon, '12:59 PM'],
    ['yMMMM', morning, 'December 2026'],
    ['E', afternoon, 'Sat'],
    ['d', afternoon, '7'],
    ["h 'o''clock' a", afternoon, "3 o'clock PM"],
  ])('%s', (format, date, expected) => {
    expect(dateTimeFormat(format, date)).toBe(expected);
  });

  it('writes a plain blank before AM/PM', () => {
    expect(dateTimeFormat('jm', afternoon)).toMatch(/^3:04 PM$/);
    expect(dateTimeFormat('jm', afternoon)).not.toMatch(/[\u202f\u00a0]/);
  });

  it('gives the empty text for none and an invalid date, and a relative text', () => {
    expect(dateTimeFormat('yMd', undefined)).toBe('');
    expect(dateTimeFormat('yMd', new Date(Number.NaN))).toBe('');
    // Three hours are 10800 seconds, divided by 60 twice to give 3; the few milliseconds until the
    // call vanish in the rounding.
    expect(dateTimeFormat('relative', new Date(Date.now() - 3 * 3600_000))).toBe('3 hours ago');
  });
});
