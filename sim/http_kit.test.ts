/*
 * Runs round2 and money over the same rows: half cents that binary fractions blur, thousands
 * separators, and negatives, including one rounding to unsigned zero.
 */
import { describe, expect, it } from 'vitest';
import { money, round2 } from './http_kit';

describe('the back office money texts', () => {
  it.each([
    [20.325, 20.33, '$20.33'],
    [10.075, 10.08, '$10.08'],
    [0.145 * 3, 0.44, '$0.44'],
    [1234.5, 1234.5, '$1,234.50'],
    [-5.005, -5.01, '-$5.01'],
    [-0.004, 0, '$0.00'],
  ])('%d rounds to %d, written %s', (n, cents, text) => {
    expect(round2(n)).toBe(cents);
    expect(money(n)).toBe(text);
  });
});
