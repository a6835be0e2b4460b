/*
 * Fills an empty database with a demo shop: catalogue, zones, order statuses, customers, past
 * orders and two kdsmodule documents. The constants hold the data and refer to one another by
 * hand-written ids, names and array positions, so changing one may mean changing another. seed
 * runs everything in one transaction, with the catalogue and customers before the orders, because
 * seedOrders reads product prices and customer addresses back from the tables. Dates are counted
 * back from now, while passwords, document ids and order minutes are random, so two seeded
 * databases differ.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Db } from './db';
import type { SimSecrets } from './secrets';
import { firestoreStamp, localStamp } from './clock';

/** Sales tax on taxable products (a percentage). */
export const TAX_RATE = 8.25;

/**
 * The price is a surcharge on top of the product's own price, and 0 means the choice is free.
 */
interface SeedValue {
  id: number;
  name: string;
  price: number;
  /**
   * Leaving this out has the same effect as 0: both are stored as a maximum of 0.
   */
  max?: number;
}
/**
 * The name matters beyond display: it is the text that the options of a seeded order repeat.
 */
interface SeedGroup {
  id: number;
  name: string;
  type: string;
  required: boolean;
  values: SeedValue[];
}
/**
 * Orders refer to products by id, so a product that is renumbered or removed here must be changed
 * in ORDERS too. The price is the base price before options, and a product without groups has no
 * options to choose.
 */
interface SeedProduct {
  id: number;
  name: string;
  price: number;
  taxable: boolean;
  description: string;
  groups?: SeedGroup[];
}
/**
 * Categories have no explicit rank. Their position in the array becomes the sort order, and the
 * same holds for products, groups and values inside them.
 */
interface SeedCategory {
  id: number;
  name: string;
  products: SeedProduct[];
}

/**
 * The demo catalogue. Every option value has a maximum-quantity record (max 0 means no limit)
 * except "Rye", which has none. Names carry a few accents on purpose: the product-options
 * reply must arrive as valid UTF-8.
 */
const CATALOGUE: SeedCategory[] = [
  {
    id: 60,
    name: 'Breakfast',
    products: [
      { id: 141, name: 'Pancake Stack', price: 7.95, taxable: true, description: 'Three buttermilk pancakes, maple syrup.' },
      { id: 142, name: 'Breakfast Burrito', price: 8.95, taxable: true, description: 'Eggs, potatoes, cheese and salsa.' },
    ],
  },
  {
    id: 61,
    name: 'Burgers',
    products: [
      {
        id: 111,
        name: 'Classic Burger',
        price: 10.25,
        taxable: true,
        description: 'Quarter pound, lettuce, tomato.',
        groups: [
          {
            id: 205,
            name: 'Cheese',
            type: 'select',
            required: false,
            values: [
              { id: 31, name: 'American', price: 0 },
              { id: 32, name: 'Swiss', price: 0 },
              { id: 33, name: 'Pepper Jack', price: 0.5 },
            ],
          },
          {
            id: 206,
            name: 'Extras',
            type: 'checkbox',
            required: false,
            values: [
              { id: 34, name: 'Fried Egg', price: 1.25, max: 1 },
              { id: 35, name: 'Onion Rings', price: 1.5, max: 2 },
            ],
          },
        ],
      },
      { id: 112, name: 'Double Bacon Burger', price: 13.5, taxable: true, description: 'Two patties, bacon, cheddar.' },
    ],
  },
  {
    id: 62,
    name: 'Salads',
    products: [{ id: 151, name: 'Garden Salad', price: 7.25, taxable: false, description: 'Mixed greens, house vinaigrette.' }],
  },
  {
    id: 63,
    name: 'Sandwiches',
    products: [
      {
        id: 101,
        name: 'Turkey Club',
        price: 9.5,
        taxable: true,
        description: 'Roast turkey, bacon, lettuce, tomato.',
        groups: [
          {
            id: 201,
            name: 'Bread',
            type: 'select',
            required: true,
            values: [
              { id: 11, name: 'Sourdough', price: 0 },
              { id: 12, name: 'Whole Wheat', price: 0 },
              { id: 13, name: 'Rye', price: 0.5 },
            ],
          },
          {
            id: 202,
            name: 'Extra Toppings',
            type: 'checkbox',
            required: false,
            values: [
              { id: 14, name: 'Cheddar', price: 1.5, max: 3 },
              { id: 15, name: 'Bacon', price: 2, max: 2 },
              { id: 16, name: 'Avocado', price: 1.75, max: 0 },
            ],
          },
        ],
      },
      { id: 102, name: 'Grilled Cheese', price: 6.25, taxable: true, description: 'Cheddar and Swiss on sourdough.' },
      {
        id: 103,
        name: 'Philly Cheesesteak',
        price: 11.75,
        taxable: true,
        description: 'Shaved steak, onions, provolone.',
        groups: [
          {
            id: 203,
            name: 'Size',
            type: 'select',
            required: true,
            values: [
              { id: 21, name: 'Regular', price: 0 },
              { id: 22, name: 'Large', price: 2 },
            ],
          },
          {
            id: 204,
            name: 'Add-ons',
            type: 'checkbox',
            required: false,
            values: [
              { id: 23, name: 'Jalapeños', price: 0.75, max: 2 },
              { id: 24, name: 'Mushrooms', price: 0.5, max: 2 },
            ],
          },
        ],
      },
      { id: 104, name: 'Veggie Wrap', price: 8, taxable: false, description: 'Hummus, cucumber, peppers, spinach.' },
    ],
  },
  {
    id: 64,
    name: 'Drinks',
    products: [
      { id: 121, name: 'Iced Tea', price: 2.5, taxable: false, description: 'Fresh brewed, unsweetened.' },
      {
        id: 122,
        name: 'Café Latte',
        price: 4.25,
        taxable: false,
        description: 'Double shot, steamed milk.',
        groups: [
          {
            id: 207,
            name: 'Milk',
            type: 'radio',
            required: false,
            values: [
              { id: 41, name: 'Whole', price: 0 },
              { id: 42, name: 'Oat', price: 0.6 },
            ],
          },
        ],
      },
      { id: 123, name: 'Lemonade', price: 3, taxable: false, description: 'Squeezed to order.' },
    ],
  },
  {
    id: 65,
    name: 'Desserts',
    products: [
      { id: 131, name: 'Crème Brûlée', price: 6.5, taxable: true, description: 'Vanilla custard, burnt sugar.' },
      { id: 132, name: 'Brownie', price: 3.75, taxable: true, description: 'Walnut fudge brownie.' },
      { id: 133, name: 'Wedding Cake', price: 1200, taxable: true, description: 'Three tiers for 150 guests, ordered a week ahead.' },
    ],
  },
];

/**
 * Makes the file name of an image from a display name: "Crème Brûlée" gives creme_brulee, and
 * "Add-ons" would give add_ons. Names that differ just in accents, case or punctuation end up with
 * the same file.
 */
function slug(name: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, so that dropping the
  // marks keeps the letter; without it "Crème" would become cr_me. Lowering must come before the
  // a-z filter, which would otherwise replace capitals. A run of other characters gives a single
  // underscore, so trimming one at each end is enough.
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

/**
 * The position decides the zone id: Alabama at index 0 gets 3613 and Wyoming at index 50 gets
 * 3663. Inserting or moving an entry shifts the ids after it, and ILLINOIS_ZONE with them.
 */
const US_STATES: [string, string][] = [
  ['Alabama', 'AL'],
  ['Alaska', 'AK'],
  ['Arizona', 'AZ'],
  ['Arkansas', 'AR'],
  ['California', 'CA'],
  ['Colorado', 'CO'],
  ['Connecticut', 'CT'],
  ['Delaware', 'DE'],
  ['District of Columbia', 'DC'],
  ['Florida', 'FL'],
  ['Georgia', 'GA'],
  ['Hawaii', 'HI'],
  ['Idaho', 'ID'],
  ['Illinois', 'IL'],
  ['Indiana', 'IN'],
  ['Iowa', 'IA'],
  ['Kansas', 'KS'],
  ['Kentucky', 'KY'],
  ['Louisiana', 'LA'],
  ['Maine', 'ME'],
  ['Maryland', 'MD'],
  ['Massachusetts', 'MA'],
  ['Michigan', 'MI'],
  ['Minnesota', 'MN'],
  ['Mississippi', 'MS'],
  ['Missouri', 'MO'],
  ['Montana', 'MT'],
  ['Nebraska', 'NE'],
  ['Nevada', 'NV'],
  ['New Hampshire', 'NH'],
  ['New Jersey', 'NJ'],
  ['New Mexico', 'NM'],
  ['New York', 'NY'],
  ['North Carolina', 'NC'],
  ['North Dakota', 'ND'],
  ['Ohio', 'OH'],
  ['Oklahoma', 'OK'],
  ['Oregon', 'OR'],
  ['Pennsylvania', 'PA'],
  ['Rhode Island', 'RI'],
  ['South Carolina', 'SC'],
  ['South Dakota', 'SD'],
  ['Tennessee', 'TN'],
  ['Texas', 'TX'],
  ['Utah', 'UT'],
  ['Vermont', 'VT'],
  ['Virginia', 'VA'],
  ['Washington', 'WA'],
  ['West Virginia', 'WV'],
  ['Wisconsin', 'WI'],
  ['Wyoming', 'WY'],
];
export const US_COUNTRY_ID = 223;
const FIRST_US_ZONE = 3613;
/**
 * Illinois stands at index 13 because the District of Columbia is in the list, which gives 3626.
 * The customers below are all placed in this zone.
 */
export const ILLINOIS_ZONE = FIRST_US_ZONE + 13;

/**
 * The ids have gaps, so they are written out and not taken from the position. The status of a
 * seeded order must be one of them.
 */
const ORDER_STATUSES: [number, string][] = [
  [1, 'Pending'],
  [2, 'Processing'],
  [3, 'Ready for Pickup'],
  [5, 'Complete'],
  [7, 'Canceled'],
  [15, 'Processed'],
];

/**
 * A company may be empty text. No country or state is given here, because seed puts the same ones
 * on each customer.
 */
interface SeedCustomer {
  first: string;
  last: string;
  email: string;
  phone: string;
  address: string;
  city: string;
  postcode: string;
  company: string;
}
/**
 * The position plus one becomes the customer id that ORDERS uses, so customer 3 is the third
 * entry. New entries belong at the end, or existing orders change hands.
 */
const CUSTOMERS: SeedCustomer[] = [
  {
    first: 'Ana',
    last: 'Torres',
    email: 'ana.torres@example.com',
    phone: '(217) 555-0142',
    address: '418 Maple Ave',
    city: 'Springfield',
    postcode: '62704',
    company: 'Torres Dental',
  },
  {
    first: 'James',
    last: "O'Brien",
    email: 'jobrien@example.com',
    phone: '(217) 555-0177',
    address: '12 Oak St',
    city: 'Springfield',
    postcode: '62701',
    company: '',
  },
  {
    first: 'Lucía',
    last: 'Méndez',
    email: 'lucia.mendez@example.com',
    phone: '(217) 555-0190',
    address: '77 Cherry Ln',
    city: 'Chatham',
    postcode: '62629',
    company: 'Méndez Catering',
  },
  {
    first: 'Walk-in',
    last: 'Customer',
    email: 'walkin@demo-store.example',
    phone: '(217) 555-0100',
    address: '1 Main St',
    city: 'Springfield',
    postcode: '62701',
    company: '',
  },
];

/**
 * 18 bytes are a multiple of 3, so they encode to exactly 24 URL-safe characters.
 */
function passValue(): string {
  return randomBytes(18).toString('base64url');
}

/**
 * 9 bytes encode to 12 URL-safe characters, of which the first 11 are kept.
 */
function password(): string {
  return randomBytes(9).toString('base64url').slice(0, 11);
}

/** Fills an empty database with the demo data. */
export function seed(db: Db, s: SimSecrets, now = new Date()): void {
  // This just builds the transaction; nothing runs until tx is called. An error thrown inside
  // rolls all of it back, so a failed run leaves no half-filled tables.
  const tx = db.transaction(() => {
    seedCatalogue(db);
    db.prepare('INSERT INTO users (user_id, code, username) VALUES (?, ?, ?)').run(1, s.demoUserCode, 'Maria');
    // Ids come from the index, which is why the order of US_STATES matters.
    US_STATES.forEach(([name, code], i) =>
      db
        .prepare('INSERT INTO zones (zone_id, country_id, name, code) VALUES (?, ?, ?, ?)')
        .run(FIRST_US_ZONE + i, US_COUNTRY_ID, name, code),
    );
    // A zone outside the United States, with its id given outright because it is not part of the
    // run that starts at FIRST_US_ZONE.
    db.prepare('INSERT INTO zones (zone_id, country_id, name, code) VALUES (?, ?, ?, ?)').run(610, 38, 'Ontario', 'ON');
    for (const [id, name] of ORDER_STATUSES) db.prepare('INSERT INTO order_statuses (order_status_id, name) VALUES (?, ?)').run(id, name);
    // The second address line is a literal empty text in the SQL, so the arguments go straight
    // from the address to the city. Address ids count up from 100, apart from the customer ids
    // that start at 1. Customers are dated 40 days back, before the oldest seeded order at 9 days.
    CUSTOMERS.forEach((c, i) =>
      db
        .prepare(
          `INSERT INTO customers (customer_id, firstname, lastname, email, telephone, password, passbralo, address_id,
           address_1, address_2, city, postcode, country_id, zone_id, company, date_added)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          i + 1,
          c.first,
          c.last,
          c.email,
          c.phone,
          password(),
          passValue(),
          100 + i,
          c.address,
          c.city,
          c.postcode,
          US_COUNTRY_ID,
          ILLINOIS_ZONE,
          c.company,
          localStamp(new Date(now.getTime() - 40 * 86400000)),
        ),
    );
    // Has to follow the catalogue and the customers, since it reads both back from the tables.
    seedOrders(db, now);
    seedKds(db, s, now);
  });
  tx();
}

/**
 * Walks the catalogue from category to product to group to value, inserting a parent before its
 * children so that the ids they point to already exist. The array index at each level is stored as
 * sort_order.
 */
function seedCatalogue(db: Db): void {
  CATALOGUE.forEach((cat, ci) => {
    db.prepare('INSERT INTO categories (category_id, name, image, sort_order) VALUES (?, ?, ?, ?)').run(
      cat.id,
      cat.name,
      `category/${slug(cat.name)}.svg`,
      ci,
    );
    cat.products.forEach((p, pi) => {
      // SQLite has no boolean type, so taxable is stored as 1 or 0, as is required on the groups.
      db.prepare(
        'INSERT INTO products (product_id, category_id, name, description, price, taxable, image, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(p.id, cat.id, p.name, p.description, p.price, p.taxable ? 1 : 0, `product/${slug(p.name)}.svg`, pi);
      (p.groups ?? []).forEach((g, gi) => {
        db.prepare(
          'INSERT INTO option_groups (product_option_id, product_id, name, type, required, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(g.id, p.id, g.name, g.type, g.required ? 1 : 0, gi);
        g.values.forEach((v, vi) => {
          db.prepare(
            'INSERT INTO option_values (product_option_value_id, product_option_id, name, image, price, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(v.id, g.id, v.name, `option/${slug(v.name)}.svg`, v.price, vi);
          // The test is by name, so any other value called "Rye" would go without a limit record
          // as well.
          if (v.name !== 'Rye') {
            // Here prodid takes the product id, optionnume the group id and optid the value id.
            // The minimum of 0 and the stock of 1 are the same in each row.
            db.prepare('INSERT INTO option_limits (prodid, optionnume, optid, min, max, stock) VALUES (?, ?, ?, 0, ?, 1)').run(
              p.id,
              g.id,
              v.id,
              v.max ?? 0,
            );
          }
        });
      });
    });
  });
}

/**
 * An option is a pair of group name and value name. The value must be spelled as in the catalogue,
 * accents included, because its price is found by that text.
 */
interface SeedLine {
  product: number;
  qty: number;
  options?: [string, string][];
}
/**
 * The day and hour are relative to the local date of seeding. The customer is a position in
 * CUSTOMERS counted from 1, and the first payment's method also becomes the payment method of the
 * order.
 */
interface SeedOrder {
  daysAgo: number;
  hour: number;
  customer: number;
  status: number;
  shipping: string;
  lines: SeedLine[];
  payments: [number, string, number][];
}

/** Past orders over several days; payments are [minutes after the order, method, amount]. */
const ORDERS: SeedOrder[] = [
  {
    daysAgo: 9,
    hour: 12,
    customer: 1,
    status: 5,
    shipping: 'Pickup',
    lines: [
      {
        product: 101,
        qty: 2,
        options: [
          ['Bread', 'Sourdough'],
          ['Extra Toppings', 'Cheddar'],
        ],
      },
      { product: 121, qty: 2 },
    ],
    payments: [[5, 'Cash', 30]],
  },
  {
    daysAgo: 4,
    hour: 18,
    customer: 2,
    status: 5,
    shipping: 'Delivery',
    lines: [
      { product: 111, qty: 1, options: [['Cheese', 'Swiss']] },
      { product: 131, qty: 1 },
    ],
    payments: [
      [2, 'Credit Card', 10],
      [3, 'Cash', 10.63],
    ],
  },
  {
    daysAgo: 1,
    hour: 11,
    customer: 3,
    status: 2,
    shipping: 'Pickup',
    lines: [
      {
        product: 103,
        qty: 1,
        options: [
          ['Size', 'Large'],
          ['Add-ons', 'Jalapeños'],
        ],
      },
      { product: 122, qty: 2, options: [['Milk', 'Oat']] },
    ],
    payments: [[1, 'Cash', 5]],
  },
  {
    daysAgo: 0,
    hour: 9,
    customer: 1,
    status: 1,
    shipping: 'Pickup',
    lines: [
      { product: 141, qty: 1 },
      { product: 123, qty: 3 },
    ],
    payments: [],
  },
  // A catering order of over a thousand dollars: its money texts carry grouping commas.
  {
    daysAgo: 6,
    hour: 15,
    customer: 3,
    status: 2,
    shipping: 'Pickup',
    lines: [
      { product: 133, qty: 1 },
      { product: 121, qty: 1 },
    ],
    payments: [[10, 'Cash', 200]],
  },
];

/** The product's unit price with its chosen options (by value name) added. */
function unitPrice(db: Db, productId: number, options: [string, string][]): number {
  // The product must exist: a wrong id makes this read throw, which undoes the whole seeding.
  let price = (db.prepare('SELECT price FROM products WHERE product_id = ?').get(productId) as { price: number }).price;
  // The group name is skipped, so value names must be unique within a product. For product 101
  // with Sourdough and Cheddar the result is 9.5 + 0 + 1.5 = 11.
  for (const [, value] of options) {
    // The join limits the search to this product's own groups, so a value of the same name on
    // another product does not interfere.
    const row = db
      .prepare(
        'SELECT v.price FROM option_values v JOIN option_groups g ON g.product_option_id = v.product_option_id WHERE g.product_id = ? AND v.name = ?',
      )
      .get(productId, value) as { price: number } | undefined;
    // A name that matches nothing adds 0 and raises no error, so a misspelt option shows up just
    // as a price that is too low.
    price += row?.price ?? 0;
  }
  return price;
}

/**
 * Writes an order row first, then its lines with their options, then its payments, because the
 * later rows need the id that the earlier insert returns.
 */
function seedOrders(db: Db, now: Date): void {
  for (const o of ORDERS) {
    // Date accepts a day below 1 and moves into the month before: 3 March minus 4 days is day -1,
    // which is 27 February in a common year. Counting in calendar days also keeps the hour right
    // across a clock change. The minute is 0 to 49, so a payment up to 10 minutes later falls
    // within the same hour.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - o.daysAgo, o.hour, randomInt(0, 50), 0);
    // The name and address are copied into the order, so the order keeps them if the customer row
    // changes later.
    const c = db.prepare('SELECT * FROM customers WHERE customer_id = ?').get(o.customer) as Record<string, string | number>;
    // An order without payments gets "Pay at Cashier" as its method. With several, the first
    // counts: the order paid by card and then cash is stored as "Credit Card".
    const info = db
      .prepare(
        `INSERT INTO orders (customer_id, firstname, lastname, email, telephone, address_1, city, postcode, zone_id, company,
         order_status_id, payment_method, shipping_method, date_added)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        o.customer,
        c.firstname,
        c.lastname,
        c.email,
        c.telephone,
        c.address_1,
        c.city,
        c.postcode,
        c.zone_id,
        c.company,
        o.status,
        o.payments[0]?.[1] ?? 'Pay at Cashier',
        o.shipping,
        localStamp(at),
      );
    // The driver can return the row id as a bigint, so it is turned into a plain number.
    const orderId = Number(info.lastInsertRowid);
    for (const l of o.lines) {
      // The name, image and tax flag are copied to the line, so it can be shown and taxed without
      // going back to the product.
      const p = db.prepare('SELECT name, image, taxable FROM products WHERE product_id = ?').get(l.product) as {
        name: string;
        image: string;
        taxable: number;
      };
      // The price is for one unit with its options included, not for the whole line. Two of
      // product 103 with Large and Jalapeños would be stored as quantity 2 at 11.75 + 2 + 0.75 =
      // 14.5.
      const line = db
        .prepare('INSERT INTO order_products (order_id, product_id, name, image, quantity, price, taxable) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(orderId, l.product, p.name, p.image, l.qty, unitPrice(db, l.product, l.options ?? []), p.taxable);
      // Options are kept as text without a price, because their cost is already in the line's
      // price.
      for (const [name, value] of l.options ?? []) {
        db.prepare('INSERT INTO order_options (order_product_id, name, value) VALUES (?, ?, ?)').run(
          Number(line.lastInsertRowid),
          name,
          value,
        );
      }
    }
    // The minutes are added to the order's own time, so a payment is dated after its order
    // whatever minute was drawn.
    for (const [minutes, method, amount] of o.payments) {
      // The method id follows from the text: 1 for "Cash", 2 for anything else.
      db.prepare('INSERT INTO payments (order_id, customer_id, date_added, method_id, method, amount) VALUES (?, ?, ?, ?, ?, ?)').run(
        orderId,
        o.customer,
        localStamp(new Date(at.getTime() + minutes * 60000)),
        method === 'Cash' ? 1 : 2,
        method,
        amount,
      );
    }
  }
}

/**
 * Stores two documents in Firestore's typed JSON form, where each field wraps its value in an
 * object naming the type. The active one carries the account id from the secrets, so a lookup by
 * that account finds it; the other is inactive and has fewer fields.
 */
function seedKds(db: Db, s: SimSecrets, now: Date): void {
  // One stamp serves as both creation and update time, as for a document that has not been changed
  // since it was made.
  const stamp = firestoreStamp(now);
  // The document id is 10 random bytes as 20 hex digits. The second account, "0000", cannot equal
  // the first, because the generated account id starts with a digit from 1 to 9.
  const docs: [string, Record<string, unknown>][] = [
    [
      `kdsmodule/${randomBytes(10).toString('hex')}`,
      {
        account: { stringValue: s.kdsAccountId },
        active: { booleanValue: true },
        custcitystatezip: { stringValue: 'Springfield, IL 62701' },
        customeraddress: { stringValue: '200 Main St' },
        customername: { stringValue: 'Demo Store' },
        ksdnumber: { stringValue: 'KDS-01' },
        license: { stringValue: 'DEMO-LICENSE' },
        refresh: { booleanValue: false },
      },
    ],
    [
      `kdsmodule/${randomBytes(10).toString('hex')}`,
      {
        account: { stringValue: '0000' },
        active: { booleanValue: false },
        refresh: { booleanValue: false },
      },
    ],
  ];
  // The collection column repeats the first part of the path, so the two must be changed together.
  for (const [path, fields] of docs) {
    db.prepare('INSERT INTO fs_documents (path, collection, fields, create_time, update_time) VALUES (?, ?, ?, ?, ?)').run(
      path,
      'kdsmodule',
      JSON.stringify(fields),
      stamp,
      stamp,
    );
  }
}
