// Order, payment, customer and ticket scripts, and the SMS message.
import { getJsonField } from '../../../plyx/json_path';
import { ApiConfig } from '../api_config';
import type { ApiCallResponse } from '../api_manager';
import {
  _serializeJson,
  apilink,
  deleteRequest,
  fixed,
  formRequest,
  getRequest,
  int,
  intText,
  json,
  jsonRequest,
  jsonTemplate,
  listAuth,
  listField,
  multipartRequest,
  q,
  real,
  realText,
  scriptAuth,
  smsAuth,
  text,
  valueField,
  type Num,
} from './request_support';

type Text = string | null | undefined;

// The order scripts sit under apilink/; all but the lists take the script credential.
const get = (callName: string, path: string, authorization: string | undefined) => getRequest(callName, apilink(path), authorization);
/**
 * Method and credential are fixed here, so a request that needs others goes past this helper, as
 * `ToPrintTicketCall` does with `listAuth` and a multipart body.
 */
const postJson = (callName: string, path: string, body: string) => jsonRequest(callName, 'POST', apilink(path), scriptAuth(), body);
/**
 * Takes finished strings, because a form body has no typed slots: the caller picks the number
 * layout itself with `intText` or `realText`.
 */
const putForm = (callName: string, path: string, params: Record<string, string>) =>
  formRequest(callName, 'PUT', apilink(path), scriptAuth(), params);

// ---- catalogue lists and orders ----

export class ProductsApiByCatIdCall {
  static readonly callName = 'ProductsApiByCatId';
  static call({ categoryId }: { categoryId: Num }): Promise<ApiCallResponse> {
    return get(ProductsApiByCatIdCall.callName, `products_api.php?category_id=${q(categoryId)}`, listAuth());
  }
}

export class CategoryAllCall {
  static readonly callName = 'CategoryAll';
  static call(): Promise<ApiCallResponse> {
    return get(CategoryAllCall.callName, 'category_all_api.php', listAuth());
  }
  static readonly data = listField('$.data');
}

export class GetOrderFullByIDCall {
  static readonly callName = 'GetOrderFullByID';
  static call({ orderId }: { orderId: Num }): Promise<ApiCallResponse> {
    return get(GetOrderFullByIDCall.callName, `order_api.php?order_id=${q(orderId)}`, scriptAuth());
  }
  /**
   * These getters return undefined for a missing field, but a value of the wrong type makes the
   * two `valueField` getters throw.
   */
  static readonly dataProducts = listField('$.data.products');
  static readonly telephone = valueField('$.data.customer.telephone', 'string');
  static readonly grandTotal = valueField('$.data.total_raw', 'double');
}

export class AddProductToOrderCall {
  static readonly callName = 'AddProductToOrder';
  /** `options`: the option session's select reply, or "" when it had none. */
  static call({ orderId, productId, options }: { orderId: Num; productId: Num; options: unknown }): Promise<ApiCallResponse> {
    // Quantity is always 1 here; another amount is set through `OrderEditCall` on the resulting
    // order line. The `json` slot writes `options` as nested JSON, not as quoted JSON text, and
    // turns undefined into {}.
    return postJson(
      AddProductToOrderCall.callName,
      'add_product_to_order.php',
      jsonTemplate([
        ['order_id', int(orderId)],
        ['product_id', int(productId)],
        ['quantity', fixed('1')],
        ['options', json(options)],
      ]),
    );
  }
}

export class OrderEditCall {
  static readonly callName = 'OrderEdit';
  /** A price or quantity that did not parse goes as the text null. */
  static call({
    price,
    orderId,
    orderProductId,
    quantity,
  }: {
    price: Num;
    orderId: Num;
    orderProductId: Num;
    quantity: Num;
  }): Promise<ApiCallResponse> {
    return putForm(OrderEditCall.callName, 'order_edit.php', {
      order_id: intText(orderId),
      order_product_id: intText(orderProductId),
      price: realText(price),
      quantity: intText(quantity),
    });
  }
}

export class OrderDeleteProductCall {
  static readonly callName = 'OrderDeleteProduct';
  static call({ orderId, orderProductId }: { orderId: Num; orderProductId: Num }): Promise<ApiCallResponse> {
    return deleteRequest(
      OrderDeleteProductCall.callName,
      apilink(`order_del_product.php?order_product_id=${q(orderProductId)}&order_id=${q(orderId)}`),
      scriptAuth(),
    );
  }
}

export class OrderStatusListCall {
  static readonly callName = 'OrderStatusList';
  static call(): Promise<ApiCallResponse> {
    return get(OrderStatusListCall.callName, 'order_status_list.php', scriptAuth());
  }
  static readonly datapath = listField('$.data');
}

export class OrderStatusChangeCall {
  static readonly callName = 'OrderStatusChange';
  static call({ orderId, statusId }: { orderId: Num; statusId: Num }): Promise<ApiCallResponse> {
    return putForm(OrderStatusChangeCall.callName, 'order_change_status_api.php', {
      order_id: intText(orderId),
      order_status_id: intText(statusId),
    });
  }
}

export class GetOrdersCall {
  static readonly callName = 'GetOrders';
  /** No Authorization header: the order list's user name and key stand in the query. */
  static call({ start, end }: { start: Text; end: Text }): Promise<ApiCallResponse> {
    // A missing start or end is not dropped from the query; it is sent as the word null. Passing
    // undefined as the credential is what keeps `sendRequest` from adding the header.
    return get(
      GetOrdersCall.callName,
      `get_orders.php?username=${q(ApiConfig.orderListUser)}&key=${q(ApiConfig.orderListKey)}` +
        `&start_date=${q(start)}&end_date=${q(end)}`,
      undefined,
    );
  }
  static readonly orders = listField('$.orders');
}

// ---- payments and receipts ----

export class PaymentsCall {
  static readonly callName = 'Payments';
  static call({ customerId, orderId }: { customerId: Num; orderId: Num }): Promise<ApiCallResponse> {
    return get(PaymentsCall.callName, `payments.php?order_id=${q(orderId)}&customer_id=${q(customerId)}`, scriptAuth());
  }
  static readonly data = listField('$.data');
}

/** The payment method of a payment that is not cash: the back office's method id and name, and the sale's reference. */
export interface PaymentMethod {
  /**
   * Written as an unquoted number, in the slot where cash has the literal 1.
   */
  methodId: number;
  method: string;
  reference: string;
}

/** What the card terminal's reply told of the card; each is sent where it was given. */
export interface CardFields {
  lastFour?: string;
  expiry?: string;
  approvalCode?: string;
}

/** The last four digits in the slot's number form; with a leading zero as text, so no digit is lost. */
function lastFourSlot(lastFour: string | undefined) {
  if (lastFour === undefined) return fixed('9897');
  return /^[1-9]\d{3}$/.test(lastFour) ? int(Number(lastFour)) : text(lastFour);
}

export class AddPaymentCall {
  static readonly callName = 'AddPayment';
  /**
   * Records a payment: cash with its fixed method fields, or with `paidBy` the
   * method and reference of a card sale; `card` the card fields the card
   * terminal gave (the fixed ones stand where it gave none).
   */
  static call({
    amount,
    customerId,
    orderId,
    paidBy,
    card = {},
  }: {
    amount: Num;
    customerId: Num;
    orderId: Num;
    paidBy?: PaymentMethod;
    card?: CardFields;
  }): Promise<ApiCallResponse> {
    return postJson(
      AddPaymentCall.callName,
      'add_payments.php',
      jsonTemplate([
        ['order_id', int(orderId)],
        ['customer_id', int(customerId)],
        ['amount', real(amount)],
        ['method_id', paidBy ? int(paidBy.methodId) : fixed('1')],
        ['method', paidBy ? text(paidBy.method) : fixed('"Cash"')],
        ['reference', paidBy ? text(paidBy.reference) : fixed('"12222"')],
        ['cclastfour', lastFourSlot(card.lastFour)],
        ['ccexpiration', card.expiry !== undefined ? text(card.expiry) : fixed('"02/25"')],
        ['ccaprovcode', card.approvalCode !== undefined ? text(card.approvalCode) : fixed('"80000"')],
      ]),
    );
  }

  /**
   * Whether the back office recorded it: a 2xx reply whose body says
   * `success` true (it answers a refusal with `success` 0 or false and an error).
   */
  static recorded(reply: ApiCallResponse): boolean {
    if (!reply.succeeded) return false;
    const success = getJsonField(reply.jsonBody, '$.success');
    return success === true || success === 1;
  }
}

export class CreateHtmlReciboCall {
  static readonly callName = 'CreateHtmlRecibo';
  static call({ orderId }: { orderId: Num }): Promise<ApiCallResponse> {
    // If the reply is not JSON, `jsonBody` is undefined although the status is 2xx; the text is
    // then available through `bodyText`.
    return get(CreateHtmlReciboCall.callName, `create_html_recibo.php?order_id=${q(orderId)}`, scriptAuth());
  }
}

/**
 * A missing field still becomes a form part, holding the word null, so a blank on the ticket has
 * to be passed as an empty text.
 */
type Field = string | number | null | undefined;

export interface ToPrintTicketArgs {
  /** The cart reply kept for the ticket; written as JSON text ("{}" when none). */
  data: unknown;
  customerName: Field;
  mobileNumber: Field;
  orderNumber: Field;
  businessName: Field;
  businessAddress: Field;
  businessCityStateZip: Field;
  businessPhone: Field;
  thankYouMessage: Field;
}

export class ToPrintTicketCall {
  static readonly callName = 'ToPrintTicket';
  /** Twelve text fields, in the order the ticket script reads them. */
  static call(a: ToPrintTicketArgs): Promise<ApiCallResponse> {
    // `data` is serialized beforehand because a multipart field carries text; undefined gives
    // "{}", but null gives "null". Payment method, service and status are constants, whatever the
    // order itself says.
    return multipartRequest(ToPrintTicketCall.callName, apilink('printer.php'), listAuth(), {
      data: _serializeJson(a.data),
      customerName: a.customerName,
      mobileNumber: a.mobileNumber,
      paymentMethod: 'Pay at Cashier',
      serviceTo: 'Counter',
      orderStatus: 'Pending',
      orderNumber: a.orderNumber,
      businessName: a.businessName,
      businessAddress: a.businessAddress,
      businessCityStateZip: a.businessCityStateZip,
      businessPhone: a.businessPhone,
      thankYouMessage: a.thankYouMessage,
    });
  }
}

// ---- customers ----

export class GetClientsCall {
  static readonly callName = 'getClients';
  static call({ search }: { search: Text }): Promise<ApiCallResponse> {
    // Percent-encoding keeps a "&" or "#" in the search text from ending the parameter early.
    return get(GetClientsCall.callName, `get_clients.php?search=${q(search)}`, listAuth());
  }
  static readonly customerpath = listField('$.customers');
}

export interface CreateCustomerArgs {
  firstname: Text;
  lastname: Text;
  email: Text;
  telephone: Text;
  address1: Text;
  city: Text;
  postcode: Text;
}

export class CreateCustomerCall {
  static readonly callName = 'CreateCustomer';
  /** Every created customer gets the configured password, country 223 and zone 3655. */
  static call(a: CreateCustomerArgs): Promise<ApiCallResponse> {
    // `text` quotes and escapes each value, so a quotation mark in a name cannot break the body
    // and a telephone number keeps its leading zeros. Missing values go as null without quotes.
    return postJson(
      CreateCustomerCall.callName,
      'crcustomer.php',
      jsonTemplate([
        ['firstname', text(a.firstname)],
        ['lastname', text(a.lastname)],
        ['email', text(a.email)],
        ['telephone', text(a.telephone)],
        ['password', text(ApiConfig.newCustomerPassword)],
        ['address_1', text(a.address1)],
        ['address_2', fixed('""')],
        ['city', text(a.city)],
        ['postcode', text(a.postcode)],
        ['country_id', fixed('223')],
        ['zone_id', fixed('3655')],
      ]),
    );
  }
}

export class GetStateListCall {
  static readonly callName = 'GetStateList';
  static call(): Promise<ApiCallResponse> {
    // Country 223 is also the one `CreateCustomerCall` writes; changing only one of them would
    // list zones of a country that new customers do not get.
    return get(GetStateListCall.callName, 'get_state_list.php?country_id=223', scriptAuth());
  }
  static readonly zones = listField('$.zones');
}

export class PassbraloCall {
  static readonly callName = 'passbralo';
  /** Answers the customer's password at "$.decrypted_passbralo". */
  static call({ passbralo }: { passbralo: Text }): Promise<ApiCallResponse> {
    return postJson(PassbraloCall.callName, 'passbralo.php', jsonTemplate([['passbralo', text(passbralo)]]));
  }
}

// ---- SMS ----

export class TwilioSMSCall {
  static readonly callName = 'TwilioSMS';
  static call({
    messagingServiceSid,
    body,
    to,
    credential,
  }: {
    messagingServiceSid: Text;
    body: Text;
    to: Text;
    credential: string;
  }): Promise<ApiCallResponse> {
    return formRequest(
      TwilioSMSCall.callName,
      'POST',
      `${ApiConfig.smsUrl}/2010-04-01/Accounts/${encodeURIComponent(ApiConfig.smsAccountId)}/Messages.json`,
      smsAuth(credential),
      { MessagingServiceSid: messagingServiceSid, To: to, Body: body },
    );
  }
}
