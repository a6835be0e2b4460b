/*
 * Keeps the options chosen for a cart line and the limits set per option, and serves them through
 * the back office's scripts. Choices live in option_rows and are found by rowFilter, which turns
 * the keys named in a request into a WHERE clause shared by reading, updating and deleting. Limits
 * live in option_limits and are found by product, group and value together. Handlers check their
 * input before writing, and updates and deletes judge by the number of changed rows whether to
 * answer 404.
 */
import type { Db } from './db';
import { getProduct, groupsOf } from './catalogue';
import { intOf, json, jsonBody, numOf, textOf, type SimRequest } from './http_kit';
import { scriptRoute, type Route } from './route';

/**
 * Here optionnume is the product option group, compared with product_option_id, and optid is the
 * value chosen in it. The keys other than sectionid may be null.
 */
interface OptionRow {
  id: number;
  sectionid: string;
  prodid: number | null;
  optsessionid: number | null;
  optid: number | null;
  optionnume: number | null;
  optiontype: string | null;
  optionqty: number;
  optionselected: string | null;
  optionname: string | null;
  optionimage: string | null;
  optiondatetime: string | null;
  optionprice: number | null;
  terminal: string | null;
  optionstatus: string | null;
}

/**
 * These names are spliced into SQL text, so the list must stay fixed and never take names from a
 * request.
 */
const KEY_COLUMNS = ['sectionid', 'prodid', 'optsessionid', 'optid', 'optionnume'] as const;

/**
 * A WHERE clause over the row keys the query names. The word null matches a row stored without
 * that key; any other non-number matches nothing. Column names come from the fixed list above.
 */
function rowFilter(q: URLSearchParams, keys: readonly (typeof KEY_COLUMNS)[number][]): { where: string; args: (string | number)[] } {
  const parts: string[] = [];
  const args: (string | number)[] = [];
  for (const k of keys) {
    // A key that is absent does not narrow the result, which is different from a key present with
    // the word null.
    if (!q.has(k)) continue;
    const v = q.get(k) ?? '';
    // sectionid is compared as text, so the word null has no special meaning for it.
    if (k === 'sectionid') {
      parts.push('sectionid = ?');
      args.push(v);
    } else if (v === 'null') {
      parts.push(`${k} IS NULL`);
    } else {
      parts.push(`${k} = ?`);
      args.push(intOf(v) ?? 'no-match');
    }
  }
  // The constant 0 makes the whole condition false. A query with prodid=101 alone becomes "prodid
  // = ? AND 0", so an update or delete that names no session touches no rows. It also keeps the
  // clause from being empty.
  if (!q.has('sectionid')) parts.push('0');
  return { where: parts.join(' AND '), args };
}

function publicRow(r: OptionRow): Record<string, unknown> {
  return {
    id: r.id,
    sectionid: r.sectionid,
    prodid: r.prodid,
    optsessionid: r.optsessionid,
    optid: r.optid,
    optionnume: r.optionnume,
    optiontype: r.optiontype,
    optionqty: r.optionqty,
    optionselected: r.optionselected,
    optionname: r.optionname,
    optionimage: r.optionimage,
    optiondatetime: r.optiondatetime,
    optionprice: r.optionprice ?? 0,
    terminal: r.terminal,
    optionstatus: r.optionstatus,
  };
}

/**
 * Ordering by id gives a stable sequence, which optionMap needs to settle which single choice
 * comes first.
 */
function rowsOf(db: Db, q: URLSearchParams): OptionRow[] {
  const { where, args } = rowFilter(q, KEY_COLUMNS);
  return db.prepare(`SELECT * FROM option_rows WHERE ${where} ORDER BY id`).all(...args) as OptionRow[];
}

/** A body value, else the same key of the query (the scripts take either). */
function valueOf(req: SimRequest, body: Record<string, unknown> | undefined, key: string): unknown {
  // A key present in the body wins even when its value is null. The query is asked when the body
  // lacks the key, and a miss in both gives undefined.
  return body && key in body ? body[key] : (req.query.get(key) ?? undefined);
}

/**
 * Has three outcomes: null for an explicit null, a number for an integer, and undefined for bad
 * input, which callers must reject.
 */
const nullableInt = (v: unknown) => (v === null || v === 'null' ? null : intOf(v));

/** The session's choices as an option map: single-choice groups give one value id, others a list with one id per unit. */
function optionMap(db: Db, rows: OptionRow[]): Record<string, string | string[]> | [] {
  // No choices give an empty array and not an empty object, here and at the end of the function.
  if (rows.length === 0) return [];
  const prodid = rows[0].prodid;
  const product = getProduct(db, prodid ?? undefined);
  // Group types come from the first row's product alone. A group not found there falls back on the
  // type stored in its own row.
  const groupTypes = new Map((product ? groupsOf(db, product.product_id) : []).map((g) => [g.product_option_id, g.type]));
  const map: Record<string, string | string[]> = {};
  for (const r of rows) {
    // A row without a group or value, or with a quantity of zero or less, counts as not chosen.
    if (r.optionnume === null || r.optid === null || r.optionqty <= 0) continue;
    const group = String(r.optionnume);
    const type = groupTypes.get(r.optionnume) ?? r.optiontype ?? '';
    if (type === 'select' || type === 'radio') {
      // The first row of a single-choice group wins and later ones are ignored, whatever their
      // quantity.
      map[group] ??= String(r.optid);
      continue;
    }
    const list = Array.isArray(map[group]) ? (map[group] as string[]) : [];
    // Quantity is expressed by repetition: value 13 with quantity 2 followed by value 14 with
    // quantity 1 gives 13, 13, 14.
    for (let i = 0; i < r.optionqty; i++) list.push(String(r.optid));
    map[group] = list;
  }
  return Object.keys(map).length ? map : [];
}

/**
 * stock is stored as 0 or 1 and becomes a boolean when sent out.
 */
interface LimitRow {
  prodid: number;
  optionnume: number;
  optid: number;
  min: number;
  max: number;
  stock: number;
}

export const optionRoutes: Route[] = [
  scriptRoute('CallOptions / CallOptionsQty / CallOptionsQtyType', 'GET', 'basic-option', 'api2get.php', (req, { sim }) =>
    json({ success: true, results: rowsOf(sim.db, req.query).map(publicRow) }),
  ),

  scriptRoute('SelectOptions', 'GET', 'basic-option', 'seloptions.php', (req, { sim }) => {
    const q = new URLSearchParams();
    // Copies three keys and drops the others, so an optid or optionnume in the address does not
    // narrow the map.
    for (const k of ['sectionid', 'prodid', 'optsessionid'] as const) if (req.query.has(k)) q.set(k, req.query.get(k) ?? '');
    return json(optionMap(sim.db, rowsOf(sim.db, q)));
  }),

  scriptRoute('CreateOptions', 'POST', 'basic-option', 'api2.php', (req, { sim }) => {
    const b = jsonBody(req);
    const sectionid = textOf(b?.sectionid);
    if (!b || sectionid === undefined) return json({ success: false, error: 'sectionid is required' }, 400);
    // The order must match the columns after sectionid in the INSERT, because the values are
    // spread into it by position.
    const ints = ['prodid', 'optsessionid', 'optid', 'optionnume'].map((k) => nullableInt(b[k]));
    if (ints.some((v) => v === undefined))
      return json({ success: false, error: 'prodid, optsessionid, optid and optionnume must be integers' }, 400);
    const info = sim.db
      .prepare(
        `INSERT INTO option_rows (sectionid, prodid, optsessionid, optid, optionnume, optiontype, optionqty, optionselected,
         optionname, optionimage, optiondatetime, optionprice, terminal, optionstatus)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        sectionid,
        ...(ints as (number | null)[]),
        textOf(b.optiontype) ?? null,
        intOf(b.optionqty) ?? 1,
        textOf(b.optionselected) ?? null,
        textOf(b.optionname) ?? null,
        textOf(b.optionimage) ?? null,
        textOf(b.optiondatetime) ?? null,
        numOf(b.optionprice) ?? 0,
        textOf(b.terminal) ?? null,
        textOf(b.optionstatus) ?? null,
      );
    // The row id may be a bigint, which JSON cannot serialise, so it is converted first.
    return json({ success: true, id: Number(info.lastInsertRowid) });
  }),

  scriptRoute('Options UpdateQty', 'PUT', 'basic-option', 'api2iq.php', (req, { sim }) => {
    const b = jsonBody(req);
    const qty = intOf(b?.optionqty);
    // Zero is a valid quantity: the row stays in the table, but optionMap leaves it out.
    if (qty === undefined) return json({ success: false, error: 'optionqty must be an integer' }, 400);
    const q = new URLSearchParams();
    for (const k of ['sectionid', 'prodid', 'optid', 'optsessionid'] as const) {
      const v = valueOf(req, b, k);
      // A JSON null becomes the word null, which rowFilter reads as IS NULL. A missing key is set
      // to an empty value and so still takes part in the filter instead of widening it.
      q.set(k, v === null ? 'null' : (textOf(v) ?? ''));
    }
    const { where, args } = rowFilter(q, KEY_COLUMNS);
    // The new quantity fills the first placeholder, so it must come before the filter's arguments.
    const info = sim.db.prepare(`UPDATE option_rows SET optionqty = ? WHERE ${where}`).run(qty, ...args);
    return info.changes ? json({ success: true, updated: info.changes }) : json({ success: false, error: 'No such option row' }, 404);
  }),

  scriptRoute('OptionDelete', 'DELETE', 'basic-option', 'apideloption.php', (req, { sim }) => {
    // The more keys the query names, the fewer rows go. With sectionid alone, the whole session's
    // rows are deleted.
    const { where, args } = rowFilter(req.query, KEY_COLUMNS);
    const info = sim.db.prepare(`DELETE FROM option_rows WHERE ${where}`).run(...args);
    return info.changes ? json({ success: true, deleted: info.changes }) : json({ success: false, error: 'No such option row' }, 404);
  }),

  scriptRoute('CallOptionsMaxQty ', 'GET', 'basic-option', 'apigetqty.php', (req, { sim }) => {
    // A missing or unreadable key becomes -1, so the lookup still runs and the usual answer is an
    // empty list, not an error.
    const [prodid, optid, optionnume] = ['prodid', 'optid', 'optionnume'].map((k) => intOf(req.query.get(k)) ?? -1);
    const rows = sim.db
      .prepare(
        'SELECT prodid, optionnume, optid, min, max, stock FROM option_limits WHERE prodid = ? AND optid = ? AND optionnume = ? ORDER BY id',
      )
      .all(prodid, optid, optionnume) as LimitRow[];
    return json({ success: true, data: rows.map((r) => ({ ...r, stock: r.stock === 1 })) });
  }),

  scriptRoute('CreateOptionsQty', 'POST', 'basic-option', 'apiqty.php', (req, { sim }) => {
    const b = jsonBody(req);
    const [prodid, optionnume, optid, min, max] = ['prodid', 'optionnume', 'optid', 'min', 'max'].map((k) => intOf(b?.[k]));
    if ([prodid, optionnume, optid, min, max].some((v) => v === undefined)) {
      return json({ success: false, error: 'prodid, optionnume, optid, min and max must be integers' }, 400);
    }
    // Product, value and group together identify a limit, so a second one for the same three is
    // refused with 409 and the first is left unchanged.
    const exists = sim.db
      .prepare('SELECT 1 FROM option_limits WHERE prodid = ? AND optid = ? AND optionnume = ?')
      .get(prodid, optid, optionnume);
    if (exists) return json({ success: false, error: 'The record exists already' }, 409);
    // Stock is on unless the body says exactly false, so leaving it out stores 1.
    sim.db
      .prepare('INSERT INTO option_limits (prodid, optionnume, optid, min, max, stock) VALUES (?, ?, ?, ?, ?, ?)')
      .run(prodid, optionnume, optid, min, max, b?.stock === false ? 0 : 1);
    return json({ success: true });
  }),

  scriptRoute('Options UpdateMaxQty', 'PUT', 'basic-option', 'api2upqty.php', (req, { sim }) => {
    // The address's query is malformed ("?=prodid=…&max3,stocktrue"); the body carries the values.
    const b = jsonBody(req);
    const [prodid, optionnume, optid, min, max] = ['prodid', 'optionnume', 'optid', 'min', 'max'].map((k) => intOf(b?.[k]));
    if ([prodid, optionnume, optid, min, max].some((v) => v === undefined)) {
      return json({ success: false, error: 'prodid, optionnume, optid, min and max must be integers' }, 400);
    }
    // Changes the limits and stock of an existing record and never inserts one. Leaving stock out
    // sets it back to 1.
    const info = sim.db
      .prepare('UPDATE option_limits SET min = ?, max = ?, stock = ? WHERE prodid = ? AND optid = ? AND optionnume = ?')
      .run(min, max, b?.stock === false ? 0 : 1, prodid, optid, optionnume);
    return info.changes ? json({ success: true }) : json({ success: false, error: 'No such record' }, 404);
  }),
];
