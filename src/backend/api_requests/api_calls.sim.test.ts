// @vitest-environment node
// The same 45 requests against the demo back office: what its log saw must be the
// wire form, and its credential check must accept each family. The log hides the
// credentials themselves, so it is compared in its redacted form here; the byte-for-byte
// check of the credentials is the capture-server test beside this one.
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../../sim/index';
import { setConfig } from '../../config/config';
import { castToType, getJsonField } from '../../plyx/json_path';
import * as calls from './api_calls';
import { demoBackOffice } from '../../test_support/demo_back_office';
import { wireCases, type WireCase } from '../../test_support/wire_cases';

/**
 * Assigned only once the prepare step below has its reply, so it is still undefined while the
 * describe blocks are collected. Code that needs it has to run inside a test body, which is why
 * the wire cases are built there and not in an it.each table.
 */
let token: string;

const demo = demoBackOffice({
  // Points the request classes at the running demo through the shared configuration; the token
  // request in prepare depends on this having happened.
  started: (sim) => setConfig(sim.config),
  prepare: async () => {
    const reply = await calls.OpencGroup.aCNewTokenCall.call();
    // A reply without a token gives undefined, which becomes an empty text here, so the next line
    // stops the suite at its cause instead of letting each later request fail on its credential.
    token = calls.OpencGroup.aCNewTokenCall.freshToken(reply.jsonBody) ?? '';
    expect(token).not.toBe('');
  },
});

/**
 * Reads the log as it stands. The tests expect exactly one or zero entries afterwards, which holds
 * only because requests to the log address are not recorded themselves.
 */
async function simLog(): Promise<LoggedRequest[]> {
  const res = await fetch(`${demo.sim.url}/__sim/log`);
  return (await res.json()) as LoggedRequest[];
}

/**
 * The two blanks after "Basic" in the token and option families are part of the expected header
 * and must not be tidied to one. Typing the map by family makes the compiler demand an entry for
 * each family that is added.
 */
const REDACTED: Record<WireCase['family'], string | undefined> = {
  bearer: 'Bearer <session>',
  'basic-token': 'Basic  <token>',
  'basic-option': 'Basic  <option>',
  'basic-list': 'Basic <list>',
  'basic-order': 'Basic <order>',
  'basic-sms': 'Basic <sms>',
  none: undefined,
};

// The log blanks passwords inside bodies; those are compared by length.
const HOLDS_PASSWORD = /"(password|confirm|passbralo)"/;

describe('every request as the demo back office received it', () => {
  it('sends all 45 with the exact path, method, credential family, content type and body', async () => {
    // The SMS token comes from the demo's state defaults and not from its api section, so it is
    // handed over separately.
    const cases = wireCases(demo.sim.config.api, token, demo.sim.config.stateDefaults.TwilioToken);
    expect(cases).toHaveLength(45);
    for (const c of cases) {
      // Clearing before each send makes the length check below prove that one call causes exactly
      // one request, with no retry or extra lookup.
      await fetch(`${demo.sim.url}/__sim/log`, { method: 'DELETE' });
      const reply = await c.send();
      // Status -1 means the exchange itself failed. The second argument names the request class in
      // the failure message, since all 45 share one test and the loop stops at the first mismatch.
      expect(reply.statusCode, c.cls).not.toBe(-1);
      expect(reply.statusCode, `${c.cls} passed the credential check`).not.toBe(401);
      const log = await simLog();
      expect(log, c.cls).toHaveLength(1);
      const got = log[0];
      expect(got.endpoint, c.cls).not.toBe('(none)');
      expect(got.method, c.cls).toBe(c.method);
      // The log hides the value of "key", so the expected path is masked the same way:
      // "/x?a=1&key=4821&b=2" becomes "/x?a=1&key=<key>&b=2". The captured "?" or "&" is put back,
      // and only the first match is replaced.
      expect(got.rawPath, c.cls).toBe(c.path.replace(/([?&]key=)[^&]*/, '$1<key>'));
      if (c.auth === undefined) {
        expect(got.authorization, c.cls).toBeUndefined();
      } else {
        expect(got.authorization?.value, c.cls).toBe(REDACTED[c.family]);
        expect(got.authorization?.family, c.cls).toBe(c.family);
        expect(got.authorization?.matched, c.cls).toBe(true);
      }
      const contentType = got.headers['content-type'];
      if (c.contentType === 'multipart') {
        expect(contentType, c.cls).toMatch(/^multipart\/form-data; boundary=/);
        // The boundary differs from request to request, so the bytes cannot be compared directly.
        // They are parsed back into a form with the boundary from the header, and the entries are
        // compared in order.
        const bytes = Buffer.from(got.bodyBase64, 'base64');
        const form = await new Response(new Uint8Array(bytes), { headers: { 'content-type': contentType } }).formData();
        expect([...form.entries()], c.cls).toEqual(c.body);
      } else {
        // For a request without a body both sides are undefined, so this also proves that no
        // content type was sent.
        expect(contentType, c.cls).toBe(c.contentType);
        const body = c.body as string;
        // Buffer.byteLength counts UTF-8 bytes, not characters: "é" counts as 2. The pattern needs
        // the name in double quotes, so it matches JSON keys and leaves form-encoded bodies to the
        // exact comparison.
        if (HOLDS_PASSWORD.test(body)) expect(got.bodyLength, c.cls).toBe(Buffer.byteLength(body));
        else expect(got.body, c.cls).toBe(body);
      }
    }
  });
});

describe('getters on real replies', () => {
  it('reads the token, catalogue, cart and user check', async () => {
    const categories = await calls.OpencGroup.aCcategoryCall.call({ token });
    const ids = getJsonField(categories.jsonBody, '$.data[*].category_id', true) as unknown[];
    // The same 63 is the default of InitialcategoryID in PXAppState and the category the product
    // requests below ask for, so the catalogue has to contain it.
    expect(ids).toContain(63);

    const products = await calls.OpencGroup.aCproductsByCatIDCall.call({ categoryId: 63, token });
    const rows = calls.OpencGroup.aCproductsByCatIDCall.data(products.jsonBody) ?? [];
    expect(rows.length).toBeGreaterThan(0);

    // Find one product without options and put it into the cart.
    let plain: number | undefined;
    for (const row of rows) {
      const id = castToType(getJsonField(row, '$.product_id'), 'int');
      const test = await calls.GetProductOptionsCall.call({ productId: id });
      // Compared with false on purpose: a reply lacking the flag gives undefined, which must not
      // count as "no options".
      if (calls.GetProductOptionsCall.hasOptions(test.jsonBody) === false) {
        plain = id;
        break;
      }
    }
    expect(plain).toBeDefined();
    const added = await calls.ACpostItemcartGroup.addItemToCardCall.call({ token, options: [], productId: plain });
    expect(calls.ACpostItemcartGroup.addItemToCardCall.success(added.jsonBody)).toBe(1);

    const cart = await calls.CallCartCall.call({ token });
    const lines = calls.CallCartCall.dataProd(cart.jsonBody) ?? [];
    expect(lines.length).toBeGreaterThan(0);
    // Accepts "$12.50" but not "$12.5" or "$1,250.00": two decimals are required and a thousands
    // separator is not allowed.
    expect(getJsonField(cart.jsonBody, '$.data.totals[2].text')).toMatch(/^\$\d+\.\d\d$/);

    const user = await calls.VerifiUsersCall.call({ code: demo.sim.demoCode });
    expect(calls.VerifiUsersCall.userExist(user.jsonBody)).toBe(true);
    const nobody = await calls.VerifiUsersCall.call({ code: 'no such code' });
    // Accepts both false and undefined, so the reply for an unknown code may leave the flag out.
    expect(calls.VerifiUsersCall.userExist(nobody.jsonBody)).not.toBe(true);
  });

  it('reads the option groups (strict UTF-8) and the script lists', async () => {
    const products = await calls.ProductsApiByCatIdCall.call({ categoryId: 63 });
    const ids = (getJsonField(products.jsonBody, '$.data[*].product_id', true) as unknown[]).map((v) => Number(v));
    let groups: unknown[] | undefined;
    for (const id of ids) {
      const reply = await calls.OpencGroup.aCproductsByIDoptionsCall.call({ productId: id, token });
      groups = calls.OpencGroup.aCproductsByIDoptionsCall.dataoptions(reply.jsonBody);
      // Stops at the first product that has option groups. If none has, the length check after the
      // loop fails on an empty or undefined list.
      if (groups && groups.length > 0) break;
    }
    expect(groups?.length).toBeGreaterThan(0);
    expect(typeof castToType(getJsonField(groups?.[0], '$.product_option_id'), 'int')).toBe('number');

    const statuses = await calls.OrderStatusListCall.call();
    expect(calls.OrderStatusListCall.datapath(statuses.jsonBody)?.length).toBeGreaterThan(0);
    const zones = await calls.GetStateListCall.call();
    expect(calls.GetStateListCall.zones(zones.jsonBody)?.length).toBeGreaterThan(0);
    const categories = await calls.CategoryAllCall.call();
    expect(calls.CategoryAllCall.data(categories.jsonBody)?.length).toBeGreaterThan(0);
  });

  it('reads the order list, one order in full and its payments', async () => {
    // The range is wide enough to take in the demo's orders whatever day the test runs.
    const orders = await calls.GetOrdersCall.call({ start: '2000-01-01 00:00:00', end: '2100-12-31 23:59:59' });
    const list = calls.GetOrdersCall.orders(orders.jsonBody) ?? [];
    expect(list.length).toBeGreaterThan(0);
    const orderId = castToType(getJsonField(list[0], '$.order_id'), 'int') ?? Number(getJsonField(list[0], '$.order_id'));
    const order = await calls.GetOrderFullByIDCall.call({ orderId });
    expect(typeof calls.GetOrderFullByIDCall.grandTotal(order.jsonBody)).toBe('number');
    expect(calls.GetOrderFullByIDCall.dataProducts(order.jsonBody)?.length).toBeGreaterThan(0);
    const customerId = castToType(getJsonField(list[0], '$.customer_id'), 'int');
    const payments = await calls.PaymentsCall.call({ customerId, orderId });
    expect(getJsonField(payments.jsonBody, '$.total_paid')).toMatch(/^\$\d+(\.\d+)?$/);
    expect(Array.isArray(calls.PaymentsCall.data(payments.jsonBody))).toBe(true);
  });
});

describe('a value that cannot be written into an address', () => {
  it.each([
    ['a lone high surrogate', 'Ana \uD83D', -1],
    ['a lone low surrogate', '\uDE00 Torres', -1],
    ['a surrogate pair', 'Ana \uD83D\uDE00', 200],
  ])('%s: the request gives status %s and never throws', async (_what, search, status) => {
    await fetch(`${demo.sim.url}/__sim/log`, { method: 'DELETE' });
    const reply = await calls.GetClientsCall.call({ search });
    expect(reply.statusCode).toBe(status);
    // An empty log shows that the bad value was stopped before anything was sent, and not rejected
    // by the server.
    expect(await simLog()).toHaveLength(status === -1 ? 0 : 1);
  });
});
