/*
 * Pins the mask's results for typed text and for deletions, as pairs of input and expected text.
 */
import { describe, expect, it } from 'vitest';
import { maskedEdit, maskPhone } from './phone_mask';

describe('the phone mask', () => {
  it.each([
    ['', ''],
    ['3', '(3'],
    ['312', '(312'],
    ['3125', '(312) 5'],
    ['312555', '(312) 555'],
    ['3125550', '(312) 555-0'],
    ['312-555-0123 99', '(312) 555-0123'],
    ['a1b2', '(12'],
    ['abc', ''],
    ['(555) 123-45678', '(555) 123-4567'],
  ])('%j gives %j', (typed, masked) => expect(maskPhone(typed)).toBe(masked));

  it('deleting a fixed character deletes the digit before it', () => {
    // Only the space is gone and the digits are still 3125. The texts agree up to "(312)", which
    // holds three digits, so the third one, 2, is dropped and 315 remains.
    expect(maskedEdit('(312) 5', '(312)5')).toBe('(315');
    expect(maskedEdit('(312) 555-0', '(312) 5550')).toBe('(312) 550');
    expect(maskedEdit('(312) 555', '(312 555')).toBe('(315) 55');
    // A digit deleted at the end, as a backspace does.
    expect(maskedEdit('(312) 5', '(312) ')).toBe('(312');
    expect(maskedEdit('(312) 555', '(312) 55')).toBe('(312) 55');
  });
});
