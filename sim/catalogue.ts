/*
 * Reads products, option groups and option values from the database and shapes them into catalogue
 * replies. The row types mirror the table columns, and the reply builders combine them with image
 * addresses, formatted prices and tax. A detail reply extends the list reply, so a field added to
 * the summary appears in both.
 */
import type { Db } from './db';
import { money } from './http_kit';
import { TAX_RATE } from './seed';

/**
 * Filled by a SELECT * and a cast, so the field names must equal the column names. The taxable
 * flag is a number, and 1 means taxed.
 */
export interface ProductRow {
  product_id: number;
  category_id: number;
  name: string;
  description: string;
  price: number;
  taxable: number;
  image: string;
}

export interface GroupRow {
  product_option_id: number;
  product_id: number;
  name: string;
  type: string;
  required: number;
}

export interface ValueRow {
  product_option_value_id: number;
  product_option_id: number;
  name: string;
  image: string;
  price: number;
}

export function imageUrl(base: string, path: string): string {
  return `${base}/image/${path}`;
}

/**
 * Accepts undefined so that callers can hand over an id that may be absent; an unknown id also
 * gives undefined.
 */
export function getProduct(db: Db, id: number | undefined): ProductRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM products WHERE product_id = ?').get(id) as ProductRow | undefined;
}

export function groupsOf(db: Db, productId: number): GroupRow[] {
  return db.prepare('SELECT * FROM option_groups WHERE product_id = ? ORDER BY sort_order').all(productId) as GroupRow[];
}

export function valuesOf(db: Db, groupId: number): ValueRow[] {
  return db.prepare('SELECT * FROM option_values WHERE product_option_id = ? ORDER BY sort_order').all(groupId) as ValueRow[];
}

/**
 * Leaves the result unrounded: 12.50 at 8.25 % gives 1.03125. Callers round after adding up, which
 * keeps the cart totals exact to the cent.
 */
export function taxOf(amount: number, taxable: boolean): number {
  return taxable ? (amount * TAX_RATE) / 100 : 0;
}

/** A product row of the catalogue lists. */
export function productSummary(base: string, p: ProductRow): Record<string, unknown> {
  // The "tax" field holds the price with tax included, not the tax alone: a taxed 9.50 at 8.25 %
  // gives about 10.28.
  return {
    product_id: p.product_id,
    name: p.name,
    description: p.description,
    image: imageUrl(base, p.image),
    price: p.price,
    price_formated: money(p.price),
    tax: money(p.price + taxOf(p.price, p.taxable === 1)),
    category_id: p.category_id,
  };
}

/** A product with its option groups and their values, as the product request gives it. */
export function productDetail(db: Db, base: string, p: ProductRow): Record<string, unknown> {
  // Runs one query for the groups and one more per group for its values, each in sort order. Both
  // id fields of a group or value carry the same number, and "required" becomes the text '1' or
  // '0'.
  const options = groupsOf(db, p.product_id).map((g) => ({
    product_option_id: g.product_option_id,
    option_id: g.product_option_id,
    name: g.name,
    type: g.type,
    required: g.required === 1 ? '1' : '0',
    option_value: valuesOf(db, g.product_option_id).map((v) => ({
      product_option_value_id: v.product_option_value_id,
      option_value_id: v.product_option_value_id,
      name: v.name,
      image: imageUrl(base, v.image),
      price: v.price,
      price_formated: money(v.price),
      price_excluding_tax: v.price,
      price_excluding_tax_formated: money(v.price),
      price_prefix: '+',
    })),
  }));
  return { ...productSummary(base, p), images: [imageUrl(base, p.image)], options };
}
