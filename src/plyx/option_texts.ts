// Texts the option screens build from catalogue and session values.
import { writeMoney } from './money';

/** Quantity times unit price with exactly two decimals (3.00, 0.00). */
export function lineAmountText(qty: number | undefined, price: number | undefined): string {
  return writeMoney((qty ?? 0) * (price ?? 0));
}

/** A name cut to 40 characters followed by "…" when longer. */
export function shortName(name: string, max = 40): string {
  return name.length > max ? `${name.slice(0, max)}…` : name;
}
