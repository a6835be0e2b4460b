import { applyNumberPattern } from './format';

// An optional sign (before or after one "$", which blanks may follow), then digits
// either plain or grouped by commas in threes, as the back office formats its amounts.
const MONEY = /^([+-]?)\$?\s*([+-]?)(\d{1,3}(?:,\d{3})+(?:\.\d*)?|\d+\.?\d*|\.\d+)$/;

/**
 * A money text of the back office (or one typed by the operator) as a number:
 * blanks around it or after the "$", one "$" and grouping commas go, so "$1,234.50" reads as
 * 1234.5 and "-$5.00" as -5. None when the rest is no number; commas that do
 * not group thousands ("1,2") make it no number.
 */
export function readMoney(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const m = MONEY.exec(text.trim());
  if (!m) return undefined;
  const [, before, after, digits] = m;
  if (before !== '' && after !== '') return undefined;
  const n = Number(digits.replaceAll(',', ''));
  if (!Number.isFinite(n)) return undefined;
  return before === '-' || after === '-' ? -n : n;
}

/**
 * An amount handed on as text between screens and to peers: two decimals, no "$", no grouping,
 * rounded half away from zero on the cent by the same rule as every shown number.
 */
export function writeMoney(amount: number): string {
  return applyNumberPattern(amount, '0.00');
}
