import { parseIsoDateStrict } from './strict_parse';

/** An ISO 8601 date or date-time (local when it names no zone); none when it does not read. */
export function parseToDate(text: string | null | undefined): Date | undefined {
  return parseIsoDateStrict(text);
}

/** Ten digits → "+1" and the digits; eleven starting with 1 → "+" and the digits; else the input as given. */
export function formatPhoneNumber(text: string): string {
  const digits = text.replace(/\D+/g, '');
  if (digits.length === 10) return `+1${digits}`;
  if (digits.length === 11 && digits.startsWith('1')) return `+${digits}`;
  return text;
}

/** The text with the key label's last character appended; none for an empty label. */
export function keyPadString(text: string, keyLabel: string): string | undefined {
  if (keyLabel === '') return undefined;
  return text + keyLabel.slice(-1);
}

/** The text with a decimal point appended, unless it has one already. */
export function keyPadStringDecimal(text: string): string {
  return text.includes('.') ? text : `${text}.`;
}

/** The text without its last character; none for the empty text. */
export function keyPadBack(text: string): string | undefined {
  if (text === '') return undefined;
  return text.slice(0, -1);
}

/** A text longer than `maxChars` (UTF-16 units) cut to that length with the replacement appended. */
export function maybeHandleOverflow(text: string, maxChars: number, replacement = ''): string {
  return text.length > maxChars ? text.slice(0, maxChars) + replacement : text;
}

/** The same local calendar day at 23:59:00.000. */
export function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 0, 0);
}

/** The start (00:00) of the local calendar day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}
