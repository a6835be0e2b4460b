export const PHONE_MASK = '(###) ###-####';

/**
 * Puts the digits of a typed text into the mask: each "#" takes one digit, and
 * the mask's own characters are put in as the digits reach them. Digits beyond
 * the mask's slots and every other character are dropped.
 */
export function applyMask(typed: string, mask = PHONE_MASK): string {
  const digits = typed.replace(/\D+/g, '');
  let out = '';
  let next = 0;
  for (const ch of mask) {
    if (next >= digits.length) break;
    if (ch === '#') out += digits[next++];
    else out += ch;
  }
  return out;
}
