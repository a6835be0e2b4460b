/*
 * Turns an order into a standalone HTML page and answers GET requests for two kinds of receipt
 * address. Both routes take the order id from the file name. One looks up saved HTML in the
 * receipts table, the other calls receiptHtml on the current data, and both fall back on the same
 * 404 page.
 */
import type { Db } from './db';
import { escapeMarkup, html, type SimReply } from './http_kit';
import { getOrder, orderFull } from './orders';
import type { Route } from './route';

/**
 * Names the parts of orderFull's result that the page prints. The cast through unknown switches
 * off compiler checks, so a change of shape there must be repeated here by hand.
 */
interface FullOrder {
  order_id: number;
  order_status_name: string;
  date_added: string;
  customer: { firstname: string; lastname: string; telephone: string };
  products: { name: string; quantity: string; price: string; total: string; option: { name: string; value: string }[] }[];
  totals: { title: string; text: string }[];
}

/** The customer's receipt page of one order. */
export function receiptHtml(db: Db, base: string, orderId: number): string {
  const o = getOrder(db, orderId);
  // An empty string stands for an unknown order, and the confirmation route turns it into a 404.
  if (!o) return '';
  const f = orderFull(db, base, o) as unknown as FullOrder;
  // Texts from the order are escaped before they enter the markup.
  const lines = f.products
    .map(
      (p) =>
        `<tr><td>${escapeMarkup(p.name)}${p.option.map((x) => `<br><small>${escapeMarkup(x.name)}: ${escapeMarkup(x.value)}</small>`).join('')}</td>` +
        `<td>${escapeMarkup(p.quantity)}</td><td>${escapeMarkup(p.price)}</td><td>${escapeMarkup(p.total)}</td></tr>`,
    )
    .join('\n');
  // The title spans three of the four columns, so the amount lands under Total.
  const totals = f.totals.map((t) => `<tr><th colspan="3">${escapeMarkup(t.title)}</th><td>${escapeMarkup(t.text)}</td></tr>`).join('\n');
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Order ${f.order_id}</title></head>
<body><h1>Demo Store</h1><p>Order ${f.order_id} &middot; ${escapeMarkup(f.date_added)} &middot; ${escapeMarkup(f.order_status_name)}</p>
<p>${escapeMarkup(f.customer.firstname)} ${escapeMarkup(f.customer.lastname)} &middot; ${escapeMarkup(f.customer.telephone)}</p>
<table><tr><th>Product</th><th>Qty</th><th>Price</th><th>Total</th></tr>
${lines}
${totals}
</table></body></html>
`;
}

const NOT_FOUND = (): SimReply => html('<!doctype html><title>Not found</title><h1>Not found</h1>', 404);

/** The receipt pages: invoices exist once the receipt script made them; confirmation receipts are live. */
export const receiptRoutes: Route[] = [
  {
    name: 'invoice page',
    method: 'GET',
    family: 'open',
    // Requiring digits up to the end guarantees that the handler's own pattern finds an id.
    match: (req) => /^\/ocbralo\/apilink\/receipts\/invoice_\d+\.html$/.test(req.pathname),
    handle: (req, { sim }) => {
      const id = Number(/invoice_(\d+)\.html$/.exec(req.pathname)?.[1]);
      const row = sim.db.prepare('SELECT html FROM receipts WHERE order_id = ?').get(id) as { html: string } | undefined;
      return row ? html(row.html) : NOT_FOUND();
    },
  },
  {
    name: 'confirmation receipt page',
    method: 'GET',
    family: 'open',
    match: (req) => /^\/ocart2\/receipts\/receipt_\d+\.html$/.test(req.pathname),
    handle: (req, { sim }) => {
      const id = Number(/receipt_(\d+)\.html$/.exec(req.pathname)?.[1]);
      const page = receiptHtml(sim.db, sim.url, id);
      return page ? html(page) : NOT_FOUND();
    },
  },
];
