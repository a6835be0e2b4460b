/*
 * Turns a session's cart into a stored order in two steps and reads orders back with computed
 * totals. The first step makes or refills an unconfirmed order and notes its id in the session
 * row; the second finds it through that id, confirms it and empties the cart. Customer fields,
 * product names and prices are copied into the order, so it does not follow later changes to the
 * catalogue or the customer. Totals are not stored but worked out from the lines on each read.
 */
import type { Db } from './db';
import { cartLines, TAX_TITLE, totalsOf } from './cart';
import { imageUrl, type ProductRow } from './catalogue';
import { localStamp } from './clock';
import { money } from './http_kit';
import { optionLine, unitPriceOf, type ChosenOption } from './options_map';

/** Delivery orders carry this fee as a fourth total. */
const DELIVERY_FEE = 3;

/** Status of an order made by the first confirmation step and not yet confirmed. */
export const UNCONFIRMED = 0;

/** An order carries a copy of its customer's fields. */
interface OrderRow extends CustomerRow {
  order_id: number;
  order_status_id: number;
  payment_method: string;
  shipping_method: string;
  /**
   * A local time stamp, set when the order is made and replaced when it is confirmed.
   */
  date_added: string;
}

/**
 * One stored line. The price is for one unit with its options included, and taxable is 1 or 0.
 */
interface OrderProductRow {
  order_product_id: number;
  product_id: number;
  name: string;
  image: string;
  quantity: number;
  price: number;
  taxable: number;
}

export function getOrder(db: Db, id: number | undefined): OrderRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM orders WHERE order_id = ?').get(id) as OrderRow | undefined;
}

function orderProducts(db: Db, orderId: number): OrderProductRow[] {
  return db.prepare('SELECT * FROM order_products WHERE order_id = ? ORDER BY order_product_id').all(orderId) as OrderProductRow[];
}

/**
 * Works from the stored lines, so an edited or deleted line changes the totals at the next read.
 * Only the exact shipping method 'Delivery' adds the fee; orders made from a cart are 'Pickup' and
 * get 0.
 */
export function orderTotals(db: Db, o: OrderRow) {
  const lines = orderProducts(db, o.order_id).map((p) => ({ unit: p.price, quantity: p.quantity, taxable: p.taxable === 1 }));
  return totalsOf(lines, o.shipping_method === 'Delivery' ? DELIVERY_FEE : 0);
}

/** Adds one line (with its options) to an order. */
export function addOrderLine(db: Db, orderId: number, product: ProductRow, quantity: number, chosen: ChosenOption[]): number {
  // The unit price is fixed here with the options folded in: a product at 10.00 with two units of
  // a 0.50 option is stored as 11.00. The options below are kept as display text and have no price
  // of their own.
  const info = db
    .prepare('INSERT INTO order_products (order_id, product_id, name, image, quantity, price, taxable) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(orderId, product.product_id, product.name, product.image, quantity, unitPriceOf(product, chosen), product.taxable);
  const lineId = Number(info.lastInsertRowid);
  for (const c of chosen) {
    const { name, value } = optionLine(c);
    db.prepare('INSERT INTO order_options (order_product_id, name, value) VALUES (?, ?, ?)').run(lineId, name, value);
  }
  return lineId;
}

export function deleteOrderLine(db: Db, lineId: number): void {
  // Options go first, since they refer to the line; the other order would leave them pointing at a
  // missing row for a moment.
  db.prepare('DELETE FROM order_options WHERE order_product_id = ?').run(lineId);
  db.prepare('DELETE FROM order_products WHERE order_product_id = ?').run(lineId);
}

/**
 * The customer fields that an order repeats. A new one also needs its place in the values and both
 * SQL statements of orderFromCart.
 */
interface CustomerRow {
  customer_id: number;
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  address_1: string;
  city: string;
  postcode: string;
  zone_id: number;
  company: string;
}

/**
 * First confirmation step: the session cart becomes an unconfirmed order (the same one again
 * while it is unconfirmed, its lines replaced by the cart's). Undefined when the cart is empty.
 */
export function orderFromCart(db: Db, token: string): number | undefined {
  const lines = cartLines(db, token);
  if (lines.length === 0) return undefined;
  // The token must belong to an existing session, as the row is used without a check.
  const session = db.prepare('SELECT customer_id, order_id FROM sessions WHERE token = ?').get(token) as {
    customer_id: number | null;
    order_id: number | null;
  };
  const c =
    session.customer_id === null
      ? undefined
      : (db.prepare('SELECT * FROM customers WHERE customer_id = ?').get(session.customer_id) as CustomerRow | undefined);
  // One transaction, so a failure while lines are being replaced leaves the earlier order as it
  // was.
  const tx = db.transaction(() => {
    let orderId: number;
    const pending = getOrder(db, session.order_id ?? undefined);
    // Order matters: these fill the placeholders of both the UPDATE and the INSERT by position.
    // Without a customer the order goes to 'Guest Customer' with id and zone 0.
    const values = [
      c?.customer_id ?? 0,
      c?.firstname ?? 'Guest',
      c?.lastname ?? 'Customer',
      c?.email ?? '',
      c?.telephone ?? '',
      c?.address_1 ?? '',
      c?.city ?? '',
      c?.postcode ?? '',
      c?.zone_id ?? 0,
      c?.company ?? '',
    ];
    // A confirmed order must not be refilled, so in that case a new one is inserted and the
    // session's link moves to it.
    if (pending && pending.order_status_id === UNCONFIRMED) {
      orderId = pending.order_id;
      db.prepare(
        `UPDATE orders SET customer_id = ?, firstname = ?, lastname = ?, email = ?, telephone = ?, address_1 = ?, city = ?,
           postcode = ?, zone_id = ?, company = ? WHERE order_id = ?`,
      ).run(...values, orderId);
      for (const p of orderProducts(db, orderId)) deleteOrderLine(db, p.order_product_id);
    } else {
      const info = db
        .prepare(
          `INSERT INTO orders (customer_id, firstname, lastname, email, telephone, address_1, city, postcode, zone_id, company,
           order_status_id, payment_method, shipping_method, date_added)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Pay at Cashier', 'Pickup', ?)`,
        )
        .run(...values, UNCONFIRMED, localStamp(new Date()));
      orderId = Number(info.lastInsertRowid);
      db.prepare('UPDATE sessions SET order_id = ? WHERE token = ?').run(orderId, token);
    }
    for (const l of lines) addOrderLine(db, orderId, l.product, l.quantity, l.chosen);
    return orderId;
  });
  return tx();
}

/**
 * Second step: the session's unconfirmed order becomes a pending order and the cart empties.
 * Repeating it answers the same order again. Undefined when the session has no order.
 */
export function confirmOrder(db: Db, token: string): number | undefined {
  const session = db.prepare('SELECT order_id FROM sessions WHERE token = ?').get(token) as { order_id: number | null };
  const order = getOrder(db, session.order_id ?? undefined);
  if (!order) return undefined;
  if (order.order_status_id === UNCONFIRMED) {
    // The status and the cart change together. If the cart outlived the confirmation, the next
    // first step would turn the same lines into a second order.
    db.transaction(() => {
      db.prepare('UPDATE orders SET order_status_id = 1, date_added = ? WHERE order_id = ?').run(localStamp(new Date()), order.order_id);
      db.prepare('DELETE FROM cart_lines WHERE token = ?').run(token);
    })();
  }
  return order.order_id;
}

/** One order in full, as the order script gives it. */
export function orderFull(db: Db, base: string, o: OrderRow): Record<string, unknown> {
  const t = orderTotals(db, o);
  const status = db.prepare('SELECT name FROM order_statuses WHERE order_status_id = ?').get(o.order_status_id) as
    { name: string } | undefined;
  // A guest order has zone 0; when no zone row matches, name and code become empty texts.
  const zone = db.prepare('SELECT code, name FROM zones WHERE zone_id = ?').get(o.zone_id) as { code: string; name: string } | undefined;
  const totals = [{ title: 'Sub-Total', text: money(t.subTotal) }];
  // A shipping cost of 0 gives no row, so a pickup order shows three totals and a delivery order
  // four.
  if (t.shipping) totals.push({ title: 'Delivery', text: money(t.shipping) });
  totals.push({ title: TAX_TITLE, text: money(t.tax) }, { title: 'Total', text: money(t.total) });
  return {
    order_id: o.order_id,
    order_status_id: o.order_status_id,
    order_status_name: status?.name ?? 'Missing Orders',
    date_added: o.date_added,
    payment_method: o.payment_method,
    shipping_method: o.shipping_method,
    customer: {
      customer_id: o.customer_id,
      firstname: o.firstname,
      lastname: o.lastname,
      email: o.email,
      telephone: o.telephone,
      address: {
        firstname: o.firstname,
        lastname: o.lastname,
        company: o.company,
        address_1: o.address_1,
        city: o.city,
        postcode: o.postcode,
        zone: zone?.name ?? '',
        zone_code: zone?.code ?? '',
      },
    },
    products: orderProducts(db, o.order_id).map((p) => ({
      key: String(p.order_product_id),
      order_product_id: p.order_product_id,
      product_id: p.product_id,
      name: p.name,
      thumb: imageUrl(base, p.image),
      option: db
        .prepare('SELECT name, value FROM order_options WHERE order_product_id = ? ORDER BY order_option_id')
        .all(p.order_product_id) as {
        name: string;
        value: string;
      }[],
      quantity: String(p.quantity),
      price: money(p.price),
      total: money(p.price * p.quantity),
    })),
    totals,
    total: money(t.total),
    total_raw: t.total,
  };
}
