// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setConfig } from '../../config/config';
import { parseTerminalConfig, type TerminalConfig } from '../../config/schema';
import * as calls from './api_calls';
import { _serializeJson } from './calls/request_support';
import { startCaptureServer, type Captured } from '../../test_support/capture_server';
import { exportedCallClasses, wireCases, type WireCase } from '../../test_support/wire_cases';

/**
 * Both are set in beforeAll, after the it.each tables have been built, so those tables cannot use
 * the real server address.
 */
let server: Awaited<ReturnType<typeof startCaptureServer>>;
let config: TerminalConfig;

/**
 * Builds the configuration through the real parser, so the fixture has to satisfy the same schema
 * as a terminal's own. The back office and the SMS service share one address, which lets a single
 * capture server see both. The new-customer password holds a quote and a backslash, so a body that
 * pasted it in unescaped would no longer be valid JSON.
 */
function testConfig(url: string): TerminalConfig {
  return parseTerminalConfig({
    api: {
      backOfficeUrl: url,
      tokenCredential: 'dGtuOnRva2VuLXBhc3N3MDE=',
      optionCredential: 'b3B0Om9wdGlvbi1wYXNzdzE=',
      listCredential: 'bGlzdHM6bGlzdHMtcGFzc3dvcmQx',
      scriptCredential: 'c2NyaXB0czpzY3JpcHRzLXBhc3N3',
      orderListUser: 'report',
      orderListKey: '4821',
      newCustomerPassword: 'Pw"x\\12345a',
      registerCustomerPassword: 'RegPw123456',
      optionRowTerminal: '301122',
      smsUrl: url,
      smsAccountId: 'AC0123456789abcdef0123456789abcdef',
      terminalGatewayHost: '127.0.0.1',
      kdsAccountId: '7001',
      confirmationReceiptUrl: `${url}/r/receipt_`,
    },
    stateDefaults: {
      Password: '',
      username: '',
      spinToken: '',
      spinRegisterId: '',
      TwilioAccountSID: '',
      MessagingServiceSid: '',
      TwilioToken: '',
      TwilioPhoneNumber: '',
      BasicOuthToken: '',
      OnlineInvoicePrefix: '',
    },
    firebase: { apiKey: 'k', projectId: 'p', appId: 'a' },
  });
}

beforeAll(async () => {
  // The server has to be listening first, because its address goes into the configuration that the
  // request classes read.
  server = await startCaptureServer();
  config = testConfig(server.url);
  setConfig(config);
});
afterAll(() => server.stop());

/**
 * Returns all values of a header and not just the first, so comparing with a one-element list also
 * catches a header sent twice. The name must be given in lower case, as the comparison is exact.
 */
const header = (req: Captured, name: string) => req.headers.filter(([k]) => k === name).map(([, v]) => v);

async function multipartFields(req: Captured): Promise<[string, string][]> {
  const contentType = header(req, 'content-type')[0] ?? '';
  const form = await new Response(new Uint8Array(req.body), { headers: { 'content-type': contentType } }).formData();
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<file ${v.name}>`]);
}

/**
 * Sends one case and returns what arrived. The count must rise by exactly 1, which rules out
 * retries and ties last() to this case; it holds only while requests are sent one after another.
 */
async function sendAndCapture(c: WireCase): Promise<Captured> {
  const before = server.seen.length;
  const reply = await c.send();
  expect(reply.statusCode).toBe(200);
  expect(server.seen.length).toBe(before + 1);
  return server.last();
}

describe('the wire form of every request', () => {
  // The colon and the blank make encoding visible: wherever the token is written, escaping it
  // wrongly or not at all changes the captured bytes.
  const token = 'tok:1 2';

  it('covers each of the 45 request classes once', () => {
    const names = wireCases(testConfig('http://x').api, token).map((c) => c.cls);
    expect(names).toHaveLength(45);
    // A newly exported request class without a wire case fails here, and so does a class listed
    // twice, since the sorted lists must match name for name. The copy is sorted because sort
    // works in place.
    expect([...names].sort()).toEqual(exportedCallClasses());
  });

  // The table is built before the server exists, so it uses a placeholder address and supplies
  // names only. Each test builds the cases again with the real address and picks its own by name.
  it.each(wireCases(testConfig('http://placeholder').api, token).map((c) => [c.cls, c.cls] as const))('%s', async (cls) => {
    const c = wireCases(config.api, token).find((w) => w.cls === cls) as WireCase;
    const req = await sendAndCapture(c);
    expect(req.method).toBe(c.method);
    expect(req.rawPath).toBe(c.path);
    expect(header(req, 'authorization')).toEqual(c.auth === undefined ? [] : [c.auth]);
    // Nothing else of our own: only the content type of the body besides the credential.
    const own = req.headers
      .map(([k]) => k)
      .filter(
        (k) =>
          ![
            'host',
            'connection',
            'content-length',
            'transfer-encoding',
            'accept',
            'accept-language',
            'accept-encoding',
            'sec-fetch-mode',
            'user-agent',
            'authorization',
            'content-type',
          ].includes(k),
      );
    // The filter removes what the HTTP client adds by itself and the two headers checked
    // separately. A name left over is a header the request code added.
    expect(own).toEqual([]);
    if (c.contentType === 'multipart') {
      expect(header(req, 'content-type')[0]).toMatch(/^multipart\/form-data; boundary=\S+$/);
      expect(await multipartFields(req)).toEqual(c.body);
    } else {
      // An empty list stands for a header that is absent, which differs from one present with an
      // empty value.
      expect(header(req, 'content-type')).toEqual(c.contentType === undefined ? [] : [c.contentType]);
      expect(req.body.toString('utf8')).toBe(c.body);
      // A request without a body may declare a length of 0, as a POST does, or no length at all.
      // Another length or a transfer-encoding would mean that a body was announced.
      if (c.method === 'GET' || c.method === 'DELETE' || c.body === '') {
        expect(
          header(req, 'content-length')
            .concat(header(req, 'transfer-encoding'))
            .filter((v) => v !== '0'),
        ).toEqual([]);
      }
    }
  });
});

describe('values pasted into bodies', () => {
  const token = 'tok';
  // Waits for the call to finish and then reads the latest captured request, so two of these must
  // not run at the same time.
  const bodyOf = async (send: () => Promise<unknown>) => {
    await send();
    return server.last().body.toString('utf8');
  };

  // The option value is serialised separately and pasted in as text, so each row must still give a
  // valid JSON value. Plain JSON.stringify would write {"n":null} for NaN; here the whole value
  // becomes {} instead.
  it.each([
    ['an empty list', [], '[]'],
    ['an empty select reply', '', '""'],
    ['a missing value', undefined, '{}'],
    ['a value JSON cannot hold', { n: Number.NaN }, '{}'],
    ['a select reply map', { '12': ['45', '46'], '13': 'x' }, '{"12":["45","46"],"13":"x"}'],
  ])('add to cart with %s as options', async (_name, options, optionText) => {
    const body = await bodyOf(() => calls.ACpostItemcartGroup.addItemToCardCall.call({ token, options, productId: 42 }));
    expect(body).toBe(`{\n  "product_id": 42,\n  "quantity": 1,\n  "option": ${optionText}\n}`);
  });

  // A whole amount keeps a decimal part, so 25 goes as 25.0 and 1e21 as 1.0e+21, where JavaScript
  // itself would print 25 and 1e+21. Fractions are not rounded, and values JSON has no number for
  // go as null.
  it.each([
    [25, '25.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1.0e+21'],
    [Number.POSITIVE_INFINITY, 'null'],
    [Number.NaN, 'null'],
    [undefined, 'null'],
  ])('a real amount %s goes as %s', async (amount, text) => {
    const body = await bodyOf(() => calls.AddPaymentCall.call({ amount, customerId: 3, orderId: 9 }));
    expect(body).toContain(`\n  "amount": ${text},\n`);
    expect(() => JSON.parse(body) as unknown).not.toThrow();
  });

  it('missing texts and numbers go as null, and bodies stay valid JSON', async () => {
    const body = await bodyOf(() =>
      calls.CreateOptionsCall.call({
        sectionid: null,
        prodid: undefined,
        optsessionid: 7,
        optid: 1,
        optiontype: undefined,
        optionnume: Number.NaN,
        optionname: 'a\nb\t"c"\u0001',
        optionimage: '',
        optionprice: 1.5,
      }),
    );
    expect(body).toContain('\n  "sectionid": null,\n');
    expect(body).toContain('\n  "optionnume": null,\n');
    // The doubled backslashes stand for single ones in the body: a line break in the name arrives
    // as the two characters \n, and U+0001 as its six-character escape. The parse below turns them
    // back into the original name.
    expect(body).toContain('\n  "optionname": "a\\nb\\t\\"c\\"\\u0001",\n');
    // This price travels as quoted text, unlike the payment amount above, which is a bare number.
    expect(body).toContain('\n  "optionprice": "1.5",\n');
    // The last lines follow a different layout, with no indent before "optsessionid" and no blank
    // after its colon. The comparison is by bytes, so reformatting the template breaks it.
    expect(body.endsWith('\n  "prodid": null,\n"optsessionid":7\n}')).toBe(true);
    expect(JSON.parse(body)).toMatchObject({ optionname: 'a\nb\t"c"\u0001', terminal: '301122' });
  });

  // This body is form-encoded, so the missing price is the plain word null and the field stays in
  // its place instead of being dropped.
  it('the order-line edit sends null for a price that did not parse and a non-finite one', async () => {
    for (const price of [undefined, Number.POSITIVE_INFINITY]) {
      const body = await bodyOf(() => calls.OrderEditCall.call({ price, orderId: 1, orderProductId: 2, quantity: 3 }));
      expect(body).toBe('order_id=1&order_product_id=2&price=null&quantity=3');
    }
  });

  it('the ticket data is "{}" when there is no cart reply', async () => {
    await calls.ToPrintTicketCall.call({
      data: undefined,
      customerName: 'N/A',
      mobileNumber: '',
      orderNumber: null,
      businessName: undefined,
      businessAddress: '',
      businessCityStateZip: '',
      businessPhone: '',
      thankYouMessage: '',
    });
    const fields = Object.fromEntries(await multipartFields(server.last()));
    // In a form, null and undefined both become the word "null", while an empty text stays empty.
    // Only the listed fields are compared.
    expect(fields).toMatchObject({ data: '{}', orderNumber: 'null', businessName: 'null', mobileNumber: '' });
  });
});

describe('_serializeJson', () => {
  // Undefined gives {} while null stays null. A function property is dropped, as JSON.stringify
  // does, but a bigint makes JSON.stringify throw, and that also ends as {}.
  it.each([
    [undefined, '{}'],
    [null, 'null'],
    ['', '""'],
    [[], '[]'],
    [{ b: 1, a: [true, 'x'] }, '{"b":1,"a":[true,"x"]}'],
    [{ f: () => 1 }, '{}'],
    [{ big: 10n }, '{}'],
  ])('%s', (value, text) => {
    expect(_serializeJson(value)).toBe(text);
  });

  it('a circular value gives {}', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(_serializeJson(loop)).toBe('{}');
  });
});

describe('getters', () => {
  // A missing key or an empty list gives undefined, but a key that holds null is a found value:
  // zones: null gives [null]. A single map is wrapped into a one-element list, so callers can loop
  // over either form.
  it.each([
    // [getter, body, expected]
    ['one row', calls.CallOptionsQtyCall.optionQty, { results: [{ optionqty: 2 }] }, 2],
    ['no row', calls.CallOptionsQtyCall.optionQty, { results: [] }, undefined],
    ['no results key', calls.CallOptionsQtyCall.optionName, { other: 1 }, undefined],
    ['a failed reply', calls.OpencGroup.aCNewTokenCall.freshToken, undefined, undefined],
    ['a whole real as int', calls.CallOptionsMaxQtyCall.max, { data: [{ max: 3.0 }] }, 3],
    ['an int as real', calls.GetOrderFullByIDCall.grandTotal, { data: { total_raw: 12 } }, 12],
    ['a text', calls.GetOrderFullByIDCall.telephone, { data: { customer: { telephone: '217' } } }, '217'],
    ['a flag', calls.GetProductOptionsCall.hasOptions, { has_options: false }, false],
    ['a one-element list around a map', calls.CallCartCall.dataProd, { data: { products: { key: 'a' } } }, [{ key: 'a' }]],
    ['the list itself', calls.OrderStatusListCall.datapath, { data: [{ name: 'x' }] }, [{ name: 'x' }]],
    ['no list', calls.GetStateListCall.zones, { zones: null }, [null]],
    ['a missing list', calls.GetClientsCall.customerpath, {}, undefined],
  ] as const)('%s', (_name, getter, body, expected) => {
    // The getters have different signatures, so the cast gives the rows one common type to be
    // called through.
    expect((getter as (b: unknown) => unknown)(body)).toEqual(expected);
  });

  // These values are present but of the wrong type or number, and they throw where a missing one
  // gives undefined. Nothing is converted quietly: 1.5 is not cut to 1, and "1.50" is not parsed.
  it.each([
    ['several rows for one value', calls.CallOptionsQtyCall.optionQty, { results: [{ optionqty: 1 }, { optionqty: 2 }] }],
    ['a text price cast to real', calls.CallOptionsQtyCall.optionPrice, { results: [{ optionprice: '1.50' }] }],
    ['a real with a fraction as int', calls.ACpostItemcartGroup.addItemToCardCall.success, { success: 1.5 }],
    ['a text flag', calls.GetProductOptionsCall.hasOptions, { has_options: 'true' }],
    ['a number as text', calls.OpencGroup.aCNewTokenCall.freshToken, { data: { access_token: 123 } }],
    ['a text total', calls.GetOrderFullByIDCall.grandTotal, { data: { total_raw: '12.00' } }],
  ] as const)('%s fails the getter', (_name, getter, body) => {
    expect(() => (getter as (b: unknown) => unknown)(body)).toThrow(TypeError);
  });
});
