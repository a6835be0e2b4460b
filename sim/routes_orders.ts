/*
 * Answers the order side of the simulated shop from its SQLite tables: catalogue lists, reading
 * and changing orders, payments, receipts and printer tickets. A handler turns its query, form or
 * JSON input into typed values, where undefined means absent or unusable, then checks them against
 * the tables, and writes after those checks pass. Replies are JSON with a success flag, and
 * refusals go through failure with an HTTP status. State lives in sim.db alone, so a payment or
 * line changed by one route shows in the next reply of another.
 */
import type { Db } from './db';
import { getProduct, imageUrl, productSummary, type ProductRow } from './catalogue';
import { localStamp } from './clock';
import { formBody, intOf, json, jsonBody, money, numOf, round2, textOf, type SimReply } from './http_kit';
import { readOptionMap } from './options_map';
import { addOrderLine, deleteOrderLine, getOrder, orderFull, orderTotals, UNCONFIRMED } from './orders';
import { receiptHtml } from './receipts';
import { scriptRoute, type Route } from './route';

/**
 * The error is unknown because callers pass either a plain message or, for bad options, an object
 * with an option key.
 */
const failure = (error: unknown, status: number): SimReply => json({ success: false, error }, status);

/** An order-list bound: empty (no bound), a date, or a date and time. */
const BOUND = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/;

/**
 * Shared by Payments and AddPayment so both give the same shape. The sum is taken from the numeric
 * amounts, and formatting comes afterwards because money's result is for display. Payments of 10
 * and 10.63 sum to 20.63; an order without payments gives an empty list and a total of zero.
 */
function paymentsReply(db: Db, orderId: number): Record<string, unknown> {
  const rows = db
    .prepare(
      'SELECT payment_id, order_id, customer_id, date_added, method, amount FROM payments WHERE order_id = ? ORDER BY date_added, payment_id',
    )
    .all(orderId) as { payment_id: number; order_id: number; customer_id: number; date_added: string; method: string; amount: number }[];
  // Binary fractions leave a tail when added (0.1 + 0.2 gives 0.30000000000000004), so the sum is
  // rounded before it is formatted.
  const paid = round2(rows.reduce((s, r) => s + r.amount, 0));
  return {
    success: true,
    data: rows.map((r) => ({ ...r, amount: money(r.amount) })),
    total_paid: money(paid),
  };
}

export const orderRoutes: Route[] = [
  scriptRoute('ProductsApiByCatId', 'GET', 'basic-list', 'products_api.php', (req, { sim }) => {
    const cat = intOf(req.query.get('category_id'));
    // A category id that is absent or not a number gives a successful empty list, not a failure,
    // and the query is skipped.
    const rows =
      cat === undefined
        ? []
        : (sim.db.prepare('SELECT * FROM products WHERE category_id = ? ORDER BY sort_order').all(cat) as ProductRow[]);
    return json({ success: true, data: rows.map((p) => productSummary(sim.url, p)) });
  }),

  scriptRoute('CategoryAll', 'GET', 'basic-list', 'category_all_api.php', (_req, { sim }) => {
    const rows = sim.db.prepare('SELECT category_id, name, image FROM categories ORDER BY sort_order').all() as {
      category_id: number;
      name: string;
      image: string;
    }[];
    return json({
      success: true,
      data: rows.map((c) => ({
        category_id: c.category_id,
        name: c.name,
        original_image: imageUrl(sim.url, c.image),
        image: imageUrl(sim.url, c.image),
      })),
    });
  }),

  scriptRoute('GetOrderFullByID', 'GET', 'basic-order', 'order_api.php', (req, { sim }) => {
    const o = getOrder(sim.db, intOf(req.query.get('order_id')));
    return o ? json({ success: true, data: orderFull(sim.db, sim.url, o) }) : failure('Order not found', 404);
  }),

  scriptRoute('AddProductToOrder', 'POST', 'basic-order', 'add_product_to_order.php', (req, { sim }) => {
    const b = jsonBody(req);
    // Optional chaining lets a body that did not parse go on as an undefined id, so the refusal
    // comes from the lookup and nothing throws here.
    const o = getOrder(sim.db, intOf(b?.order_id));
    if (!o) return failure('Order not found', 404);
    const product = getProduct(sim.db, intOf(b?.product_id));
    if (!product) return failure('Product not found', 404);
    // The fallback to 1 applies to an undefined quantity. A 0 is kept by ?? and is then refused by
    // the next check.
    const quantity = intOf(b?.quantity) ?? 1;
    if (quantity < 1) return failure('Quantity must be at least 1', 400);
    // Options are checked against this product before anything is written, so a refused choice
    // leaves the order as it was.
    const read = readOptionMap(sim.db, product, b?.options);
    if (!read.ok) return failure({ option: read.error }, 400);
    return json({ success: true, order_product_id: addOrderLine(sim.db, o.order_id, product, quantity, read.chosen) });
  }),

  scriptRoute('OrderEdit', 'PUT', 'basic-order', 'order_edit.php', (req, { sim }) => {
    const f = formBody(req);
    const orderId = intOf(f.get('order_id'));
    const lineId = intOf(f.get('order_product_id'));
    const price = numOf(f.get('price'));
    const quantity = intOf(f.get('quantity'));
    // A price of 0 is accepted, but a quantity below 1 is not: taking a line off the order is the
    // job of OrderDeleteProduct.
    if (price === undefined || price < 0 || quantity === undefined || quantity < 1) return failure('Invalid price or quantity', 400);
    // Both ids must match, so a line cannot be changed by naming some other order. An id that did
    // not parse is bound as -1, because undefined cannot be bound.
    const info = sim.db
      .prepare('UPDATE order_products SET price = ?, quantity = ? WHERE order_product_id = ? AND order_id = ?')
      .run(price, quantity, lineId ?? -1, orderId ?? -1);
    // SQLite counts matched rows as changes even when the new values equal the old, so repeating
    // the same edit still succeeds.
    return info.changes ? json({ success: true }) : failure('Order line not found', 404);
  }),

  scriptRoute('OrderDeleteProduct', 'DELETE', 'basic-order', 'order_del_product.php', (req, { sim }) => {
    const lineId = intOf(req.query.get('order_product_id'));
    const orderId = intOf(req.query.get('order_id'));
    // deleteOrderLine receives just the line id, so the line's membership of the named order has
    // to be established first.
    const line = sim.db
      .prepare('SELECT 1 FROM order_products WHERE order_product_id = ? AND order_id = ?')
      .get(lineId ?? -1, orderId ?? -1);
    if (!line || lineId === undefined) return failure('Order line not found', 404);
    deleteOrderLine(sim.db, lineId);
    return json({ success: true });
  }),

  scriptRoute('OrderStatusList', 'GET', 'basic-order', 'order_status_list.php', (_req, { sim }) =>
    json({ success: true, data: sim.db.prepare('SELECT order_status_id, name FROM order_statuses ORDER BY order_status_id').all() }),
  ),

  scriptRoute('OrderStatusChange', 'PUT', 'basic-order', 'order_change_status_api.php', (req, { sim }) => {
    const f = formBody(req);
    const o = getOrder(sim.db, intOf(f.get('order_id')));
    const statusId = intOf(f.get('order_status_id'));
    // The status is looked up before the update, so an order can be moved only to a status listed
    // in order_statuses.
    const status =
      statusId === undefined ? undefined : sim.db.prepare('SELECT 1 FROM order_statuses WHERE order_status_id = ?').get(statusId);
    if (!o || !status) return failure('Unknown order or status', 400);
    sim.db.prepare('UPDATE orders SET order_status_id = ? WHERE order_id = ?').run(statusId, o.order_id);
    return json({ success: true });
  }),

  scriptRoute('GetOrders', 'GET', 'none', 'get_orders.php', (req, { sim }) => {
    const start = req.query.get('start_date') ?? '';
    const end = req.query.get('end_date') ?? '';
    if ((start && !BOUND.test(start)) || (end && !BOUND.test(end))) return failure('Dates must be "yyyy-MM-dd HH:mm:ss"', 400);
    // Stamps are compared as text, which works because year, month, day and time run from largest
    // to smallest unit. The left joins keep orders with no matching zone or status and give them
    // empty text. Unconfirmed orders are left out, and the order id settles ties between equal
    // stamps.
    const rows = sim.db
      .prepare(
        `SELECT o.*, COALESCE(z.code, '') AS zone_code, COALESCE(s.name, '') AS order_status
       FROM orders o LEFT JOIN zones z ON z.zone_id = o.zone_id LEFT JOIN order_statuses s ON s.order_status_id = o.order_status_id
       WHERE o.order_status_id <> @unconfirmed AND (@start = '' OR o.date_added >= @start) AND (@end = '' OR o.date_added <= @end)
       ORDER BY o.date_added DESC, o.order_id DESC`,
      )
      .all({ unconfirmed: UNCONFIRMED, start, end }) as (Parameters<typeof orderTotals>[1] & { zone_code: string; order_status: string })[];
    return json({
      success: true,
      orders: rows.map((o) => ({
        order_id: o.order_id,
        customer_id: o.customer_id,
        firstname: o.firstname,
        lastname: o.lastname,
        address_1: o.address_1,
        city: o.city,
        zone_code: o.zone_code,
        postcode: o.postcode,
        telephone: o.telephone,
        order_status: o.order_status,
        payment_method: o.payment_method,
        shipping_method: o.shipping_method,
        date_added: o.date_added,
        total: money(orderTotals(sim.db, o).total),
      })),
    });
  }),

  scriptRoute('Payments', 'GET', 'basic-order', 'payments.php', (req, { sim }) => {
    const o = getOrder(sim.db, intOf(req.query.get('order_id')));
    // An unknown order gives a successful empty reply here, where the other order lookups answer
    // with a failure.
    return o ? json(paymentsReply(sim.db, o.order_id)) : json({ success: true, data: [], total_paid: money(0) });
  }),

  scriptRoute('AddPayment', 'POST', 'basic-order', 'add_payments.php', (req, { sim }) => {
    const b = jsonBody(req);
    const o = getOrder(sim.db, intOf(b?.order_id));
    if (!o) return failure('Order not found', 404);
    const amount = numOf(b?.amount);
    if (amount === undefined || amount <= 0) return failure('amount must be a positive number', 400);
    // The payment is booked to the customer in the body, or to the order's own customer when none
    // is given. Card and reference fields that are absent are stored as NULL.
    const info = sim.db
      .prepare(
        `INSERT INTO payments (order_id, customer_id, date_added, method_id, method, amount, reference, cclastfour, ccexpiration, ccaprovcode)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        o.order_id,
        intOf(b?.customer_id) ?? o.customer_id,
        localStamp(new Date()),
        intOf(b?.method_id) ?? null,
        textOf(b?.method) ?? 'Cash',
        round2(amount),
        textOf(b?.reference) ?? null,
        textOf(b?.cclastfour) ?? null,
        textOf(b?.ccexpiration) ?? null,
        textOf(b?.ccaprovcode) ?? null,
      );
    // paymentsReply runs after the insert, so the list and total already include the new payment.
    return json({ success: true, payment_id: Number(info.lastInsertRowid), ...paymentsReply(sim.db, o.order_id) });
  }),

  scriptRoute('CreateHtmlRecibo', 'GET', 'basic-order', 'create_html_recibo.php', (req, { sim }) => {
    const o = getOrder(sim.db, intOf(req.query.get('order_id')));
    if (!o) return failure('Order not found', 404);
    // An order has one receipt row: asking again replaces its html and time. The address below
    // depends on the order id alone, so it stays the same.
    sim.db
      .prepare(
        'INSERT INTO receipts (order_id, html, created) VALUES (?, ?, ?) ON CONFLICT(order_id) DO UPDATE SET html = excluded.html, created = excluded.created',
      )
      .run(o.order_id, receiptHtml(sim.db, sim.url, o.order_id), new Date().toISOString());
    return json({ success: true, url: `${sim.url}/ocbralo/apilink/receipts/invoice_${o.order_id}.html` });
  }),

  scriptRoute('ToPrintTicket', 'POST', 'basic-list', 'printer.php', async (req, { sim }) => {
    // The header is lowered just for the test. Its original case must survive in type, since the
    // multipart boundary it carries is case-sensitive.
    const type = String(req.headers['content-type'] ?? '');
    if (!type.toLowerCase().startsWith('multipart/form-data')) return failure('A multipart form is expected', 400);
    let form: FormData;
    try {
      // Response is used for its built-in multipart parser, which needs the content type to find
      // the boundary. A malformed body rejects the promise and lands in the catch.
      form = await new Response(new Uint8Array(req.body), { headers: { 'content-type': type } }).formData();
    } catch {
      return failure('The multipart form does not parse', 400);
    }
    // Pairs keep the order of the fields and any repeated names: two fields called item stay two
    // entries, where an object would keep the last one.
    const fields: [string, string][] = [];
    for (const [k, v] of form.entries()) {
      // One file part refuses the whole form before a ticket is stored.
      if (typeof v !== 'string') return failure('File parts are not accepted', 400);
      fields.push([k, v]);
    }
    const info = sim.db
      .prepare('INSERT INTO tickets (fields, received) VALUES (?, ?)')
      .run(JSON.stringify(fields), new Date().toISOString());
    return json({ success: true, ticket_id: Number(info.lastInsertRowid) });
  }),
];
