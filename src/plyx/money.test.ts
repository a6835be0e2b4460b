/*
 * Puts money texts through `readMoney`, where undefined stands for "no number", and amounts
 * through `writeMoney`. The last table sends one amount through the display formatter, the writer
 * and the reader to show that they agree on the cent.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, FormatType } from './format';
import { readMoney, writeMoney } from './money';

describe('readMoney', () => {
  // A sign may stand on either side of the "$", but a second sign or "$" spoils the text. In
  // "$-5.00" the minus is taken after the "$" and negates 5.
  it.each<[string | null | undefined, number | undefined]>([
    ['19.00', 19],
    ['$19.00', 19],
    ['  $20.33 ', 20.33],
    ['$ 0.00', 0],
    ['$1,200.00', 1200],
    ['1,234.5', 1234.5],
    ['$1,234,567.89', 1234567.89],
    ['-$5.00', -5],
    ['$-5.00', -5],
    ['-1,000', -1000],
    ['.5', 0.5],
    ['$$5', undefined],
    ['1,2', undefined],
    ['12,34.00', undefined],
    ['1,234,5', undefined],
    ['--5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['$', undefined],
    ['5 USD', undefined],
    ['2$5.0$0', undefined],
    ['1e2', undefined],
    ['null', undefined],
    [' $12.5 ', 12.5],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(readMoney(text)).toBe(expected);
  });
});

describe('writeMoney', () => {
  // Half away from zero on the cent, on the decimal text: binary floats must not round down.
  it.each([
    [1234.5, '1234.50'],
    [0, '0.00'],
    [20.325, '20.33'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [10.075, '10.08'],
    [0.145 * 3, '0.44'],
    [1.255 * 3, '3.77'],
    [99.995, '100.00'],
    [20.324999, '20.32'],
    [0.004, '0.00'],
    [0.005, '0.01'],
    [-0.005, '-0.01'],
    [-0.004, '0.00'],
    [-5, '-5.00'],
    [1101.5, '1101.50'],
    [1234567.891, '1234567.89'],
  ])('writes %d as %s', (amount, text) => {
    // 1.005 is stored slightly below its decimal text, so `toFixed(2)` would give 1.00, not 1.01.
    // An amount that rounds to zero loses its minus: -0.004 gives "0.00".
    expect(writeMoney(amount)).toBe(text);
  });

  // The amount handed to peers is the cent the screen shows, never one off.
  it.each<[number, string, string]>([
    [20.325, '20.33', '20.33'],
    [0.145 * 3, '.44', '0.44'],
    [1101.5, '1,101.50', '1101.50'],
    [37.885, '37.89', '37.89'],
  ])('%d shows as %s and is handed on as %s, which reads back as its cents', (amount, shown, written) => {
    expect(formatNumber(amount, FormatType.custom, { format: '###,###.00', locale: '' })).toBe(shown);
    expect(writeMoney(amount)).toBe(written);
    // The NaN fallback makes an unreadable text fail here.
    expect(writeMoney(readMoney(written) ?? Number.NaN)).toBe(written);
  });
});
