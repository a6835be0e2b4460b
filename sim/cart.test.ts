/*
 * Starts one simulator for the whole suite and drives it over HTTP, checking sessions, option
 * rows, the cart and its totals as a client would see them. The helpers at the top of the describe
 * block build the requests and unwrap the replies, so a test mostly takes a token, sends changes
 * and reads the cart back. The handle `h` is shared, and a reset runs before each test, so a test
 * must create its own tokens and rows. Expected prices and ids rest on the seeded catalogue; a
 * change to the seed data changes the figures here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type SimHandle } from './index';
import { APILINK, CART, FEED, authHeader, control, newToken, send, template } from './test_kit';

/**
 * Just the part of a reply line that the tests read. Quantity and the formatted prices travel as
 * texts, while `price_raw` is a number, so "1" and 12.5 are both right in the same line.
 */
interface CartLine {
  key: string;
  name: string;
  quantity: string;
  price: string;
  total: string;
  price_raw: number;
  option: { name: string; value: string }[];
}
interface Cart {
  products: CartLine[];
  totals: { title: string; text: string }[];
}

describe('sessions, the option session and the cart', () => {
  let h: SimHandle;
  const bearer = (t: string) => authHeader(h, 'bearer', t);
  const opt = () => authHeader(h, 'basic-option');

  // The cast checks nothing at run time: a refused request without `data` shows up as undefined in
  // the test that uses the result.
  const cart = async (t: string) => ((await send(h, { path: `${CART}cart`, auth: bearer(t) })).json as { data: Cart }).data;
  // Callers give `option` as JSON text, such as '[]' or '{"201":"99"}', not as an object. The %20
  // in the path is the blank the add route insists on; the route test further down shows a 404
  // without it.
  const add = (t: string, productId: number, option: string) =>
    send(h, {
      method: 'POST',
      path: `${CART}cart%20/`,
      auth: bearer(t),
      json: template([
        ['product_id', String(productId)],
        ['quantity', '1'],
        ['option', option],
      ]),
    });

  /** An option row as the item page creates it (the last line of the template is laid out oddly on purpose). */
  const createRow = (t: string, session: number, prodid: number, group: number, value: number, type: string, name: string, price: string) =>
    send(h, {
      method: 'POST',
      path: `${APILINK}api2.php`,
      auth: opt(),
      json:
        `{\n  "optid": ${value},\n  "sectionid": ${JSON.stringify(t)},\n  "optiontype": "${type}",\n  "optionnume": ${group},\n  "optionqty": 1,\n` +
        `  "optionselected": "1",\n  "optionname": ${JSON.stringify(name)},\n  "optionimage": "img",\n  "optiondatetime": "01/01/2021",\n` +
        `  "optionprice": "${price}",\n  "terminal": "123456",\n  "optionstatus": "activo",\n  "prodid": ${prodid},\n"optsessionid":${session}\n}`,
    });
  // The query is appended as it stands, so each caller decides which keys narrow the search.
  const rows = async (query: string) =>
    ((await send(h, { path: `${APILINK}api2get.php?${query}`, auth: opt() })).json as { results: Record<string, unknown>[] }).results;

  beforeAll(async () => {
    h = await startSim();
  });
  // The reset deletes sessions, carts and option rows and then reseeds, so a token from an earlier
  // test is no longer valid here.
  beforeEach(() => control(h, 'reset', 'POST'));
  afterAll(() => h.stop());

  it('each token has its own cart', async () => {
    const a = await newToken(h);
    const b = await newToken(h);
    expect(a).not.toBe(b);
    expect((await add(a, 102, '[]')).json).toMatchObject({ success: 1 });
    expect((await cart(a)).products.map((l) => l.name)).toEqual(['Grilled Cheese']);
    expect((await cart(b)).products).toEqual([]);
    // An empty cart still carries the three default lines: sub-total, tax and total, each at zero.
    expect((await cart(b)).totals.map((t) => t.text)).toEqual(['$0.00', '$0.00', '$0.00']);
  });

  it('a product page reply carries its groups and values with ids as numbers and prices both ways', async () => {
    const t = await newToken(h);
    const r = await send(h, { path: `${FEED}products&id=103`, auth: bearer(t) });
    const d = (r.json as { data: { product_id: number; price_formated: string; options: Record<string, unknown>[] } }).data;
    expect(d.product_id).toBe(103);
    expect(d.price_formated).toBe('$11.75');
    expect(d.options[0]).toMatchObject({ product_option_id: 203, name: 'Size', type: 'select' });
    expect(d.options[1]).toMatchObject({ type: 'checkbox' });
    expect((d.options[1].option_value as Record<string, unknown>[])[0]).toMatchObject({
      product_option_value_id: 23,
      name: 'Jalapeños',
      price_excluding_tax: 0.75,
      price_excluding_tax_formated: '$0.75',
    });
    // Strict UTF-8: the accent arrives as its two UTF-8 bytes, and the reply says so.
    expect(r.contentType).toBe('application/json; charset=utf-8');
    // A direct fetch gives the undecoded bytes of the same page, which the strict decoder below
    // needs.
    const bytes = Buffer.from(
      await (await fetch(`${h.url}${FEED}products&id=103`, { headers: { Authorization: bearer(t)! } })).arrayBuffer(),
    );
    // With `fatal` set, the decoder throws on a malformed byte sequence instead of putting a
    // replacement character in its place, so a wrongly encoded accent fails the test.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toContain('Jalapeños');
    // The category id is sent with a trailing slash, and the reply must still list that category's
    // products in this order.
    const list = await send(h, { path: `${FEED}products&category=63/`, auth: bearer(t) });
    expect((list.json as { data: { product_id: number }[] }).data.map((p) => p.product_id)).toEqual([101, 102, 103, 104]);
  });

  it('option rows: created, read by key, raised, limited by records; the select map goes into the cart with its texts and totals', async () => {
    const t = await newToken(h);
    const s = 41;
    await createRow(t, s, 101, 201, 12, 'select', 'Whole Wheat', '0.00');
    await createRow(t, s, 101, 202, 14, 'checkbox', 'Cheddar', '1.50');
    // The Cheddar row was created with a quantity of 1. This raises it to 2, and the rest of the
    // test follows that number: as a doubled id in the select map, as "Cheddar x2" in the cart,
    // and as 2 × 1.50 in the unit price.
    await send(h, {
      method: 'PUT',
      path: `${APILINK}api2iq.php?sectionid=${t}&prodid=101&optid=14&optsessionid=${s}`,
      auth: opt(),
      json: template([
        ['sectionid', JSON.stringify(t)],
        ['prodid', '101'],
        ['optid', '14'],
        ['optionqty', '2'],
        ['optsessionid', String(s)],
      ]),
    });
    const all = await rows(`sectionid=${t}&prodid=101&optsessionid=${s}`);
    expect(all).toHaveLength(2);
    const one = await rows(`sectionid=${t}&prodid=101&optid=14&optsessionid=${s}&optionnume=202`);
    // The outer array must match exactly, so precisely one row may come back; `objectContaining`
    // lets that row have further columns such as its id.
    expect(one).toEqual([
      expect.objectContaining({ sectionid: t, optionqty: 2, optionprice: 1.5, optid: 14, optionnume: 202, optionname: 'Cheddar' }),
    ]);
    // The price was sent as the text "1.50" and has to come back as a number.
    expect(typeof one[0].optionprice).toBe('number');
    expect((await rows(`sectionid=${t}&prodid=101&optsessionid=${s}&optionnume=201`))[0].optiontype).toBe('select');
    // Another session number or token sees nothing.
    expect(await rows(`sectionid=${t}&prodid=101&optsessionid=${s + 1}`)).toEqual([]);
    // Same product and session number under a different `sectionid`: rows belong to the token, not
    // to the session number alone.
    expect(await rows(`sectionid=other&prodid=101&optsessionid=${s}`)).toEqual([]);

    const maxOf = async (optid: number, group: number) =>
      (
        (await send(h, { path: `${APILINK}apigetqty.php?prodid=101&optid=${optid}&optionnume=${group}`, auth: opt() })).json as {
          data: Record<string, unknown>[];
        }
      ).data;
    // The limit is a seeded record and not a result of the rows created above; the quantity of 2
    // stays within its maximum of 3.
    expect(await maxOf(14, 202)).toEqual([{ prodid: 101, optionnume: 202, optid: 14, min: 0, max: 3, stock: true }]);
    expect(await maxOf(13, 201)).toEqual([]); // Rye has no record

    const sel = await send(h, { path: `${APILINK}seloptions.php?sectionid=${t}&prodid=101&optsessionid=${s}`, auth: opt() });
    // A select group maps to a single id as text, a checkbox group to a list in which an id is
    // repeated once per unit of its quantity, hence '14' twice.
    expect(sel.json).toEqual({ 201: '12', 202: ['14', '14'] });
    // The reply's text is handed on unparsed, so this also proves that the cart accepts the map
    // exactly as the option service writes it.
    expect((await add(t, 101, sel.text)).json).toMatchObject({ success: 1 });
    const c = await cart(t);
    expect(c.products).toHaveLength(1);
    const line = c.products[0];
    expect(line.option).toEqual([
      { name: 'Bread', value: 'Whole Wheat' },
      { name: 'Extra Toppings', value: 'Cheddar x2' },
    ]);
    // 9.50 + 2 × 1.50 = 12.50; taxed at 8.25 %: 1.03.
    expect(line).toMatchObject({ quantity: '1', price: '$12.50', total: '$12.50', price_raw: 12.5 });
    expect(c.totals.map((x) => x.text)).toEqual(['$12.50', '$1.03', '$13.53']);
  });

  it('a cart can carry 2 or 4 totals lines, the grand total last, until a reset', async () => {
    const t = await newToken(h);
    await add(t, 102, '[]');
    await add(t, 121, '[]');
    // 6.25 + 2.50 = 8.75; tax 0.52 on the taxable 6.25.
    const lines = async () => (await cart(t)).totals.map((x) => [x.title, x.text]);
    expect(await lines()).toEqual([
      ['Sub-Total', '$8.75'],
      ['Sales Tax (8.25%)', '$0.52'],
      ['Total', '$9.27'],
    ]);
    // The layout is a setting of the simulator and not of the cart, so the same lines are laid out
    // anew at the next read.
    expect(await control(h, 'totals', 'POST', { lines: 2 })).toEqual({ ok: true, lines: 2 });
    // Without a tax line the total must equal the sub-total; the 0.52 is left out of the sum and
    // not merely hidden.
    expect(await lines()).toEqual([
      ['Sub-Total', '$8.75'],
      ['Total', '$8.75'],
    ]);
    await control(h, 'totals', 'POST', { lines: 4 });
    // 10% off 8.75 is 0.875, half up 0.88.
    expect(await lines()).toEqual([
      ['Sub-Total', '$8.75'],
      ['Coupon (SAVE10)', '-$0.88'],
      ['Sales Tax (8.25%)', '$0.52'],
      ['Total', '$8.39'],
    ]);
    // 8.75 − 0.88 + 0.52 = 8.39. The reply's own `total` fields must follow the coupon layout too,
    // not just the last totals line.
    expect((await send(h, { path: `${CART}cart`, auth: bearer(t) })).json).toMatchObject({ data: { total: '$8.39', total_raw: 8.39 } });
    // Sent with fetch because the status is what counts here, while `control` hands back the
    // parsed body.
    expect((await fetch(`${h.url}/__sim/totals`, { method: 'POST', body: '{"lines":5}' })).status).toBe(400);
    // The reset also removes the session behind `t`, which is why the next read takes a new token.
    await control(h, 'reset', 'POST');
    expect((await cart(await newToken(h))).totals).toHaveLength(3);
  });

  it('a missing required group is refused with success 0 and the reason under "error"', async () => {
    const t = await newToken(h);
    // Three ways to say that nothing was chosen: an empty list, an empty text and an empty object.
    // They must all lead to the same refusal.
    for (const empty of ['[]', '""', '{}']) {
      const r = await add(t, 101, empty);
      expect(r.json).toMatchObject({ success: 0, error: { option: { 201: 'Bread required!' } } });
    }
    // Naming the required group is not enough: the value id 99 is refused as well.
    expect((await add(t, 101, '{"201":"99"}')).json).toMatchObject({ success: 0 });
    // None of the four refused requests may have left a line behind.
    expect((await cart(t)).products).toEqual([]);
  });

  it("quantity change, line delete and empty cart act on the session's own lines only", async () => {
    const a = await newToken(h);
    const b = await newToken(h);
    await add(a, 102, '[]');
    await add(a, 102, '[]'); // the same line again merges
    await add(a, 121, '[]');
    // Lines come back in the order they were added, and the second Grilled Cheese merged into the
    // first line, so exactly these two are expected.
    const [cheese, tea] = (await cart(a)).products;
    expect(cheese.quantity).toBe('2');
    const put = (t: string, key: string, qty: number) =>
      send(h, {
        method: 'PUT',
        path: `${CART}cart%20/`,
        auth: bearer(t),
        json: template([
          ['key', JSON.stringify(key)],
          ['quantity', String(qty)],
        ]),
      });
    // The key is real but belongs to the other session, so the answer is 404 and the quantity
    // stays as it was.
    expect((await put(b, cheese.key, 5)).status).toBe(404);
    expect((await put(a, cheese.key, 3)).status).toBe(200);
    expect((await cart(a)).products[0].quantity).toBe('3');
    // 3 × 6.25 + 2.50 = 21.25. The tax falls on 18.75 only, giving 1.546…, shown as 1.55, and
    // 22.80 in all.
    expect((await cart(a)).totals.map((x) => x.text)).toEqual(['$21.25', '$1.55', '$22.80']);
    await put(a, tea.key, -1); // zero or less removes the line
    expect((await cart(a)).products.map((l) => l.name)).toEqual(['Grilled Cheese']);
    // The foreign token goes first: if it could delete the line, the owner's request after it
    // would no longer find the key.
    expect((await send(h, { method: 'DELETE', path: `${CART}cart&key=${cheese.key}`, auth: bearer(b) })).status).toBe(404);
    expect((await send(h, { method: 'DELETE', path: `${CART}cart&key=${cheese.key}`, auth: bearer(a) })).status).toBe(200);
    await add(a, 102, '[]');
    // The second session gets a line of its own, so that emptying the first cart can be seen to
    // leave it alone.
    await add(b, 102, '[]');
    await send(h, { method: 'DELETE', path: `${CART}emptycart`, auth: bearer(a) });
    expect((await cart(a)).products).toEqual([]);
    expect((await cart(b)).products).toHaveLength(1);
  });

  it('the add route needs the blank before its last slash; reading goes without', async () => {
    const t = await newToken(h);
    const noBlank = await send(h, {
      method: 'POST',
      path: `${CART}cart/`,
      auth: bearer(t),
      json: template([
        ['product_id', '102'],
        ['quantity', '1'],
        ['option', '[]'],
      ]),
    });
    expect(noBlank.status).toBe(404);
    // The reverse case: the path with the blank exists for adding, not for reading.
    expect((await send(h, { path: `${CART}cart%20/`, auth: bearer(t) })).status).toBe(404);
  });

  it('product options flag is a JSON boolean; the user code check gives success and the user name', async () => {
    const po = async (id: string) =>
      (await send(h, { path: `${APILINK}getProductOptions.php?product_id=${id}`, auth: authHeader(h, 'basic-order') })).json as Record<
        string,
        unknown
      >;
    expect((await po('101')).has_options).toBe(true);
    expect((await po('102')).has_options).toBe(false);
    // An id that is not a number yields a reply without the flag, which is different from `false`.
    expect((await po('null')).has_options).toBeUndefined();
    const verify = async (code: string) =>
      (
        await send(h, {
          method: 'POST',
          path: `${APILINK}verifi_user.php`,
          auth: authHeader(h, 'basic-order'),
          json: template([['code', JSON.stringify(code)]]),
        })
      ).json;
    expect(await verify(h.demoCode)).toMatchObject({ success: true, username: 'Maria' });
    // Picks a code sure to differ from the demo code: '0000' normally, '1111' when the demo code
    // is itself '0000'.
    expect(await verify('0000' === h.demoCode ? '1111' : '0000')).toMatchObject({ success: false });
  });
});
