/** The cell number's mask: each # takes one digit, every other character is fixed. */
export const PHONE_MASK = '(###) ###-####';

/**
 * The digits of `input` laid into the mask: non-digits are dropped, at most as many
 * digits as the mask has places are taken, and a fixed character shows only once
 * a digit follows it.
 */
export function maskPhone(input: string, mask = PHONE_MASK): string {
  const digits = input.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const ch of mask) {
    if (next >= digits.length) break;
    if (ch === '#') out += digits[next++];
    else out += ch;
  }
  return out;
}

/**
 * The masked text after an edit of `previous` into `typed`. Deleting a fixed
 * character alone would give the same digits back, so it deletes the digit before it.
 */
export function maskedEdit(previous: string, typed: string, mask = PHONE_MASK): string {
  const digitsOf = (s: string) => s.replace(/\D/g, '');
  const before = digitsOf(previous);
  if (typed.length < previous.length && digitsOf(typed) === before) {
    let at = 0;
    while (at < typed.length && typed[at] === previous[at]) at++;
    const k = digitsOf(previous.slice(0, at)).length;
    return maskPhone(k === 0 ? before : before.slice(0, k - 1) + before.slice(k), mask);
  }
  return maskPhone(typed, mask);
}
