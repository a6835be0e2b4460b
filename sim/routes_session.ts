/*
 * Carries a client through a shopping session: token, catalogue, cart, login or registration, and
 * an order confirmed in two steps. The bearer token ties it together, as cart lines are stored
 * under it and its sessions row holds the customer that login and registration set and logout
 * clears. REST routes answer through ok, fail or addToCart with success as 1 or 0 plus error and
 * data, while the two script routes at the end use true or false. Cart lines must exist before the
 * first confirm call, and that call must come before the second.
 */
import type { Db } from './db';
import { getProduct, productDetail, productSummary, imageUrl, type ProductRow } from './catalogue';
import { cartReply } from './cart';
import { json, jsonBody, intOf, textOf, type SimReply } from './http_kit';
import { canonicalOptions, readOptionMap } from './options_map';
import { confirmOrder, orderFromCart } from './orders';
import { restRoute, scriptRoute, type Route } from './route';
import { createCustomer, validateCustomer } from './customers';
import { mintSession } from './sessions';

const FEED = 'feed/rest_api/';
const CART = 'rest/cart/';

/**
 * The error takes the shape the caller gives it: a list of messages, an object keyed by field, or
 * a plain text. The data field stays present as an empty list, so the envelope has the same three
 * fields as in ok.
 */
function fail(error: unknown, status = 400): SimReply {
  return json({ success: 0, error, data: [] }, status);
}

function ok(data: unknown): SimReply {
  return json({ success: 1, error: [], data });
}

/** "63/" and "63" give 63: the product list's address puts a slash right after the id. */
function leadingInt(text: string | null): number | undefined {
  // The limit of 15 digits keeps the number below 2^53, where integers are still exact. An empty
  // text, "63/2" or "6a" does not match and gives undefined.
  const m = /^(-?\d{1,15})\/?$/.exec(text ?? '');
  return m ? Number(m[1]) : undefined;
}

/**
 * Adds to a matching line when the cart has one, otherwise inserts a new line. Callers must have
 * checked the product and a quantity of at least 1; the options are checked here. Bad options are
 * answered with success 0 under the same HTTP status as a successful reply, not with fail's 400.
 */
function addToCart(db: Db, token: string, product: ProductRow, quantity: number, options: unknown): SimReply {
  const read = readOptionMap(db, product, options);
  if (!read.ok) return json({ success: 0, error: { option: read.error }, data: [] });
  // Lines are matched by comparing this text, so equal choices must give equal text. Adding 2 and
  // then 3 of a product with the same options leaves one line of 5, while other options start a
  // line of their own.
  const key = canonicalOptions(read.chosen);
  const same = db
    .prepare('SELECT cart_id FROM cart_lines WHERE token = ? AND product_id = ? AND option_json = ?')
    .get(token, product.product_id, key) as { cart_id: number } | undefined;
  if (same) db.prepare('UPDATE cart_lines SET quantity = quantity + ? WHERE cart_id = ?').run(quantity, same.cart_id);
  else
    db.prepare('INSERT INTO cart_lines (token, product_id, quantity, option_json) VALUES (?, ?, ?, ?)').run(
      token,
      product.product_id,
      quantity,
      key,
    );
  // Counts units, not lines: lines of 2 and 3 give 5. SUM over no rows is NULL, which COALESCE
  // turns into 0.
  const count = (db.prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_lines WHERE token = ?').get(token) as { n: number }).n;
  return json({ success: 1, error: [], data: { product_id: product.product_id, total_product_count: count } });
}

export const sessionRoutes: Route[] = [
  restRoute('ACNewToken', 'POST', 'basic-token', `${FEED}gettoken`, (req, { sim }) => {
    // Checked before minting, so a refused request leaves no session behind.
    if (req.query.get('grant_type') !== 'client_credentials') return fail(['unsupported_grant_type']);
    const token = mintSession(sim.db);
    return ok({ access_token: token, expires_in: 2628000, token_type: 'Bearer' });
  }),

  restRoute('ACcategory', 'GET', 'bearer', `${FEED}categories/`, (_req, { sim }) => {
    const rows = sim.db.prepare('SELECT * FROM categories ORDER BY sort_order').all() as {
      category_id: number;
      name: string;
      image: string;
    }[];
    return ok(
      rows.map((c) => ({
        category_id: c.category_id,
        parent_id: 0,
        name: c.name,
        image: imageUrl(sim.url, c.image),
        original_image: imageUrl(sim.url, c.image),
      })),
    );
  }),

  restRoute('ACproductsByCatID / ACproductsByID', 'GET', 'bearer', `${FEED}products`, (req, { sim }) => {
    // The presence of id decides, even if its value is empty, so a category sent along with it is
    // ignored.
    if (req.query.has('id')) {
      const p = getProduct(sim.db, leadingInt(req.query.get('id')));
      return p ? ok(productDetail(sim.db, sim.url, p)) : fail(['Product not found'], 404);
    }
    const cat = leadingInt(req.query.get('category'));
    // Without a usable category the reply is a successful empty list.
    const rows =
      cat === undefined
        ? []
        : (sim.db.prepare('SELECT * FROM products WHERE category_id = ? ORDER BY sort_order').all(cat) as ProductRow[]);
    return ok(rows.map((p) => productSummary(sim.url, p)));
  }),

  restRoute('CallCart', 'GET', 'bearer', `${CART}cart`, (_req, { sim, token }) =>
    ok(cartReply(sim.db, sim.url, token, sim.cartTotalLines)),
  ),

  restRoute('AddItemToCard', 'POST', 'bearer', `${CART}cart /`, (req, { sim, token }) => {
    const body = jsonBody(req);
    if (!body) return fail(['The request body is not a JSON object']);
    const product = getProduct(sim.db, intOf(body.product_id));
    if (!product) return fail({ product: 'Product not found' }, 404);
    // An absent quantity means one unit; 0 and below are refused, so this route cannot shrink a
    // line.
    const quantity = intOf(body.quantity) ?? 1;
    if (quantity < 1) return fail({ quantity: 'Quantity must be at least 1' });
    return addToCart(sim.db, token, product, quantity, body.option);
  }),

  restRoute('UpdateCartQty', 'PUT', 'bearer', `${CART}cart /`, (req, { sim, token }) => {
    const body = jsonBody(req);
    const key = intOf(body?.key);
    const quantity = intOf(body?.quantity);
    // Unlike adding, there is no default quantity here, since a guess would overwrite the stored
    // one.
    if (key === undefined || quantity === undefined) return fail(['key and quantity are required']);
    // This lookup ties the line to the caller's token. The two statements after it use the cart id
    // alone and depend on it.
    const line = sim.db.prepare('SELECT cart_id FROM cart_lines WHERE cart_id = ? AND token = ?').get(key, token);
    if (!line) return fail(['No such cart line'], 404);
    // Zero or less removes the line. A positive number replaces the quantity: sending 4 for a line
    // of 3 gives 4, not 7.
    if (quantity <= 0) sim.db.prepare('DELETE FROM cart_lines WHERE cart_id = ?').run(key);
    else sim.db.prepare('UPDATE cart_lines SET quantity = ? WHERE cart_id = ?').run(quantity, key);
    return ok([]);
  }),

  restRoute('DeleteItemCart', 'DELETE', 'bearer', `${CART}cart`, (req, { sim, token }) => {
    const key = intOf(req.query.get('key'));
    // The token in the condition keeps one session from deleting another's line, and the change
    // count tells whether a line was found.
    const info = sim.db.prepare('DELETE FROM cart_lines WHERE cart_id = ? AND token = ?').run(key ?? -1, token);
    return info.changes ? ok([]) : fail(['No such cart line'], 404);
  }),

  restRoute('EmptyCart', 'DELETE', 'bearer', `${CART}emptycart`, (_req, { sim, token }) => {
    // The change count is not looked at, so emptying an empty cart succeeds too.
    sim.db.prepare('DELETE FROM cart_lines WHERE token = ?').run(token);
    return ok([]);
  }),

  restRoute('Login', 'POST', 'bearer', 'rest/login/login', (req, { sim, token }) => {
    const body = jsonBody(req);
    const email = textOf(body?.email) ?? '';
    const password = textOf(body?.password) ?? '';
    // The address is trimmed and compared without regard to case, while the password must match
    // exactly. SQLite's lower folds ASCII letters by default.
    const c = sim.db.prepare('SELECT * FROM customers WHERE lower(email) = lower(?) AND password = ?').get(email.trim(), password) as
      { customer_id: number; firstname: string; lastname: string; email: string; telephone: string } | undefined;
    if (!c) return fail(['Warning: No match for E-Mail Address and/or Password.']);
    // The cart belongs to the token, not the customer, so lines added before login are still there
    // afterwards.
    sim.db.prepare('UPDATE sessions SET customer_id = ? WHERE token = ?').run(c.customer_id, token);
    // Fields are picked one by one because the row from SELECT * also holds the password.
    return ok({ customer_id: c.customer_id, firstname: c.firstname, lastname: c.lastname, email: c.email, telephone: c.telephone });
  }),

  restRoute('ACRegister', 'POST', 'bearer', 'rest/register/register', (req, { sim, token }) => {
    const body = jsonBody(req);
    if (!body) return fail(['The request body is not a JSON object']);
    // An empty object means valid. Otherwise its keys go back as the error, and no customer is
    // created.
    const errors = validateCustomer(sim.db, body, true);
    if (Object.keys(errors).length) return fail(errors);
    const id = createCustomer(sim.db, body);
    // Registering also logs the session in, so no separate login call is needed.
    sim.db.prepare('UPDATE sessions SET customer_id = ? WHERE token = ?').run(id, token);
    return ok({ customer_id: id });
  }),

  restRoute('SimpleConfirm', 'POST', 'bearer', 'rest/simple_confirm/confirm', (_req, { sim, token }) => {
    // Ordering takes two calls: this POST makes an order from the cart, and PUT on the same
    // address confirms it.
    const orderId = orderFromCart(sim.db, token);
    return orderId === undefined ? fail(['Your shopping cart is empty!']) : ok({ order_id: orderId });
  }),

  restRoute('SimpleConfirmPut', 'PUT', 'bearer', 'rest/simple_confirm/confirm', (_req, { sim, token }) => {
    const orderId = confirmOrder(sim.db, token);
    return orderId === undefined ? fail(['No order to confirm']) : ok({ order_id: orderId });
  }),

  restRoute(
    'AcLogOut',
    'POST',
    'bearer',
    'rest/logout/logout',
    (_req, { sim, token }) => {
      // The row is used without a test for absence, so this counts on the bearer token naming an
      // existing session.
      const s = sim.db.prepare('SELECT customer_id FROM sessions WHERE token = ?').get(token) as { customer_id: number | null };
      if (s.customer_id === null) return fail('User is not logged in');
      // Only the customer link is cleared. The session row and its cart lines stay, so the same
      // token can go on shopping.
      sim.db.prepare('UPDATE sessions SET customer_id = NULL WHERE token = ?').run(token);
      return ok([]);
    },
    '/ocbralo/apilink/index.php',
  ),

  scriptRoute('VerifiUsers', 'POST', 'basic-order', 'verifi_user.php', (req, { sim }) => {
    const code = textOf(jsonBody(req)?.code);
    const user =
      code === undefined
        ? undefined
        : (sim.db.prepare('SELECT user_id, username FROM users WHERE code = ?').get(code) as
            { user_id: number; username: string } | undefined);
    // A wrong code is reported in a message field, not in error as elsewhere.
    return user
      ? json({ success: true, user_id: user.user_id, username: user.username })
      : json({ success: false, message: 'Invalid code' });
  }),

  scriptRoute('GetProductOptions', 'GET', 'basic-order', 'getProductOptions.php', (req, { sim }) => {
    const p = getProduct(sim.db, intOf(req.query.get('product_id')));
    if (!p) return json({ success: false, error: 'Product not found' }, 404);
    // COUNT gives a row even for a product without groups, so reading n needs no test.
    const n = (sim.db.prepare('SELECT COUNT(*) AS n FROM option_groups WHERE product_id = ?').get(p.product_id) as { n: number }).n;
    return json({ success: true, product_id: p.product_id, has_options: n > 0 });
  }),
];
