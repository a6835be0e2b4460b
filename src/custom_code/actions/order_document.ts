// Reads the full-order reply (the order recall's `GetOrderFullByIDCall` body) into
// the values the ticket and the order PDF print. Both read the same paths; a
// missing object on one of them is an error, a missing value prints as "null".

interface OrderOption {
  name: string;
  value: string;
}

interface OrderProduct {
  name: string;
  options: OrderOption[];
  /** The raw `quantity` value; each document checks it its own way. */
  quantity: unknown;
  price: string;
  total: string;
}

interface OrderTotal {
  title: string;
  text: string;
}

export interface OrderDocument {
  /** `order_id` as text, undefined when the reply has none. */
  orderId: string | undefined;
  statusName: string;
  customer: {
    firstname: string;
    lastname: string;
    email: string;
    telephone: string;
  };
  address: {
    address_1: string;
    city: string;
    postcode: string;
    company: string;
  };
  products: OrderProduct[];
  totals: OrderTotal[];
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(parent: JsonObject, key: string, path: string): JsonObject {
  const value = parent[key];
  if (!isObject(value)) throw new Error(`${path} is not an object`);
  return value;
}

function listAt(parent: JsonObject, key: string, path: string): unknown[] {
  const value = parent[key];
  if (!Array.isArray(value)) throw new Error(`${path} is not a list`);
  return value;
}

/** The text form of a reply value: a missing one is "null", a number its decimal form. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Every "$" removed, as the documents print money texts. */
export function withoutDollar(text: string): string {
  return text.replaceAll('$', '');
}

function readOptions(value: unknown, path: string): OrderOption[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`${path} is not a list`);
  return value.map((entry, i) => {
    if (!isObject(entry)) throw new Error(`${path}[${i}] is not an object`);
    return { name: textOf(entry.name), value: textOf(entry.value) };
  });
}

/** Decodes the order JSON; throws on text that does not decode or a missing object. */
export function readOrderDocument(orderJsonText: string): OrderDocument {
  const decoded: unknown = JSON.parse(orderJsonText);
  if (!isObject(decoded)) throw new Error('the order is not an object');
  const data = objectAt(decoded, 'data', 'data');
  const customer = objectAt(data, 'customer', 'data.customer');
  const address = objectAt(customer, 'address', 'data.customer.address');
  const products = listAt(data, 'products', 'data.products').map((p, i) => {
    const path = `data.products[${i}]`;
    if (!isObject(p)) throw new Error(`${path} is not an object`);
    return {
      name: textOf(p.name),
      options: readOptions(p.option, `${path}.option`),
      quantity: p.quantity,
      price: textOf(p.price),
      total: textOf(p.total),
    };
  });
  const totals = listAt(data, 'totals', 'data.totals').map((t, i) => {
    if (!isObject(t)) throw new Error(`data.totals[${i}] is not an object`);
    return { title: textOf(t.title), text: textOf(t.text) };
  });
  const orderId = data.order_id;
  return {
    orderId: orderId === undefined || orderId === null ? undefined : textOf(orderId),
    statusName: textOf(data.order_status_name),
    customer: {
      firstname: textOf(customer.firstname),
      lastname: textOf(customer.lastname),
      email: textOf(customer.email),
      telephone: textOf(customer.telephone),
    },
    address: {
      address_1: textOf(address.address_1),
      city: textOf(address.city),
      postcode: textOf(address.postcode),
      company: textOf(address.company),
    },
    products,
    totals,
  };
}
