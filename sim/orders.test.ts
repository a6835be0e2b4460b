/*
 * Drives a running demo back office over HTTP and checks the life of an order: cart to
 * confirmation, payments, line edits, customer lookup, registration and receipts. One server is
 * started for the whole suite and its data is reset before each test, so tests can name seeded ids
 * directly and must not depend on each other. API calls go through send, while control reads the
 * server's state behind the endpoints. A confirmation runs as cart, then POST, then PUT, because
 * each step uses what the one before it stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type SimHandle } from './index';
import { APILINK, CART, authHeader, control, newToken, send, template } from './test_kit';

/**
 * The part of the order reply that these tests read. Quantities and prices are texts, such as '2'
 * and '$15.25', while total_raw is a plain number, so 13.8 there stands beside '$13.80' in totals.
 */
interface FullOrder {
  order_id: number;
  order_status_name: string;
  date_added: string;
  customer: { firstname: string; lastname: string; telephone: string; address: Record<string, string> };
  products: { key: string; name: string; quantity: string; price: string; total: string; option: { name: string; value: string }[] }[];
  totals: { title: string; text: string }[];
  total_raw: number;
}

describe('orders, payments, customers and receipts', () => {
  let h: SimHandle;
  // Two separate basic credentials: the order scripts take the first, while customer search and
  // the ticket script take the second. They are functions because h is unset until beforeAll has
  // run.
  const order = () => authHeader(h, 'basic-order');
  const list = () => authHeader(h, 'basic-list');
  const confirmPath = '/ocbralo/index.php?route=rest/simple_confirm/confirm';
  const fullOrder = async (id: number) =>
    ((await send(h, { path: `${APILINK}order_api.php?order_id=${id}`, auth: order() })).json as { data: FullOrder }).data;
  // Adds one unit without options, so it suits products that have no required option group. The
  // path ends in an encoded blank and a slash, while the cart is read back at the plain path, so
  // the server has to answer both spellings.
  const addToCart = (t: string, id: number) =>
    send(h, {
      method: 'POST',
      path: `${CART}cart%20/`,
      auth: authHeader(h, 'bearer', t),
      json: template([
        ['product_id', String(id)],
        ['quantity', '1'],
        ['option', '[]'],
      ]),
    });
  // The user and key travel in the query here instead of an authorization header. Each value is
  // encoded, so the blank in a start such as '2020-01-01 00:00:00' goes out as %20 and its colons
  // as %3A. Two empty dates mean no limit.
  const orders = async (start: string, end: string) => {
    const a = h.config.api;
    const q = encodeURIComponent;
    const r = await send(h, {
      path: `${APILINK}get_orders.php?username=${q(a.orderListUser)}&key=${q(a.orderListKey)}&start_date=${q(start)}&end_date=${q(end)}`,
    });
    return r;
  };

  beforeAll(async () => {
    h = await startSim();
  });
  beforeEach(() => control(h, 'reset', 'POST'));
  afterAll(() => h.stop());

  it('confirmation turns the cart into exactly one order, however often the PUT is repeated', async () => {
    const t = await newToken(h);
    const before = (await control<unknown[]>(h, 'orders')).length;
    await addToCart(t, 102);
    await addToCart(t, 131);
    const post = await send(h, { method: 'POST', path: confirmPath, auth: authHeader(h, 'bearer', t) });
    const id = (post.json as { data: { order_id: number } }).data.order_id;
    expect(Number.isInteger(id)).toBe(true);
    // A second POST before the PUT keeps the same order.
    const again = await send(h, { method: 'POST', path: confirmPath, auth: authHeader(h, 'bearer', t) });
    expect((again.json as { data: { order_id: number } }).data.order_id).toBe(id);
    // The first PUT moves the order from status 0 to 1 and empties the cart. The other two find it
    // already confirmed, skip those writes and answer the same id.
    for (let i = 0; i < 3; i++) {
      const put = await send(h, { method: 'PUT', path: confirmPath, auth: authHeader(h, 'bearer', t), json: '{}' });
      expect(put.json).toMatchObject({ success: 1, data: { order_id: id } });
    }
    expect((await control<unknown[]>(h, 'orders')).length).toBe(before + 1);
    const o = await fullOrder(id);
    expect(o.order_status_name).toBe('Pending');
    expect(o.customer.firstname).toBe('Guest');
    expect(o.products.map((p) => [p.name, p.quantity])).toEqual([
      ['Grilled Cheese', '1'],
      ['Crème Brûlée', '1'],
    ]);
    // 6.25 + 6.50 = 12.75, tax 1.05.
    expect(o.totals).toEqual([
      { title: 'Sub-Total', text: '$12.75' },
      { title: 'Sales Tax (8.25%)', text: '$1.05' },
      { title: 'Total', text: '$13.80' },
    ]);
    expect(o.total_raw).toBe(13.8);
    const cart = await send(h, { path: `${CART}cart`, auth: authHeader(h, 'bearer', t) });
    expect((cart.json as { data: { products: unknown[] } }).data.products).toEqual([]);
    // With the cart empty there is nothing to confirm; a new cart makes a new order.
    expect((await send(h, { method: 'POST', path: confirmPath, auth: authHeader(h, 'bearer', t) })).status).toBe(400);
    await addToCart(t, 121);
    const next = await send(h, { method: 'POST', path: confirmPath, auth: authHeader(h, 'bearer', t) });
    // The session still points at the confirmed order, but its status is no longer 0, so the POST
    // inserts a new row instead of refilling the old one. If the confirmed order were 7, this one
    // would be 8.
    expect((next.json as { data: { order_id: number } }).data.order_id).toBe(id + 1);
  });

  it('a confirmation whose reply is cut after the endpoint ran keeps what it did: the order made, then confirmed', async () => {
    const t = await newToken(h);
    await addToCart(t, 102);
    const confirm = (method: string) =>
      send(h, { method, path: confirmPath, auth: authHeader(h, 'bearer', t), json: method === 'PUT' ? '{}' : undefined });
    // Relies on the control list ending with the latest order. Status 0 means made but not
    // confirmed, 1 means confirmed.
    const newest = async () => (await control<{ order_id: number; order_status_id: number }[]>(h, 'orders')).at(-1);
    const before = await newest();

    // The fault lets the endpoint finish and then cuts the reply, so the client sees a failed
    // request although the order exists. With times set to 1, the next matching call is answered
    // normally.
    h.addFault({ prefix: confirmPath, method: 'POST', cutAfter: true, times: 1 });
    await expect(confirm('POST')).rejects.toThrow();
    const made = await newest();
    expect(made?.order_id).toBe((before?.order_id ?? 0) + 1);
    expect(made?.order_status_id).toBe(0);

    h.addFault({ prefix: confirmPath, method: 'PUT', cutAfter: true, times: 1 });
    await expect(confirm('PUT')).rejects.toThrow();
    expect((await newest())?.order_status_id).toBe(1);
    // The log shows status 200 for both cut replies: the endpoint succeeded and the loss was on
    // the way back.
    expect(
      h
        .log()
        .filter((e) => e.fault === confirmPath)
        .map((e) => [e.method, e.status]),
    ).toEqual([
      ['POST', 200],
      ['PUT', 200],
    ]);
    // The confirmation asked again answers the order it saved.
    expect((await confirm('PUT')).json).toMatchObject({ success: 1, data: { order_id: made?.order_id } });
  });

  it('the checkout road: pass value, login, confirm, and the order carries the customer', async () => {
    const t = await newToken(h);
    const found = await send(h, { path: `${APILINK}get_clients.php?search=${encodeURIComponent('Méndez')}`, auth: list() });
    const c = (found.json as { customers: Record<string, unknown>[] }).customers[0];
    expect(c).toMatchObject({ firstname: 'Lucía', zone_code: 'IL', country_id: 223 });
    for (const k of ['customer_id', 'address_id', 'country_id', 'zone_id']) expect(Number.isInteger(c[k]), k).toBe(true);
    // The search result carries passbralo, not a password that login accepts. This script turns it
    // into the decrypted text used below.
    const pw = await send(h, {
      method: 'POST',
      path: `${APILINK}passbralo.php`,
      auth: order(),
      json: template([['passbralo', JSON.stringify(c.passbralo)]]),
    });
    const password = (pw.json as { decrypted_passbralo: string }).decrypted_passbralo;
    expect(password).toMatch(/^[\w-]{11}$/);
    const login = (p: string) =>
      send(h, {
        method: 'POST',
        path: '/ocbralo/index.php?route=rest/login/login',
        auth: authHeader(h, 'bearer', t),
        json: template([
          ['email', JSON.stringify(c.email)],
          ['password', JSON.stringify(p)],
        ]),
      });
    // This sends the four-letter text 'null', since JSON.stringify puts it in quotes. It must be
    // refused and leave the session able to log in with the real password.
    expect((await login('null')).status).toBe(400);
    expect((await login(password)).status).toBe(200);
    await addToCart(t, 104);
    await send(h, { method: 'POST', path: confirmPath, auth: authHeader(h, 'bearer', t) });
    const put = await send(h, { method: 'PUT', path: confirmPath, auth: authHeader(h, 'bearer', t), json: '{}' });
    // Login tied the customer to the bearer session, and the first confirmation step copied that
    // customer's fields into the order, which is why login comes before the POST.
    const o = await fullOrder((put.json as { data: { order_id: number } }).data.order_id);
    expect(o.customer).toMatchObject({ firstname: 'Lucía', lastname: 'Méndez', telephone: '(217) 555-0190' });
    expect(o.customer.address).toMatchObject({ company: 'Méndez Catering', city: 'Chatham' });
    const logout = () =>
      send(h, {
        method: 'POST',
        path: '/ocbralo/apilink/index.php?route=rest/logout/logout',
        auth: authHeader(h, 'bearer', t),
        json: '{}',
      });
    expect((await logout()).status).toBe(200);
    expect((await logout()).json).toMatchObject({ error: 'User is not logged in' });
  });

  it('the order list filters by the date range of its query and needs its user and key', async () => {
    const seeded = await control<FullOrder[]>(h, 'orders');
    const day = (o: FullOrder) => o.date_added.slice(0, 10);
    const days = seeded.map(day);
    const all = await orders('', '');
    const rows = (all.json as { orders: Record<string, unknown>[] }).orders;
    expect(rows).toHaveLength(seeded.length);
    expect(rows[0]).toMatchObject({ order_status: expect.any(String), total: expect.stringMatching(/^\$\d/), zone_code: 'IL' });
    expect(Number.isInteger(rows[0].customer_id)).toBe(true);
    // One query for each distinct day, from its first to its last second. Both id lists use the
    // default sort, which compares as text and puts 10 before 2, but it does so on both sides, so
    // the comparison still holds.
    for (const d of new Set(days)) {
      const r = await orders(`${d} 00:00:00`, `${d} 23:59:59`);
      const ids = (r.json as { orders: { order_id: number }[] }).orders.map((o) => o.order_id).sort();
      expect(ids, d).toEqual(
        seeded
          .filter((o) => day(o) === d)
          .map((o) => o.order_id)
          .sort(),
      );
    }
    // Duplicate days are kept here, so the first two entries belong to two orders. The expected
    // length of 2 holds as long as the seed puts no third order on the second of those days.
    const sorted = [...days].sort();
    const span = await orders(`${sorted[0]} 00:00:00`, `${sorted[1]} 23:59:59`);
    expect((span.json as { orders: unknown[] }).orders).toHaveLength(2);
    expect((await orders('2020-01-01 00:00:00', '2020-01-01 23:59:59')).json).toMatchObject({ orders: [] });
    expect((await orders("2020-01-01' OR '1'='1", '')).status).toBe(400);
    // The log keeps the blank and colons as they were encoded, and hides the key.
    const entry = h.log().at(-1)!;
    expect(entry.rawPath).toContain('&key=<key>&');
    expect(entry.rawPath).not.toContain(h.config.api.orderListKey + '&');
  });

  it('payments add up in total_paid, a money text grouped by thousands', async () => {
    // The values are written as JSON text: texts carry their own quotes, numbers stand bare, and
    // 'null' as an amount is a null, not a word.
    const pay = (id: number, amount: string) =>
      send(h, {
        method: 'POST',
        path: `${APILINK}add_payments.php`,
        auth: order(),
        json: template([
          ['order_id', String(id)],
          ['customer_id', '2'],
          ['amount', amount],
          ['method_id', '1'],
          ['method', '"Cash"'],
          ['reference', '"12222"'],
          ['cclastfour', '9897'],
          ['ccexpiration', '"02/25"'],
          ['ccaprovcode', '"80000"'],
        ]),
      });
    const payments = async (id: number) =>
      (await send(h, { path: `${APILINK}payments.php?order_id=${id}&customer_id=2`, auth: order() })).json as {
        total_paid: string;
        data: { date_added: string; method: string; amount: string }[];
      };
    const p2 = await payments(2);
    expect(p2.total_paid).toBe('$20.63');
    expect(p2.data.map((p) => p.method)).toEqual(['Credit Card', 'Cash']);
    expect(p2.data[0].date_added).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await pay(2, '1234.5')).status).toBe(200);
    // 20.63 + 1234.50 = 1255.13, shown with a comma at the thousands.
    expect((await payments(2)).total_paid).toBe('$1,255.13');
    expect((await pay(2, 'null')).status).toBe(400);
    expect((await pay(999, '5.0')).status).toBe(404);
    expect((await payments(4)).total_paid).toBe('$0.00');
  });

  it('order lines: add with the option map, edit by form, delete, status change; bad input refused', async () => {
    const o1 = await fullOrder(1);
    expect(o1.products[0]).toMatchObject({
      key: expect.stringMatching(/^\d+$/),
      quantity: '2',
      option: [
        { name: 'Bread', value: 'Sourdough' },
        { name: 'Extra Toppings', value: 'Cheddar' },
      ],
    });
    const addLine = (options: string) =>
      send(h, {
        method: 'POST',
        path: `${APILINK}add_product_to_order.php`,
        auth: order(),
        json: template([
          ['order_id', '1'],
          ['product_id', '103'],
          ['quantity', '1'],
          ['options', options],
        ]),
      });
    expect((await addLine('[]')).status).toBe(400); // Size is required
    // Group 203 takes the single value 22. Group 204 gets value 23 twice, which is counted as one
    // chosen option with quantity 2 and so shows as 'Jalapeños x2'; its price enters the unit
    // price twice.
    expect((await addLine('{"203":"22","204":["23","23"]}')).status).toBe(200);
    const added = (await fullOrder(1)).products.at(-1)!;
    expect(added).toMatchObject({
      name: 'Philly Cheesesteak',
      price: '$15.25',
      option: [
        { name: 'Size', value: 'Large' },
        { name: 'Add-ons', value: 'Jalapeños x2' },
      ],
    });
    const edit = (fields: Record<string, string>) =>
      send(h, { method: 'PUT', path: `${APILINK}order_edit.php`, auth: order(), form: new URLSearchParams(fields) });
    // An edit sets the unit price outright, without adding the options again: 3 x 5.00 = 15.00.
    expect((await edit({ order_id: '1', order_product_id: added.key, price: '5.0', quantity: '3' })).status).toBe(200);
    expect((await fullOrder(1)).products.at(-1)).toMatchObject({ price: '$5.00', quantity: '3', total: '$15.00' });
    expect((await edit({ order_id: '1', order_product_id: added.key, price: 'null', quantity: '3' })).status).toBe(400);
    // The line exists but belongs to order 1, so naming order 2 must not reach it. The delete
    // below keeps the same rule.
    expect((await edit({ order_id: '2', order_product_id: added.key, price: '1.0', quantity: '1' })).status).toBe(404);
    const del = (line: string, id: number) =>
      send(h, { method: 'DELETE', path: `${APILINK}order_del_product.php?order_product_id=${line}&order_id=${id}`, auth: order() });
    expect((await del(added.key, 2)).status).toBe(404);
    expect((await del(added.key, 1)).status).toBe(200);
    expect((await fullOrder(1)).products).toHaveLength(o1.products.length);
    const status = (fields: Record<string, string>) =>
      send(h, { method: 'PUT', path: `${APILINK}order_change_status_api.php`, auth: order(), form: new URLSearchParams(fields) });
    expect((await status({ order_id: '1', order_status_id: 'null' })).status).toBe(400);
    expect((await status({ order_id: '1', order_status_id: '3' })).status).toBe(200);
    expect((await fullOrder(1)).order_status_name).toBe('Ready for Pickup');
    const statuses = (await send(h, { path: `${APILINK}order_status_list.php`, auth: order() })).json as {
      data: { order_status_id: number; name: string }[];
    };
    expect(statuses.data).toContainEqual({ order_status_id: 3, name: 'Ready for Pickup' });
    // A delivery order has a fourth total.
    expect((await fullOrder(2)).totals.map((t) => t.title)).toEqual(['Sub-Total', 'Delivery', 'Sales Tax (8.25%)', 'Total']);
  });

  // Each row is a search text and the emails it must find. The quote in O'Brien has to match as an
  // ordinary character, the SQL fragments must find nothing, and % and _ would match everybody if
  // they reached a LIKE pattern unescaped. '555-01' matches inside telephone numbers such as (217)
  // 555-0190, and 'Ana Torres' spans first and last name.
  it.each([
    ["O'Brien", ['jobrien@example.com']],
    ["' OR '1'='1", []],
    ['"; DROP TABLE customers; --', []],
    ['%', []],
    ['_', []],
    ['555-01', ['ana.torres@example.com', 'lucia.mendez@example.com', 'jobrien@example.com', 'walkin@demo-store.example']],
    ['Ana Torres', ['ana.torres@example.com']],
  ])('customer search for %j is literal', async (search, emails) => {
    const r = await send(h, { path: `${APILINK}get_clients.php?search=${encodeURIComponent(search)}`, auth: list() });
    expect(r.status).toBe(200);
    expect((r.json as { customers: { email: string }[] }).customers.map((c) => c.email).sort()).toEqual([...emails].sort());
  });

  it('new customers and registrations are validated; states of country 223', async () => {
    // Sends the same person each time except for the email, so the three outcomes below differ by
    // that field alone: new, already registered and empty.
    const create = (email: string) =>
      send(h, {
        method: 'POST',
        path: `${APILINK}crcustomer.php`,
        auth: order(),
        json: template([
          ['firstname', '"Bo"'],
          ['lastname', '"Diaz"'],
          ['email', JSON.stringify(email)],
          ['telephone', '"(217) 555-0111"'],
          ['password', JSON.stringify(h.config.api.newCustomerPassword)],
          ['address_1', '"9 Elm St"'],
          ['address_2', '""'],
          ['city', '"Springfield"'],
          ['postcode', '"62701"'],
          ['country_id', '223'],
          ['zone_id', '3655'],
        ]),
      });
    expect((await create('bo@example.com')).status).toBe(200);
    expect((await create('bo@example.com')).json).toMatchObject({ error: { email: expect.stringContaining('already registered') } });
    expect((await create('')).status).toBe(400);
    const found = await send(h, { path: `${APILINK}get_clients.php?search=bo%40example.com`, auth: list() });
    expect((found.json as { customers: { zone_id: number; zone_code: string }[] }).customers[0]).toMatchObject({
      zone_id: 3655,
      zone_code: 'TN',
    });
    const states = (await send(h, { path: `${APILINK}get_state_list.php?country_id=223`, auth: order() })).json as {
      zones: { name: string; code: string }[];
    };
    expect(states.zones).toHaveLength(51);
    expect(states.zones).toContainEqual(expect.objectContaining({ name: 'Illinois', code: 'IL' }));
    expect(states.zones.some((z) => z.code === 'ON')).toBe(false);
  });

  it('receipts: the invoice page exists once the receipt script made it; the confirmation receipt is live', async () => {
    const invoice = () => fetch(`${h.config.stateDefaults.OnlineInvoicePrefix}2.html`);
    // The page does not exist before the script has run, so a link opened too early leads to 404.
    expect((await invoice()).status).toBe(404);
    const made = await send(h, { path: `${APILINK}create_html_recibo.php?order_id=2`, auth: order() });
    expect(made.json).toMatchObject({ success: true });
    const page = await invoice();
    expect(page.status).toBe(200);
    // The customer's name is escaped for HTML, so the apostrophe of O'Brien arrives as an entity.
    expect(await page.text()).toContain('O&#39;Brien');
    // No script call for order 1 comes before this: the confirmation receipt needs no separate
    // step to make it, and an unknown order gives 404.
    const receipt = await fetch(`${h.config.api.confirmationReceiptUrl}1.html`);
    expect(receipt.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await receipt.text()).toContain('Turkey Club');
    expect((await fetch(`${h.config.api.confirmationReceiptUrl}999.html`)).status).toBe(404);
  });

  it('the ticket script records its twelve text fields in order', async () => {
    const names = [
      'data',
      'customerName',
      'mobileNumber',
      'paymentMethod',
      'serviceTo',
      'orderStatus',
      'orderNumber',
      'businessName',
      'businessAddress',
      'businessCityStateZip',
      'businessPhone',
      'thankYouMessage',
    ];
    const f = new FormData();
    // Field 0 is a JSON text, field 3 a payment method, and the others are numbered, so index 1
    // becomes 'v1 ñ'. The ñ shows whether text outside ASCII survives the multipart form, and the
    // numbers would reveal swapped fields.
    names.forEach((n, i) => f.append(n, i === 0 ? '{"data":{"products":[]}}' : i === 3 ? 'Pay at Cashier' : `v${i} ñ`));
    expect((await send(h, { method: 'POST', path: `${APILINK}printer.php`, auth: list(), multipart: f })).status).toBe(200);
    const [ticket] = await control<{ fields: [string, string][] }[]>(h, 'tickets');
    expect(ticket.fields.map(([k]) => k)).toEqual(names);
    expect(ticket.fields[3]).toEqual(['paymentMethod', 'Pay at Cashier']);
    expect(ticket.fields[1]).toEqual(['customerName', 'v1 ñ']);
  });
});
