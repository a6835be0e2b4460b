/*
 * Pins date reading, phone formatting, keypad editing, text cutting and the day's end against
 * fixed results. The helpers keep no state between calls, so the cases are independent. Expected
 * dates are built with the local Date constructor, or with Date.UTC where the text names a zone,
 * so they hold whatever zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import {
  endOfDay,
  formatPhoneNumber,
  keyPadBack,
  keyPadString,
  keyPadStringDecimal,
  maybeHandleOverflow,
  parseToDate,
} from './custom_functions';

describe('parseToDate', () => {
  it('reads a date alone, and a date-time without zone, as local time', () => {
    expect(parseToDate('2026-03-17')).toEqual(new Date(2026, 2, 17));
    expect(parseToDate('2026-03-17 14:05:09')).toEqual(new Date(2026, 2, 17, 14, 5, 9));
    expect(parseToDate('2026-03-17T14:05:09.250')).toEqual(new Date(2026, 2, 17, 14, 5, 9, 250));
  });

  it('honours a zone', () => {
    expect(parseToDate('2026-03-17T14:05:00Z')).toEqual(new Date(Date.UTC(2026, 2, 17, 14, 5)));
    // The offset is subtracted to reach UTC: 14:05 at +02:00 is 12:05 UTC.
    expect(parseToDate('2026-03-17T14:05:00+02:00')).toEqual(new Date(Date.UTC(2026, 2, 17, 12, 5)));
  });

  // The Date constructor would roll 30 February 2026 over to 2 March; the reader must give
  // undefined instead.
  it.each([null, '', 'yesterday', '2026-02-30', '2026-13-01', '2026-03-17 25:00', '17/03/2026', '2026-03-17x'])('%j gives none', (text) => {
    expect(parseToDate(text)).toBeUndefined();
  });
});

describe('formatPhoneNumber', () => {
  it.each([
    ['(555) 123-4567', '+15551234567'],
    ['1 555 123 4567', '+15551234567'],
    ['+1 (555) 123-4567', '+15551234567'],
    ['123-4567', '123-4567'],
    ['2 555 123 4567', '2 555 123 4567'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(formatPhoneNumber(text)).toBe(expected);
  });
});

describe('keypad helpers', () => {
  it('appends, backs up and adds one decimal point', () => {
    expect(keyPadString('', '7')).toBe('7');
    // Just the label's last character is typed, so a longer label works as long as it ends in its
    // digit.
    expect(keyPadString('12', 'Key 3')).toBe('123');
    expect(keyPadString('12', '')).toBeUndefined();
    expect(keyPadBack('1')).toBe('');
    expect(keyPadBack('123')).toBe('12');
    expect(keyPadBack('')).toBeUndefined();
    expect(keyPadStringDecimal('12.5')).toBe('12.5');
    expect(keyPadStringDecimal('12')).toBe('12.');
  });
});

describe('small functions', () => {
  it('cuts long texts only', () => {
    expect(maybeHandleOverflow('abc', 3)).toBe('abc');
    expect(maybeHandleOverflow('abcd', 3)).toBe('abc');
    // The replacement comes on top of the limit: 3 kept characters plus 1 make 4.
    expect(maybeHandleOverflow('abcd', 3, '…')).toBe('abc…');
  });

  it('ends the day at 23:59:00.000 local, so 23:59:30 lies outside', () => {
    const end = endOfDay(new Date(2026, 2, 17, 8, 30));
    expect(end).toEqual(new Date(2026, 2, 17, 23, 59, 0, 0));
    expect(new Date(2026, 2, 17, 23, 59, 30) > end).toBe(true);
  });
});
