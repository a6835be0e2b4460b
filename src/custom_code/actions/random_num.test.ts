/*
 * Checks randomNum against a faked clock. Each case sets the time, rebuilds the expected number
 * from the day of the year and the clock's digits, and compares. Only Date is faked, and the real
 * clock returns after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomNum } from './random_num';

// The spring shift makes one day 23 hours long. Counting elapsed milliseconds from local New Year
// to 00:30 on 10 March would give day 68; counting calendar dates gives 69.
describe('randomNum', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Local times in the tests' zone (America/Chicago, which has daylight saving).
  it.each([
    ['1 January', new Date(2025, 0, 1, 0, 0, 0, 5), '1'],
    ['9 January', new Date(2025, 0, 9, 23, 59, 59, 999), '9'],
    ['10 January', new Date(2025, 0, 10, 12), '10'],
    ['9 April, leap year', new Date(2024, 3, 9, 8), '100'],
    ['9 April', new Date(2025, 3, 9, 8), '99'],
    ['10 April', new Date(2025, 3, 10, 8), '100'],
    ['first hour after the spring shift', new Date(2025, 2, 10, 0, 30), '69'],
    ['31 December, leap year', new Date(2024, 11, 31, 23, 59), '366'],
  ])('%s: the day of the year, then the last seven digits of the clock', async (_, now, day) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const ms = String(now.getTime());
    // `slice(6)` leaves seven digits only while the clock has 13.
    expect(ms).toHaveLength(13);
    // For the first row the clock is 1735711200005, so "1" and "1200005" give 11200005.
    expect(await randomNum()).toBe(Number(day + ms.slice(6)));
  });

  it('keeps the zeros inside the millisecond digits', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_042); // 14 November 2023 in Chicago
    // Day 318 followed by "0000042"; adding the two as numbers would lose the zeros.
    expect(await randomNum()).toBe(3180000042);
  });
});
