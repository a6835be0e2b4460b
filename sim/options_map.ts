import type { Db } from './db';
import { groupsOf, valuesOf, type ProductRow } from './catalogue';
import { intOf } from './http_kit';

/** One chosen option value with its quantity. */
export interface ChosenOption {
  groupId: number;
  groupName: string;
  valueId: number;
  valueName: string;
  price: number;
  qty: number;
}

const SINGLE_CHOICE = new Set(['select', 'radio']);

export type OptionsResult = { ok: true; chosen: ChosenOption[] } | { ok: false; error: Record<string, string> };

/**
 * Reads the option map of a cart or order add: group id → value id (single-choice groups) or a
 * list of value ids, one entry per unit (other groups). "[]", "" and "{}" mean no options.
 * Required groups must be present; ids must belong to the product.
 */
export function readOptionMap(db: Db, product: ProductRow, raw: unknown): OptionsResult {
  const map: Record<string, unknown> =
    raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  if (!(raw === '' || raw === undefined || raw === null || Array.isArray(raw) || typeof raw === 'object')) {
    return { ok: false, error: { option: 'Invalid options' } };
  }
  if (Array.isArray(raw) && raw.length > 0) return { ok: false, error: { option: 'Invalid options' } };
  const error: Record<string, string> = {};
  const chosen: ChosenOption[] = [];
  const groups = groupsOf(db, product.product_id);
  for (const key of Object.keys(map)) {
    if (!groups.some((g) => String(g.product_option_id) === key)) error[key] = 'Invalid option';
  }
  for (const g of groups) {
    const given = map[String(g.product_option_id)];
    const ids = (Array.isArray(given) ? given : given === undefined || given === '' ? [] : [given]).map(intOf);
    if (ids.length === 0) {
      if (g.required === 1) error[String(g.product_option_id)] = `${g.name} required!`;
      continue;
    }
    if (SINGLE_CHOICE.has(g.type) && ids.length > 1) {
      error[String(g.product_option_id)] = `${g.name}: choose one`;
      continue;
    }
    const values = valuesOf(db, g.product_option_id);
    for (const id of ids) {
      const v = values.find((x) => x.product_option_value_id === id);
      if (!v) {
        error[String(g.product_option_id)] = `${g.name}: invalid choice`;
        break;
      }
      const same = chosen.find((c) => c.valueId === v.product_option_value_id);
      if (same) same.qty++;
      else
        chosen.push({
          groupId: g.product_option_id,
          groupName: g.name,
          valueId: v.product_option_value_id,
          valueName: v.name,
          price: v.price,
          qty: 1,
        });
    }
  }
  return Object.keys(error).length ? { ok: false, error } : { ok: true, chosen };
}

/** The price of the product with its options. */
export function unitPriceOf(product: ProductRow, chosen: ChosenOption[]): number {
  return chosen.reduce((sum, c) => sum + c.price * c.qty, product.price);
}

/** How a chosen option shows on a cart or order line. */
export function optionLine(c: ChosenOption): { name: string; value: string } {
  return { name: c.groupName, value: c.qty > 1 ? `${c.valueName} x${c.qty}` : c.valueName };
}

/** The stored form of a line's options, equal for equal choices (so equal lines merge). */
export function canonicalOptions(chosen: ChosenOption[]): string {
  return JSON.stringify(chosen.map((c) => [c.groupId, c.valueId, c.qty]).sort((a, b) => a[0] - b[0] || a[1] - b[1]));
}

/** Back from the stored form. */
export function storedOptions(db: Db, json: string): ChosenOption[] {
  const triples = JSON.parse(json) as [number, number, number][];
  return triples.map(([groupId, valueId, qty]) => {
    const row = db
      .prepare(
        `SELECT g.name AS groupName, v.name AS valueName, v.price AS price FROM option_values v
       JOIN option_groups g ON g.product_option_id = v.product_option_id WHERE v.product_option_value_id = ?`,
      )
      .get(valueId) as { groupName: string; valueName: string; price: number };
    return { groupId, valueId, qty, ...row };
  });
}
