/*
 * Fixes which money texts readMoney accepts, and that writeMoney's output reads back to within its
 * two decimals.
 */
import { describe, expect, it } from 'vitest';
import { readMoney, writeMoney } from './money';

describe('readMoney', () => {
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
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(readMoney(text)).toBe(expected);
  });

  // 20.325 has no exact binary form and is stored slightly below, so toFixed(2) gives 20.32;
  // reading that back differs by just under 0.005, which toBeCloseTo with 2 digits still allows.
  it.each([
    [1234.5, '1234.50'],
    [0, '0.00'],
    [20.325, '20.32'],
  ])('writes %d as %s, which reads back', (amount, text) => {
    expect(writeMoney(amount)).toBe(text);
    expect(readMoney(writeMoney(amount))).toBeCloseTo(amount, 2);
  });
});
