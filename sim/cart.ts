/*
 * Turns a session's stored cart rows into the priced cart reply. The rows hold only product,
 * quantity and chosen options; the unit price is worked out at every read, so a changed product
 * price shows up in existing carts. `cartReply` loads the lines, passes them in reduced form to
 * `totalsOf`, and has the sums laid out as two, three or four totals lines.
 */
import type { Db } from './db';
import { getProduct, imageUrl, taxOf, type ProductRow } from './catalogue';
import { money, round2 } from './http_kit';
import { optionLine, storedOptions, unitPriceOf, type ChosenOption } from './options_map';
import { TAX_RATE } from './seed';

/**
 * `unit` is the price of one piece with its chosen options included, for example 9.50 + 2 × 1.50 =
 * 12.50; multiply by `quantity` for the line total.
 */
export interface CartLine {
  cartId: number;
  product: ProductRow;
  quantity: number;
  chosen: ChosenOption[];
  unit: number;
}

export function cartLines(db: Db, token: string): CartLine[] {
  const rows = db
    .prepare('SELECT cart_id, product_id, quantity, option_json FROM cart_lines WHERE token = ? ORDER BY cart_id')
    .all(token) as {
    cart_id: number;
    product_id: number;
    quantity: number;
    option_json: string;
  }[];
  const lines: CartLine[] = [];
  for (const r of rows) {
    const product = getProduct(db, r.product_id);
    // A row whose product cannot be found is left out, so it counts neither in the totals nor in
    // the product count.
    if (!product) continue;
    const chosen = storedOptions(db, r.option_json);
    lines.push({ cartId: r.cart_id, product, quantity: r.quantity, chosen, unit: unitPriceOf(product, chosen) });
  }
  return lines;
}

export interface Totals {
  subTotal: number;
  tax: number;
  shipping: number;
  total: number;
}

/**
 * Sub-total and tax are rounded before they are added, so the total agrees with the printed lines:
 * 12.50 and 1.03 make 13.53, not 13.53125.
 */
export function totalsOf(lines: { unit: number; quantity: number; taxable: boolean }[], shipping = 0): Totals {
  const subTotal = round2(lines.reduce((s, l) => s + l.unit * l.quantity, 0));
  const tax = round2(lines.reduce((s, l) => s + taxOf(l.unit * l.quantity, l.taxable), 0));
  return { subTotal, tax, shipping, total: round2(subTotal + tax + shipping) };
}

export const TAX_TITLE = `Sales Tax (${TAX_RATE}%)`;

/** How many totals lines a cart reply carries: 3 as seeded; 2 for a store without tax; 4 with a coupon. */
export type CartTotalLines = 2 | 3 | 4;
/**
 * The run-time counterpart of the type, used by the control interface to check requested values; a
 * new layout has to be added to both and handled in `totalLines`.
 */
export const CART_TOTAL_LINES: CartTotalLines[] = [2, 3, 4];

const COUPON_TITLE = 'Coupon (SAVE10)';
const COUPON_RATE = 0.1;

type TotalLine = { title: string; text: string; value: number };
const totalLine = (title: string, value: number): TotalLine => ({ title, text: money(value), value });

/**
 * The totals lines, the grand total last: "Sub-Total" and "Total" alone (no tax charged), with the
 * tax between them, or with a coupon of 10% off the Sub-Total before the tax.
 */
function totalLines(t: Totals, layout: CartTotalLines): { lines: TotalLine[]; total: number } {
  if (layout === 2) return { lines: [totalLine('Sub-Total', t.subTotal), totalLine('Total', t.subTotal)], total: t.subTotal };
  if (layout === 3)
    return { lines: [totalLine('Sub-Total', t.subTotal), totalLine(TAX_TITLE, t.tax), totalLine('Total', t.total)], total: t.total };
  // Rounded as a positive amount and negated afterwards: 10% of 8.75 is 0.875, which becomes 0.88
  // and then −0.88. The tax stays that of the undiscounted lines.
  const coupon = -round2(t.subTotal * COUPON_RATE);
  const total = round2(t.total + coupon);
  return {
    lines: [totalLine('Sub-Total', t.subTotal), totalLine(COUPON_TITLE, coupon), totalLine(TAX_TITLE, t.tax), totalLine('Total', total)],
    total,
  };
}

/** The cart reply: lines with their options, and the totals lines, the grand total last. */
export function cartReply(db: Db, base: string, token: string, layout: CartTotalLines = 3): Record<string, unknown> {
  const lines = cartLines(db, token);
  // The database keeps `taxable` as an integer, so only the value 1 counts as taxed.
  const t = totalsOf(lines.map((l) => ({ unit: l.unit, quantity: l.quantity, taxable: l.product.taxable === 1 })));
  const totals = totalLines(t, layout);
  return {
    products: lines.map((l) => ({
      key: String(l.cartId),
      product_id: l.product.product_id,
      name: l.product.name,
      model: `SKU-${l.product.product_id}`,
      thumb: imageUrl(base, l.product.image),
      option: l.chosen.map(optionLine),
      quantity: String(l.quantity),
      stock: true,
      price: money(l.unit),
      total: money(l.unit * l.quantity),
      price_raw: round2(l.unit),
      total_raw: round2(l.unit * l.quantity),
    })),
    totals: totals.lines,
    total: money(totals.total),
    total_raw: totals.total,
    total_product_count: lines.reduce((s, l) => s + l.quantity, 0),
  };
}
