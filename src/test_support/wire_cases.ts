/*
 * Pairs calls into the API module with the literal request each one has to put on the wire, so a
 * test can run a case and compare it with what the server received. wireCases builds the table
 * from one configuration, one session token and one SMS credential. The calls take no back-office
 * credentials as arguments, so the configuration given here must be the one they run with, or the
 * expected headers will not match. Building the table sends nothing; a request starts when its
 * case's send is run. exportedCallClasses supplies the names to hold the cls column against, which
 * shows up a request class without a case.
 */
import type { ApiConfigValues } from '../config/schema';
import * as calls from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';

/**
 * Every request of the catalogue with the exact wire form it must have: method, raw
 * request target, Authorization header, content type and body. The expected forms are
 * written out literally here, independent of the code that builds them.
 */
export interface WireCase {
  /**
   * Spelled like the class, with a capital first letter, even where the call goes through a group
   * member such as OpencGroup.aCNewTokenCall.
   */
  cls: string;
  /**
   * A function rather than a started promise, so a test decides when each request goes out and can
   * match it to its own log entry.
   */
  send: () => Promise<ApiCallResponse>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The request target (path and query) as it must arrive. */
  path: string;
  /** The exact Authorization value, or undefined for none. */
  auth: string | undefined;
  /** The family name of the credential (for logs that hide the credential). */
  family: 'bearer' | 'basic-token' | 'basic-option' | 'basic-list' | 'basic-order' | 'basic-sms' | 'none';
  /** The exact content type, 'multipart' for a multipart form, undefined for none. */
  contentType: string | undefined | 'multipart';
  /** The exact body, or the multipart text fields in order. */
  body: string | [string, string][];
}

/**
 * The charset is part of the expected value. Cases without a body expect no content type at all,
 * whereas a body of '{}' still expects this one.
 */
const JSON_CT = 'application/json; charset=utf-8';
/**
 * Bodies of this type encode a space as +, unlike the query strings in the table, where a space is
 * %20.
 */
const FORM_CT = 'application/x-www-form-urlencoded; charset=utf-8';

/** Values the cases send; texts carry characters that must be escaped or encoded. */
export const V = {
  categoryId: 63,
  productId: 42,
  lineKey: 'k:1 2',
  optid: 45,
  optionnume: 12,
  optsessionid: 7,
  orderId: 1001,
  orderProductId: 5002,
  customerId: 3,
  search: `O'Brien & "Co"`,
  smsCredential: 'QUMxMjM6c2VjcmV0',
  messagingServiceSid: 'MG0123456789abcdef0123456789abcdef',
};

/**
 * The sms value is used twice, as the argument of the SMS call and in its expected header, so
 * overriding it keeps both sides equal. The api and token values shape the expectations, and token
 * is also handed to the calls that need it.
 */
export function wireCases(api: ApiConfigValues, token: string, sms = V.smsCredential): WireCase[] {
  // For query strings only; headers and JSON bodies carry the token as it is. A token a+b/c is
  // expected as a%2Bb%2Fc in a query but as a+b/c after Bearer.
  const t = encodeURIComponent(token);
  const bearer = `Bearer ${token}`;
  // Both spaces after Basic belong to the expected value here and in the option header; the list
  // and order headers have one. Evening them out would change what the cases demand.
  const tokenAuth = `Basic  ${api.tokenCredential}`;
  const option = `Basic  ${api.optionCredential}`;
  const list = `Basic ${api.listCredential}`;
  // This header goes with the family 'basic-order' although the configuration field is called
  // scriptCredential.
  const order = `Basic ${api.scriptCredential}`;
  // Ends inside the value of the route parameter, so a case appends the rest of the route first
  // and adds further parameters with &, since the ? is already used.
  const feed = '/ocbralo/index.php?route=feed/rest_api/';
  // Scripts below this path are addressed by file name, so their own query starts with ?.
  const link = '/ocbralo/apilink/';
  // The quotes in the name make the print case show that the cart is JSON-encoded. That case
  // expects JSON.stringify of this same object, so its key order is the order on the wire.
  const cart = {
    cart: [{ product_id: 9, name: 'Taco "Al Pastor"', option: [] }],
    totals: [{ text: '$1.00' }],
  };
  // Identifiers shared by several option-session calls. The token goes in unencoded because
  // encoding it for the query is the call's job, which the expected paths check through t.
  const row = { sectionid: token, prodid: V.productId, optsessionid: V.optsessionid };
  // Fills the leading fields of a case. Family and header are separate arguments and nothing ties
  // them together, so they must be chosen as a pair, such as 'basic-option' with option.
  const B = (cls: string, method: WireCase['method'], family: WireCase['family'], auth: string | undefined) => ({
    cls,
    method,
    family,
    auth,
  });
  // Expected bodies are mostly written as text instead of being serialised from objects, so
  // indentation, key order and number format all count. Only parts that depend on the arguments of
  // wireCases, and the cart, are computed.
  return [
    // ---- session, catalogue, cart ----
    {
      ...B('ACNewTokenCall', 'POST', 'basic-token', tokenAuth),
      // This call obtains a session token, so it takes none and uses the token credential instead
      // of a bearer header. Its body is an empty JSON object, not an empty string.
      send: () => calls.OpencGroup.aCNewTokenCall.call(),
      path: `${feed}gettoken&grant_type=client_credentials`,
      contentType: JSON_CT,
      body: '{}',
    },
    {
      ...B('ACcategoryCall', 'GET', 'bearer', bearer),
      send: () => calls.OpencGroup.aCcategoryCall.call({ token }),
      path: `${feed}categories/`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('ACproductsByCatIDCall', 'GET', 'bearer', bearer),
      send: () => calls.OpencGroup.aCproductsByCatIDCall.call({ categoryId: V.categoryId, token }),
      path: `${feed}products&category=63/`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('ACproductsByIDCall', 'GET', 'bearer', bearer),
      send: () => calls.OpencGroup.aCproductsByIDCall.call({ productId: V.productId, token }),
      path: `${feed}products&id=42`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('ACproductsByIDoptionsCall', 'GET', 'bearer', bearer),
      // On the wire this equals the previous case. The two classes can be told apart by cls, not
      // by a log entry.
      send: () => calls.OpencGroup.aCproductsByIDoptionsCall.call({ productId: V.productId, token }),
      path: `${feed}products&id=42`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('CallCartCall', 'GET', 'bearer', bearer),
      send: () => calls.CallCartCall.call({ token }),
      path: '/ocbralo/index.php?route=rest/cart/cart',
      contentType: undefined,
      body: '',
    },
    {
      ...B('AddItemToCardCall', 'POST', 'bearer', bearer),
      // No quantity is passed, so the 1 in the body is filled in by the call. The empty list must
      // still appear as "option": [] and not be left out.
      send: () => calls.ACpostItemcartGroup.addItemToCardCall.call({ token, options: [], productId: V.productId }),
      path: '/ocbralo/index.php?route=rest/cart/cart%20/',
      contentType: JSON_CT,
      body: '{\n  "product_id": 42,\n  "quantity": 1,\n  "option": []\n}',
    },
    {
      ...B('UpdateCartQtyCall', 'PUT', 'bearer', bearer),
      // The negative quantity must keep its sign. The line key stands unescaped in the JSON body,
      // while the delete case below needs it percent-encoded.
      send: () => calls.ACpostItemcartGroup.updateCartQtyCall.call({ key: V.lineKey, token, quantity: -2 }),
      path: '/ocbralo/index.php?route=rest/cart/cart%20/',
      contentType: JSON_CT,
      body: '{\n  "key": "k:1 2",\n  "quantity": -2\n}',
    },
    {
      ...B('DeleteItemCartCall', 'DELETE', 'bearer', bearer),
      // The key travels in the query and the body stays empty: in k:1 2 the colon becomes %3A and
      // the space %20, giving k%3A1%202.
      send: () => calls.ACpostItemcartGroup.deleteItemCartCall.call({ key: V.lineKey, token }),
      path: '/ocbralo/index.php?route=rest/cart/cart&key=k%3A1%202',
      contentType: undefined,
      body: '',
    },
    {
      ...B('EmptyCartCall', 'DELETE', 'bearer', bearer),
      send: () => calls.ACpostItemcartGroup.emptyCartCall.call({ token }),
      path: '/ocbralo/index.php?route=rest/cart/emptycart',
      contentType: undefined,
      body: '',
    },
    {
      ...B('LoginCall', 'POST', 'bearer', bearer),
      // The password is p"w\1 once the source escapes are resolved. JSON puts a backslash before
      // the quote and doubles the backslash, so p\"w\\1 is sent; the expected literal escapes that
      // once more.
      send: () => calls.LoginCall.call({ token, email: 'ana@x.com', password: 'p"w\\1' }),
      path: '/ocbralo/index.php?route=rest/login/login',
      contentType: JSON_CT,
      body: '{\n  "email": "ana@x.com",\n  "password": "p\\"w\\\\1"\n}',
    },
    {
      ...B('ACRegisterCall', 'POST', 'bearer', bearer),
      // One password argument fills both password and confirm, and the telephone appears again
      // under custom_field.account. The group id and the agree flag are not arguments, so the call
      // supplies them.
      send: () =>
        calls.ACRegisterCall.call({
          token,
          firstname: 'Ana',
          lastname: 'NA',
          email: 'a@x.com',
          password: 'pw',
          telephone: '(217) 555-0100',
        }),
      path: '/ocbralo/index.php?route=rest/register/register',
      contentType: JSON_CT,
      body:
        '{\n  "firstname": "Ana",\n  "lastname": "NA",\n  "email": "a@x.com",\n  "password": "pw",\n' +
        '  "confirm": "pw",\n  "telephone": "(217) 555-0100",\n  "customer_group_id": 1,\n  "agree": 1,\n' +
        '  "custom_field": {\n    "account": {\n      "1": "(217) 555-0100"\n    }\n  }\n}',
    },
    {
      ...B('SimpleConfirmCall', 'POST', 'bearer', bearer),
      // A POST with neither body nor content type. The PUT to the same route in the next case does
      // send '{}' as JSON, so the two are not interchangeable.
      send: () => calls.SimpleConfirmCall.call({ token }),
      path: '/ocbralo/index.php?route=rest/simple_confirm/confirm',
      contentType: undefined,
      body: '',
    },
    {
      ...B('SimpleConfirmPutCall', 'PUT', 'bearer', bearer),
      send: () => calls.SimpleConfirmPutCall.call({ token }),
      path: '/ocbralo/index.php?route=rest/simple_confirm/confirm',
      contentType: JSON_CT,
      body: '{}',
    },
    {
      ...B('AcLogOutCall', 'POST', 'bearer', bearer),
      // The route is served by the index.php below apilink here, while the other rest/ routes in
      // the table use the one a level higher.
      send: () => calls.AcLogOutCall.call({ token }),
      path: '/ocbralo/apilink/index.php?route=rest/logout/logout',
      contentType: JSON_CT,
      body: '{}',
    },
    {
      ...B('VerifiUsersCall', 'POST', 'basic-order', order),
      // The code is a string and must stay quoted in the JSON; as a number, a leading zero would
      // be lost.
      send: () => calls.VerifiUsersCall.call({ code: '1234' }),
      path: `${link}verifi_user.php`,
      contentType: JSON_CT,
      body: '{\n  "code": "1234"\n}',
    },
    {
      ...B('GetProductOptionsCall', 'GET', 'basic-order', order),
      // An undefined id is not dropped from the query but written as the text null.
      send: () => calls.GetProductOptionsCall.call({ productId: undefined }),
      path: `${link}getProductOptions.php?product_id=null`,
      contentType: undefined,
      body: '',
    },
    // ---- option session ----
    {
      ...B('CallOptionsCall', 'GET', 'basic-option', option),
      // The session id is left out of the arguments on purpose: the parameter is still expected,
      // with the text null as its value.
      send: () => calls.CallOptionsCall.call({ sectionid: token, prodid: V.productId }),
      path: `${link}api2get.php?sectionid=${t}&prodid=42&optsessionid=null`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('CallOptionsQtyCall', 'GET', 'basic-option', option),
      // Three request classes share api2get.php and differ only in their parameters. This one
      // sends both optid and optionnume, the next omits optid, and the one before omits both.
      send: () => calls.CallOptionsQtyCall.call({ ...row, optid: V.optid, optionnume: V.optionnume }),
      path: `${link}api2get.php?sectionid=${t}&prodid=42&optid=45&optsessionid=7&optionnume=12`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('CallOptionsQtyTypeCall', 'GET', 'basic-option', option),
      send: () => calls.CallOptionsQtyTypeCall.call({ ...row, optionnume: V.optionnume }),
      path: `${link}api2get.php?sectionid=${t}&prodid=42&optsessionid=7&optionnume=12`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('SelectOptionsCall', 'GET', 'basic-option', option),
      send: () => calls.SelectOptionsCall.call(row),
      path: `${link}seloptions.php?sectionid=${t}&prodid=42&optsessionid=7`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('CallOptionsMaxQtyCall', 'GET', 'basic-option', option),
      // Takes neither the token nor a session id; product, option id and option number are all it
      // sends.
      send: () => calls.CallOptionsMaxQtyCall.call({ prodid: V.productId, optid: V.optid, optionnume: V.optionnume }),
      path: `${link}apigetqty.php?prodid=42&optid=45&optionnume=12`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('CreateOptionsCall', 'POST', 'basic-option', option),
      // Quantity, selected flag, date and status are not arguments, so the call must add those
      // constants itself, and the terminal comes from the configuration. The price is text and
      // keeps its form, 1.50. The last key has no indent and no space after its colon, which
      // counts because the body is compared as text.
      send: () =>
        calls.CreateOptionsCall.call({
          ...row,
          optid: V.optid,
          optiontype: 'checkbox',
          optionnume: V.optionnume,
          optionname: 'Cheddar "aged"',
          optionimage: 'http://img/x.png',
          optionprice: '1.50',
        }),
      path: `${link}api2.php`,
      contentType: JSON_CT,
      body:
        `{\n  "optid": 45,\n  "sectionid": ${JSON.stringify(token)},\n  "optiontype": "checkbox",\n` +
        '  "optionnume": 12,\n  "optionqty": 1,\n  "optionselected": "1",\n  "optionname": "Cheddar \\"aged\\"",\n' +
        '  "optionimage": "http://img/x.png",\n  "optiondatetime": "01/01/2021",\n  "optionprice": "1.50",\n' +
        `  "terminal": ${JSON.stringify(api.optionRowTerminal)},\n  "optionstatus": "activo",\n  "prodid": 42,\n` +
        '"optsessionid":7\n}',
    },
    {
      ...B('OptionsUpdateQtyCall', 'PUT', 'basic-option', option),
      // The identifiers go out twice, in the query with the token percent-encoded and in the body
      // with it as a JSON string. The new quantity, 3, is in the body alone.
      send: () => calls.OptionsUpdateQtyCall.call({ ...row, optid: V.optid, optionqty: 3 }),
      path: `${link}api2iq.php?sectionid=${t}&prodid=42&optid=45&optsessionid=7`,
      contentType: JSON_CT,
      body: `{\n  "sectionid": ${JSON.stringify(token)},\n  "prodid": 42,\n  "optid": 45,\n  "optionqty": 3,\n  "optsessionid": 7\n}`,
    },
    {
      ...B('OptionDeleteCall', 'DELETE', 'basic-option', option),
      // Here optsessionid comes before optid, the reverse of the update case above. The path is
      // one literal string, so the order matters.
      send: () => calls.OptionDeleteCall.call({ ...row, optid: V.optid }),
      path: `${link}apideloption.php?sectionid=${t}&prodid=42&optsessionid=7&optid=45`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('CreateOptionsQtyCall', 'POST', 'basic-option', option),
      // With only the three identifiers given, the call has to add min 0, max 0 and stock true.
      send: () => calls.CreateOptionsQtyCall.call({ prodid: V.productId, optionnume: V.optionnume, optid: V.optid }),
      path: `${link}apiqty.php`,
      contentType: JSON_CT,
      body: '{\n  "prodid": 42,\n  "optionnume": 12,\n  "optid": 45,\n  "min": 0,\n  "max": 0,\n  "stock": true\n}',
    },
    {
      ...B('OptionsUpdateMaxQtyCall', 'PUT', 'basic-option', option),
      send: () => calls.OptionsUpdateMaxQtyCall.call({ prodid: V.productId, optionnume: V.optionnume, optid: V.optid, min: 1, max: 5 }),
      path: `${link}api2upqty.php?=prodid=42&optionnume=12&optid=45&min=1&max5,stocktrue`,
      contentType: JSON_CT,
      body: '{\n  "prodid": 42,\n  "optionnume": 12,\n  "optid": 45,\n  "min": 1,\n  "max": 5,\n  "stock": true\n}',
    },
    // ---- orders, payments, customers, ticket, SMS ----
    {
      ...B('ProductsApiByCatIdCall', 'GET', 'basic-list', list),
      send: () => calls.ProductsApiByCatIdCall.call({ categoryId: V.categoryId }),
      path: `${link}products_api.php?category_id=63`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('CategoryAllCall', 'GET', 'basic-list', list),
      send: () => calls.CategoryAllCall.call(),
      path: `${link}category_all_api.php`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('GetOrderFullByIDCall', 'GET', 'basic-order', order),
      send: () => calls.GetOrderFullByIDCall.call({ orderId: V.orderId }),
      path: `${link}order_api.php?order_id=1001`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('AddProductToOrderCall', 'POST', 'basic-order', order),
      // The options object is written compactly as {"12":"45"} inside an otherwise indented body,
      // and its value stays a string. Quantity 1 comes from the call.
      send: () => calls.AddProductToOrderCall.call({ orderId: V.orderId, productId: V.productId, options: { '12': '45' } }),
      path: `${link}add_product_to_order.php`,
      contentType: JSON_CT,
      body: '{\n  "order_id": 1001,\n  "product_id": 42,\n  "quantity": 1,\n  "options": {"12":"45"}\n}',
    },
    {
      ...B('OrderEditCall', 'PUT', 'basic-order', order),
      // The whole number 5 is expected as 5.0, and the undefined quantity as the text null instead
      // of a missing field. The fields follow the literal's order, not that of the arguments.
      send: () => calls.OrderEditCall.call({ price: 5, orderId: V.orderId, orderProductId: V.orderProductId, quantity: undefined }),
      path: `${link}order_edit.php`,
      contentType: FORM_CT,
      body: 'order_id=1001&order_product_id=5002&price=5.0&quantity=null',
    },
    {
      ...B('OrderDeleteProductCall', 'DELETE', 'basic-order', order),
      send: () => calls.OrderDeleteProductCall.call({ orderId: V.orderId, orderProductId: V.orderProductId }),
      path: `${link}order_del_product.php?order_product_id=5002&order_id=1001`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('OrderStatusListCall', 'GET', 'basic-order', order),
      send: () => calls.OrderStatusListCall.call(),
      path: `${link}order_status_list.php`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('OrderStatusChangeCall', 'PUT', 'basic-order', order),
      // The status id goes out as plain 5, without the decimal that a price gets in the order edit
      // form.
      send: () => calls.OrderStatusChangeCall.call({ orderId: V.orderId, statusId: 5 }),
      path: `${link}order_change_status_api.php`,
      contentType: FORM_CT,
      body: 'order_id=1001&order_status_id=5',
    },
    {
      ...B('GetOrdersCall', 'GET', 'none', undefined),
      // No Authorization header is sent: user and key travel in the query, each percent-encoded.
      // In the dates the space becomes %20 and each colon %3A, so 00:00:00 arrives as
      // 00%3A00%3A00.
      send: () => calls.GetOrdersCall.call({ start: '2026-12-01 00:00:00', end: '2026-12-21 23:59:59' }),
      path:
        `${link}get_orders.php?username=${encodeURIComponent(api.orderListUser)}&key=${encodeURIComponent(api.orderListKey)}` +
        '&start_date=2026-12-01%2000%3A00%3A00&end_date=2026-12-21%2023%3A59%3A59',
      contentType: undefined,
      body: '',
    },
    {
      ...B('PaymentsCall', 'GET', 'basic-order', order),
      send: () => calls.PaymentsCall.call({ customerId: V.customerId, orderId: V.orderId }),
      path: `${link}payments.php?order_id=1001&customer_id=3`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('AddPaymentCall', 'POST', 'basic-order', order),
      // The amount 25 must arrive as 25.0. Method, reference and card fields are not arguments, so
      // the expected text pins the constants the call fills in.
      send: () => calls.AddPaymentCall.call({ amount: 25, customerId: V.customerId, orderId: V.orderId }),
      path: `${link}add_payments.php`,
      contentType: JSON_CT,
      body:
        '{\n  "order_id": 1001,\n  "customer_id": 3,\n  "amount": 25.0,\n  "method_id": 1,\n  "method": "Cash",\n' +
        '  "reference": "12222",\n  "cclastfour": 9897,\n  "ccexpiration": "02/25",\n  "ccaprovcode": "80000"\n}',
    },
    {
      ...B('CreateHtmlReciboCall', 'GET', 'basic-order', order),
      send: () => calls.CreateHtmlReciboCall.call({ orderId: V.orderId }),
      path: `${link}create_html_recibo.php?order_id=1001`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('ToPrintTicketCall', 'POST', 'basic-list', list),
      // Payment method, service and order status are not passed, so the call provides them. The
      // order number turns from a number into the text 1001, since the form fields are compared as
      // text and in this order.
      send: () =>
        calls.ToPrintTicketCall.call({
          data: cart,
          customerName: 'N/A',
          mobileNumber: '2175550100',
          orderNumber: V.orderId,
          businessName: 'Demo Tacos',
          businessAddress: '1 Main St',
          businessCityStateZip: 'Springfield, IL 62701',
          businessPhone: '(217) 555-0199',
          thankYouMessage: '¡Gracias!',
        }),
      path: `${link}printer.php`,
      contentType: 'multipart',
      body: [
        ['data', JSON.stringify(cart)],
        ['customerName', 'N/A'],
        ['mobileNumber', '2175550100'],
        ['paymentMethod', 'Pay at Cashier'],
        ['serviceTo', 'Counter'],
        ['orderStatus', 'Pending'],
        ['orderNumber', '1001'],
        ['businessName', 'Demo Tacos'],
        ['businessAddress', '1 Main St'],
        ['businessCityStateZip', 'Springfield, IL 62701'],
        ['businessPhone', '(217) 555-0199'],
        ['thankYouMessage', '¡Gracias!'],
      ],
    },
    {
      ...B('GetClientsCall', 'GET', 'basic-list', list),
      // The search text holds an ampersand, which would end the parameter if left bare; as %26 it
      // stays part of the value.
      send: () => calls.GetClientsCall.call({ search: V.search }),
      // The URL parser also encodes the apostrophe in a query.
      path: `${link}get_clients.php?search=O%27Brien%20%26%20%22Co%22`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('CreateCustomerCall', 'POST', 'basic-order', order),
      send: () =>
        calls.CreateCustomerCall.call({
          firstname: 'Ana',
          lastname: 'López',
          email: 'ana@x.com',
          telephone: '2175550100',
          address1: '1 Main St',
          city: 'Springfield',
          postcode: '62701',
        }),
      path: `${link}crcustomer.php`,
      contentType: JSON_CT,
      body:
        '{\n  "firstname": "Ana",\n  "lastname": "López",\n  "email": "ana@x.com",\n  "telephone": "2175550100",\n' +
        `  "password": ${JSON.stringify(api.newCustomerPassword)},\n  "address_1": "1 Main St",\n  "address_2": "",\n` +
        '  "city": "Springfield",\n  "postcode": "62701",\n  "country_id": 223,\n  "zone_id": 3655\n}',
    },
    {
      ...B('GetStateListCall', 'GET', 'basic-order', order),
      // Takes no arguments; the country_id in the query is the same number that the customer case
      // above expects in its body.
      send: () => calls.GetStateListCall.call(),
      path: `${link}get_state_list.php?country_id=223`,
      contentType: undefined,
      body: '',
    },
    {
      ...B('PassbraloCall', 'POST', 'basic-order', order),
      send: () => calls.PassbraloCall.call({ passbralo: 'c2VjcmV0' }),
      path: `${link}passbralo.php`,
      contentType: JSON_CT,
      body: '{\n  "passbralo": "c2VjcmV0"\n}',
    },
    {
      ...B('TwilioSMSCall', 'POST', 'basic-sms', `Basic ${sms}`),
      // The credential comes from the caller while the account id in the path comes from the
      // configuration. The leading + of the number must be %2B, because a bare + in a form body is
      // read as a space.
      send: () =>
        calls.TwilioSMSCall.call({
          messagingServiceSid: V.messagingServiceSid,
          body: 'Receipt: http://x/r_1.html',
          to: '+12175550100',
          credential: sms,
        }),
      path: `/2010-04-01/Accounts/${api.smsAccountId}/Messages.json`,
      contentType: FORM_CT,
      body: `MessagingServiceSid=${V.messagingServiceSid}&To=%2B12175550100&Body=Receipt%3A+http%3A%2F%2Fx%2Fr_1.html`,
    },
  ];
}

/** The names of every request class the module exports. */
export const exportedCallClasses = (): string[] =>
  Object.keys(calls)
    .filter((k) => k.endsWith('Call'))
    .sort();
