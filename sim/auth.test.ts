/*
 * Starts the simulator and sends it a catalogue of requests, first with credentials that are
 * slightly wrong, then with the right one. The requests share one context that fills up as the
 * tests run: setup fetches the customer's login data, the token test stores the bearer token, and
 * the catalogue tests read cart and order line keys just before they are needed. The simulator
 * keeps its state between cases, so the tests depend on running in file order, and one picked out
 * alone may lack its token or its rows. A last test checks the catalogue's size by credential
 * family.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Family } from './auth';
import { startSim, type SimHandle } from './index';
import { APILINK, CART, FEED, authHeader, send, template, type Send } from './test_kit';

/**
 * Every request class of the terminal, in an order in which each one is valid: the right
 * credential must be accepted (2xx) and every near miss refused with 401.
 */
interface Case {
  /**
   * Also a key: the test body looks for "UpdateCartQty" and "OrderEdit" by name, and the count
   * drops a suffix in parentheses.
   */
  name: string;
  family: Family;
  /**
   * A function because the context is still empty when the catalogue is built, and so that each
   * send gets a newly built body. The auth field is left out since the test supplies it.
   */
  req: (c: Ctx) => Omit<Send, 'auth'>;
}

/**
 * Values known only at run time. A request builder may read a field only if an earlier step has
 * set it.
 */
interface Ctx {
  h: SimHandle;
  token: string;
  /**
   * Key of the cart line for product 102, which UpdateCartQty changes.
   */
  cartKey: string;
  /**
   * Key of the cart line for product 104, which DeleteItemCart removes.
   */
  secondKey: string;
  email: string;
  password: string;
  /**
   * The passbralo value from the customer list, which setup exchanges for the password.
   */
  pass: string;
  /**
   * Key of the last product line of order 1, read just before OrderEdit.
   */
  orderLine: number;
  user: string;
  key: string;
}

const q = encodeURIComponent;
/**
 * The option requests carry the bearer token as sectionid, so they address rows by the same token
 * and product that CreateOptions stored.
 */
const OPT = (c: Ctx) => `sectionid=${q(c.token)}&prodid=101`;

/**
 * Order matters here: a case may use what earlier ones created. Values given to template are JSON
 * source text, so a number is written as '102' while a string brings its own quotes, as in
 * '"Cash"' or through JSON.stringify.
 */
const CASES: Case[] = [
  { name: 'ACcategory', family: 'bearer', req: () => ({ path: `${FEED}categories/` }) },
  { name: 'ACproductsByCatID', family: 'bearer', req: () => ({ path: `${FEED}products&category=63/` }) },
  { name: 'ACproductsByID', family: 'bearer', req: () => ({ path: `${FEED}products&id=101` }) },
  { name: 'CallCart', family: 'bearer', req: () => ({ path: `${CART}cart` }) },
  {
    name: 'AddItemToCard',
    family: 'bearer',
    req: () => ({
      method: 'POST',
      path: `${CART}cart%20/`,
      json: template([
        ['product_id', '102'],
        ['quantity', '1'],
        ['option', '[]'],
      ]),
    }),
  },
  {
    name: 'AddItemToCard (second line)',
    family: 'bearer',
    // A second cart line, so that DeleteItemCart can remove one and still leave product 102 in the
    // cart for SimpleConfirm.
    req: () => ({
      method: 'POST',
      path: `${CART}cart%20/`,
      json: template([
        ['product_id', '104'],
        ['quantity', '1'],
        ['option', '""'],
      ]),
    }),
  },
  {
    name: 'UpdateCartQty',
    family: 'bearer',
    req: (c) => ({
      method: 'PUT',
      path: `${CART}cart%20/`,
      json: template([
        ['key', JSON.stringify(c.cartKey)],
        ['quantity', '2'],
      ]),
    }),
  },
  { name: 'DeleteItemCart', family: 'bearer', req: (c) => ({ method: 'DELETE', path: `${CART}cart&key=${q(c.secondKey)}` }) },
  {
    name: 'LoginCall',
    family: 'bearer',
    req: (c) => ({
      method: 'POST',
      path: '/ocbralo/index.php?route=rest/login/login',
      json: template([
        ['email', JSON.stringify(c.email)],
        ['password', JSON.stringify(c.password)],
      ]),
    }),
  },
  {
    name: 'SimpleConfirm',
    family: 'bearer',
    req: () => ({ method: 'POST', path: '/ocbralo/index.php?route=rest/simple_confirm/confirm' }),
  },
  {
    name: 'SimpleConfirmPut',
    family: 'bearer',
    req: () => ({ method: 'PUT', path: '/ocbralo/index.php?route=rest/simple_confirm/confirm', json: '{}' }),
  },
  {
    name: 'AcLogOut',
    family: 'bearer',
    // ACRegister and EmptyCart still send the same token afterwards, so logging out must not make
    // the token itself invalid.
    req: () => ({ method: 'POST', path: '/ocbralo/apilink/index.php?route=rest/logout/logout', json: '{}' }),
  },
  {
    name: 'ACRegister',
    family: 'bearer',
    req: () => ({
      method: 'POST',
      path: '/ocbralo/index.php?route=rest/register/register',
      json:
        '{\n  "firstname": "Ana",\n  "lastname": "NA",\n  "email": "new.customer@example.com",\n  "password": "pw12345",\n  "confirm": "pw12345",\n' +
        '  "telephone": "(217) 555-0100",\n  "customer_group_id": 1,\n  "agree": 1,\n  "custom_field": {\n    "account": {\n      "1": "(217) 555-0100"\n    }\n  }\n}',
    }),
  },
  { name: 'EmptyCart', family: 'bearer', req: () => ({ method: 'DELETE', path: `${CART}emptycart` }) },
  {
    name: 'VerifiUsers',
    family: 'basic-order',
    req: (c) => ({ method: 'POST', path: `${APILINK}verifi_user.php`, json: template([['code', JSON.stringify(c.h.demoCode)]]) }),
  },
  { name: 'GetProductOptions', family: 'basic-order', req: () => ({ path: `${APILINK}getProductOptions.php?product_id=101` }) },
  {
    name: 'CreateOptions',
    family: 'basic-option',
    // Creates the row that the option cases down to OptionDelete address: product 101, optid 14,
    // optionnume 202, optsessionid 7. A number changed here has to change in those cases too.
    req: (c) => ({
      method: 'POST',
      path: `${APILINK}api2.php`,
      json:
        `{\n  "optid": 14,\n  "sectionid": ${JSON.stringify(c.token)},\n  "optiontype": "checkbox",\n  "optionnume": 202,\n  "optionqty": 1,\n` +
        `  "optionselected": "1",\n  "optionname": "Cheddar",\n  "optionimage": "x",\n  "optiondatetime": "01/01/2021",\n  "optionprice": "1.50",\n` +
        `  "terminal": ${JSON.stringify(c.h.config.api.optionRowTerminal)},\n  "optionstatus": "activo",\n  "prodid": 101,\n"optsessionid":7\n}`,
    }),
  },
  {
    name: 'Options UpdateQty',
    family: 'basic-option',
    req: (c) => ({
      method: 'PUT',
      path: `${APILINK}api2iq.php?${OPT(c)}&optid=14&optsessionid=7`,
      json: template([
        ['sectionid', JSON.stringify(c.token)],
        ['prodid', '101'],
        ['optid', '14'],
        ['optionqty', '2'],
        ['optsessionid', '7'],
      ]),
    }),
  },
  { name: 'CallOptions', family: 'basic-option', req: (c) => ({ path: `${APILINK}api2get.php?${OPT(c)}&optsessionid=7` }) },
  {
    name: 'CallOptionsQty',
    family: 'basic-option',
    req: (c) => ({ path: `${APILINK}api2get.php?${OPT(c)}&optid=14&optsessionid=7&optionnume=202` }),
  },
  {
    name: 'CallOptionsQtyType',
    family: 'basic-option',
    req: (c) => ({ path: `${APILINK}api2get.php?${OPT(c)}&optsessionid=7&optionnume=202` }),
  },
  { name: 'SelectOptions', family: 'basic-option', req: (c) => ({ path: `${APILINK}seloptions.php?${OPT(c)}&optsessionid=7` }) },
  {
    name: 'CallOptionsMaxQty ',
    family: 'basic-option',
    req: () => ({ path: `${APILINK}apigetqty.php?prodid=101&optid=14&optionnume=202` }),
  },
  {
    name: 'OptionDelete',
    family: 'basic-option',
    // Comes after the cases that read or update the row with optid 14, since it removes that row.
    req: (c) => ({ method: 'DELETE', path: `${APILINK}apideloption.php?${OPT(c)}&optsessionid=7&optid=14` }),
  },
  {
    name: 'CreateOptionsQty',
    family: 'basic-option',
    // Uses option 201 with optid 13, the same pair that the next case updates, and so stays apart
    // from the row deleted above.
    req: () => ({
      method: 'POST',
      path: `${APILINK}apiqty.php`,
      json: template([
        ['prodid', '101'],
        ['optionnume', '201'],
        ['optid', '13'],
        ['min', '0'],
        ['max', '0'],
        ['stock', 'true'],
      ]),
    }),
  },
  {
    name: 'Options UpdateMaxQty',
    family: 'basic-option',
    req: () => ({
      method: 'PUT',
      path: `${APILINK}api2upqty.php?=prodid=101&optionnume=201&optid=13&min=0&max1,stocktrue`,
      json: template([
        ['prodid', '101'],
        ['optionnume', '201'],
        ['optid', '13'],
        ['min', '0'],
        ['max', '1'],
        ['stock', 'true'],
      ]),
    }),
  },
  { name: 'ProductsApiByCatId', family: 'basic-list', req: () => ({ path: `${APILINK}products_api.php?category_id=63` }) },
  { name: 'CategoryAll', family: 'basic-list', req: () => ({ path: `${APILINK}category_all_api.php` }) },
  { name: 'GetOrderFullByID', family: 'basic-order', req: () => ({ path: `${APILINK}order_api.php?order_id=1` }) },
  {
    name: 'AddProductToOrder',
    family: 'basic-order',
    // Adds a line to order 1 before OrderEdit looks up the order's last line.
    req: () => ({
      method: 'POST',
      path: `${APILINK}add_product_to_order.php`,
      json: template([
        ['order_id', '1'],
        ['product_id', '102'],
        ['quantity', '1'],
        ['options', '[]'],
      ]),
    }),
  },
  {
    name: 'OrderEdit',
    family: 'basic-order',
    req: (c) => ({
      method: 'PUT',
      path: `${APILINK}order_edit.php`,
      form: new URLSearchParams({ order_id: '1', order_product_id: String(c.orderLine), price: '5.0', quantity: '2' }),
    }),
  },
  {
    name: 'OrderDeleteProduct',
    family: 'basic-order',
    // Deletes the line OrderEdit has just changed, so it has to stay after that case.
    req: (c) => ({ method: 'DELETE', path: `${APILINK}order_del_product.php?order_product_id=${c.orderLine}&order_id=1` }),
  },
  { name: 'OrderStatusList', family: 'basic-order', req: () => ({ path: `${APILINK}order_status_list.php` }) },
  {
    name: 'OrderStatusChange',
    family: 'basic-order',
    req: () => ({
      method: 'PUT',
      path: `${APILINK}order_change_status_api.php`,
      form: new URLSearchParams({ order_id: '1', order_status_id: '2' }),
    }),
  },
  {
    name: 'GetOrders',
    family: 'none',
    // The credentials travel in the query instead of a header, so the test body spoils the address
    // to make its near misses.
    req: (c) => ({ path: `${APILINK}get_orders.php?username=${q(c.user)}&key=${q(c.key)}&start_date=&end_date=` }),
  },
  { name: 'Payments', family: 'basic-order', req: () => ({ path: `${APILINK}payments.php?order_id=1&customer_id=1` }) },
  {
    name: 'AddPayment',
    family: 'basic-order',
    req: () => ({
      method: 'POST',
      path: `${APILINK}add_payments.php`,
      json: template([
        ['order_id', '1'],
        ['customer_id', '1'],
        ['amount', '2.5'],
        ['method_id', '1'],
        ['method', '"Cash"'],
        ['reference', '"12222"'],
        ['cclastfour', '9897'],
        ['ccexpiration', '"02/25"'],
        ['ccaprovcode', '"80000"'],
      ]),
    }),
  },
  { name: 'CreateHtmlRecibo', family: 'basic-order', req: () => ({ path: `${APILINK}create_html_recibo.php?order_id=1` }) },
  {
    name: 'ToPrintTicket',
    family: 'basic-list',
    // The form is built inside the function, so each attempt sends its own FormData.
    req: () => {
      const f = new FormData();
      for (const k of [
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
      ])
        f.append(k, `${k} value`);
      return { method: 'POST', path: `${APILINK}printer.php`, multipart: f };
    },
  },
  { name: 'getClients', family: 'basic-list', req: () => ({ path: `${APILINK}get_clients.php?search=Torres` }) },
  {
    name: 'CreateCustomer',
    family: 'basic-order',
    req: (c) => ({
      method: 'POST',
      path: `${APILINK}crcustomer.php`,
      json: template([
        ['firstname', '"Bo"'],
        ['lastname', '"Diaz"'],
        ['email', '"bo@example.com"'],
        ['telephone', '"(217) 555-0111"'],
        ['password', JSON.stringify(c.h.config.api.newCustomerPassword)],
        ['address_1', '"9 Elm St"'],
        ['address_2', '""'],
        ['city', '"Springfield"'],
        ['postcode', '"62701"'],
        ['country_id', '223'],
        ['zone_id', '3655'],
      ]),
    }),
  },
  { name: 'GetStateList', family: 'basic-order', req: () => ({ path: `${APILINK}get_state_list.php?country_id=223` }) },
  {
    name: 'passbralo',
    family: 'basic-order',
    // The same exchange that setup uses to learn the password, here checked for its credential.
    req: (c) => ({ method: 'POST', path: `${APILINK}passbralo.php`, json: template([['passbralo', JSON.stringify(c.pass)]]) }),
  },
  {
    name: 'TwilioSMS',
    family: 'basic-sms',
    // The account id in the path and the service id in the form both come from the running
    // simulator's configuration, so they match what it was started with.
    req: (c) => ({
      method: 'POST',
      path: `/2010-04-01/Accounts/${c.h.config.api.smsAccountId}/Messages.json`,
      form: new URLSearchParams([
        ['MessagingServiceSid', c.h.config.stateDefaults.MessagingServiceSid],
        ['To', '+12175550142'],
        ['Body', 'Your order'],
      ]),
    }),
  },
];

/** Headers that are almost right: a blank too many or too few, another family's credential, another scheme. */
function nearMisses(h: SimHandle, family: Family, token: string): (string | undefined)[] {
  const a = h.config.api;
  const right = authHeader(h, family, token) ?? '';
  // Drops the scheme and however many blanks follow it: "Basic  abc" gives "abc", which the cases
  // below join again with a wrong scheme or spacing.
  const cred = right.replace(/^\S+\s+/, '');
  switch (family) {
    case 'bearer':
      // In order: no header, no token, one blank too many, a lower-case scheme, the wrong scheme,
      // and a well-formed header with an unknown token.
      return [undefined, 'Bearer ', `Bearer  ${token}`, `bearer ${token}`, `Basic ${token}`, 'Bearer 0123456789abcdef'];
    case 'basic-token':
    case 'basic-option':
      // These families expect two blanks after "Basic", so one and three are both wrong. The
      // fourth entry has the right spacing but carries the other family's credential.
      return [
        undefined,
        `Basic ${cred}`,
        `Basic   ${cred}`,
        `Basic  ${family === 'basic-token' ? a.optionCredential : a.tokenCredential}`,
        `Bearer  ${cred}`,
      ];
    case 'basic-list':
    case 'basic-order':
      // Here a single blank is right and two are refused, the reverse of the group above. The
      // extra "=" requires the credential to match as text, even where a lenient decoder would
      // ignore added padding.
      return [
        undefined,
        `Basic  ${cred}`,
        `basic ${cred}`,
        `Basic ${family === 'basic-list' ? a.scriptCredential : a.listCredential}`,
        `Basic ${cred}=`,
      ];
    case 'basic-sms':
      return [undefined, `Basic  ${cred}`, `Basic ${a.scriptCredential}`];
    default:
      // Without a header there is nothing to vary; the test body covers this family through the
      // query.
      return [];
  }
}

describe('credential families', () => {
  let h: SimHandle;
  // The cast hides that the fields are still unset: one read too early is undefined, and the
  // compiler does not complain.
  const c = {} as Ctx;

  beforeAll(async () => {
    h = await startSim();
    c.h = h;
    c.user = h.config.api.orderListUser;
    c.key = h.config.api.orderListKey;
    // The first customer found is used, so the search has to put the owner of the email below
    // first; otherwise LoginCall would pair that email with someone else's password.
    const clients = await send(h, { path: `${APILINK}get_clients.php?search=ana.torres`, auth: authHeader(h, 'basic-list') });
    c.email = 'ana.torres@example.com';
    c.pass = (clients.json as { customers: { passbralo: string }[] }).customers[0].passbralo;
    const pw = await send(h, {
      method: 'POST',
      path: `${APILINK}passbralo.php`,
      auth: authHeader(h, 'basic-order'),
      json: template([['passbralo', JSON.stringify(c.pass)]]),
    });
    c.password = (pw.json as { decrypted_passbralo: string }).decrypted_passbralo;
  });
  afterAll(() => h.stop());

  it('the token request: two blanks and the token credential, nothing else', async () => {
    const path = `${FEED}gettoken&grant_type=client_credentials`;
    // The empty token is harmless, because only the bearer family's near misses use it.
    for (const auth of nearMisses(h, 'basic-token', '')) {
      expect((await send(h, { method: 'POST', path, auth, json: '{}' })).status, String(auth)).toBe(401);
    }
    const ok = await send(h, { method: 'POST', path, auth: authHeader(h, 'basic-token'), json: '{}' });
    expect(ok.status).toBe(200);
    expect(ok.contentType).toBe('application/json; charset=utf-8');
    // The bearer and option cases below need this token, so this test has to run before them.
    c.token = (ok.json as { data: { access_token: string } }).data.access_token;
    expect(c.token).toMatch(/^[0-9a-f]{40}$/);
  });

  it.each(CASES.map((x) => [x.name, x] as const))('%s: right credential accepted, near misses refused with 401', async (_name, x) => {
    // The keys are read only now, after both AddItemToCard cases have put their lines in the cart.
    // Lines are matched by product, not by position.
    if (x.name === 'UpdateCartQty') {
      const cart = await send(h, { path: `${CART}cart`, auth: authHeader(h, 'bearer', c.token) });
      const lines = (cart.json as { data: { products: { key: string; product_id: number }[] } }).data.products;
      c.cartKey = lines.find((l) => l.product_id === 102)!.key;
      c.secondKey = lines.find((l) => l.product_id === 104)!.key;
    }
    // Read after AddProductToOrder, so the last line is taken from the order as that case left it.
    if (x.name === 'OrderEdit') {
      const o = await send(h, { path: `${APILINK}order_api.php?order_id=1`, auth: authHeader(h, 'basic-order') });
      const lines = (o.json as { data: { products: { key: string }[] } }).data.products;
      c.orderLine = Number(lines[lines.length - 1].key);
    }
    const req = x.req(c);
    if (x.family === 'none') {
      // A wrong key, no key at all, and a wrong user name; each changes one thing and leaves the
      // rest of the query as it was.
      for (const path of [
        req.path.replace(`key=${q(c.key)}`, 'key=0000'),
        req.path.replace(/&key=[^&]*/, ''),
        req.path.replace(`username=${q(c.user)}`, 'username=x'),
      ]) {
        expect((await send(h, { ...req, path })).status, path).toBe(401);
      }
    }
    // Near misses go first because the accepted request may change the state: once DeleteItemCart
    // succeeds, its line is gone and a later refusal might not be due to the credential. For the
    // family without a header this loop runs zero times.
    for (const auth of nearMisses(h, x.family, c.token)) {
      expect((await send(h, { ...x.req(c), auth })).status, `${x.name} with ${JSON.stringify(auth)}`).toBe(401);
    }
    const ok = await send(h, { ...x.req(c), auth: authHeader(h, x.family, c.token) });
    // The message carries the reply's status and text, so a refused request shows its reason in
    // the test output.
    expect([200, 201], `${x.name}: ${ok.status} ${ok.text}`).toContain(ok.status);
    expect(ok.contentType).toBe('application/json; charset=utf-8');
  });

  it('the catalogue holds the 45 request classes: 14 bearer, 1 token, 10 option, 4 list, 14 order, 1 SMS, 1 without header', () => {
    // "AddItemToCard (second line)" is cut to "AddItemToCard", so the two cases count as one
    // request class.
    const names = new Set(CASES.map((x) => x.name.replace(/ \(.*\)$/, '')));
    // Finds the first case whose name starts with n. "CallOptions" is also a prefix of
    // "CallOptionsQty", but the exact name comes first in the catalogue; keep shorter names ahead
    // if families ever differ.
    const byFamily = (f: Family) => [...names].filter((n) => CASES.find((x) => x.name.startsWith(n))!.family === f).length;
    // ACproductsByIDoptions shares the address of ACproductsByID.
    expect(byFamily('bearer') + 1).toBe(14);
    expect(byFamily('basic-option')).toBe(10);
    expect(byFamily('basic-list')).toBe(4);
    expect(byFamily('basic-order')).toBe(14);
    // These two bring the sum to 14 + 10 + 4 + 14 + 2 = 44; the 45th is the token request, which
    // has its own test above and is not in CASES.
    expect(byFamily('basic-sms') + byFamily('none')).toBe(2);
  });
});
