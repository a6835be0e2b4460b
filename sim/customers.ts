/*
 * Serves the customer side of the back office: searching, creating, listing states and looking up
 * a stored pass value. Creation runs in two steps, with `validateCustomer` collecting the errors
 * and `createCustomer` writing the row; the latter checks nothing itself, so callers must validate
 * first. Each route takes its database from the simulator passed to its handler.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import { localStamp } from './clock';
import { intOf, json, jsonBody, textOf } from './http_kit';
import { scriptRoute, type Route } from './route';
import { ILLINOIS_ZONE, US_COUNTRY_ID } from './seed';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A value that cannot be read as text counts as empty, so the length checks report it instead of
 * failing.
 */
function field(body: Record<string, unknown>, key: string): string {
  return (textOf(body[key]) ?? '').trim();
}

/** Errors by field, as a shop's account form reports them; empty when the customer may be created. */
export function validateCustomer(db: Db, body: Record<string, unknown>, withConfirm: boolean): Record<string, string> {
  const e: Record<string, string> = {};
  const first = field(body, 'firstname');
  const last = field(body, 'lastname');
  const email = field(body, 'email');
  // Not trimmed, unlike the other fields: blanks count towards the length and are stored.
  const password = textOf(body.password) ?? '';
  if (first.length < 1 || first.length > 32) e.firstname = 'First Name must be between 1 and 32 characters!';
  if (last.length < 1 || last.length > 32) e.lastname = 'Last Name must be between 1 and 32 characters!';
  if (!EMAIL.test(email) || email.length > 96) e.email = 'E-Mail Address does not appear to be valid!';
  else if (db.prepare('SELECT 1 FROM customers WHERE lower(email) = lower(?)').get(email))
    e.email = 'Warning: E-Mail Address is already registered!';
  const phone = field(body, 'telephone');
  if (phone.length < 3 || phone.length > 32) e.telephone = 'Telephone must be between 3 and 32 characters!';
  if (password.length < 4 || password.length > 40) e.password = 'Password must be between 4 and 40 characters!';
  if (withConfirm && textOf(body.confirm) !== password) e.confirm = 'Password confirmation does not match password!';
  return e;
}

/** Creates a customer with a fresh stored pass value; returns its id. */
export function createCustomer(db: Db, body: Record<string, unknown>): number {
  const country = intOf(body.country_id) ?? US_COUNTRY_ID;
  const zone = intOf(body.zone_id) ?? ILLINOIS_ZONE;
  // The values must stay in the order of the question marks; `address_id` and `company` are
  // literals in the SQL and take none. The pass value is 18 random bytes, written as 24 URL-safe
  // characters.
  const info = db
    .prepare(
      `INSERT INTO customers (firstname, lastname, email, telephone, password, passbralo, address_id, address_1, address_2,
       city, postcode, country_id, zone_id, company, date_added)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, '', ?)`,
    )
    .run(
      field(body, 'firstname'),
      field(body, 'lastname'),
      field(body, 'email'),
      field(body, 'telephone'),
      textOf(body.password) ?? '',
      randomBytes(18).toString('base64url'),
      field(body, 'address_1'),
      field(body, 'address_2'),
      field(body, 'city'),
      field(body, 'postcode'),
      country,
      zone,
      localStamp(new Date()),
    );
  const id = Number(info.lastInsertRowid);
  // The address id derives from the customer id, which is known only after the insert, so the row
  // starts with 0 and is updated here: customer 7 gets address 107.
  db.prepare('UPDATE customers SET address_id = ? WHERE customer_id = ?').run(100 + id, id);
  return id;
}

/** LIKE pattern for a typed search text: its own % and _ match literally. */
function likePattern(text: string): string {
  // Typing 50% gives the pattern %50\%%, which finds a literal percent sign. The backslash is
  // escaped too, and the query must declare it with ESCAPE for this to work.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const customerRoutes: Route[] = [
  scriptRoute('getClients', 'GET', 'basic-list', 'get_clients.php', (req, { sim }) => {
    // An empty search becomes %%, which matches everyone, so the first 50 customers by name are
    // returned.
    const pattern = likePattern((req.query.get('search') ?? '').trim());
    // The joined first and last name is searched as well, so "ann lee" finds a customer whose two
    // fields match only in part. The left join keeps customers with an unknown zone and gives them
    // an empty zone code.
    const rows = sim.db
      .prepare(
        `SELECT c.customer_id, c.firstname, c.lastname, c.email, c.telephone, c.address_id, c.address_1, c.city, c.postcode,
              c.country_id, c.zone_id, COALESCE(z.code, '') AS zone_code, c.passbralo
       FROM customers c LEFT JOIN zones z ON z.zone_id = c.zone_id
       WHERE c.firstname LIKE @p ESCAPE '\\' OR c.lastname LIKE @p ESCAPE '\\' OR c.email LIKE @p ESCAPE '\\'
          OR c.telephone LIKE @p ESCAPE '\\' OR (c.firstname || ' ' || c.lastname) LIKE @p ESCAPE '\\'
       ORDER BY c.lastname, c.firstname LIMIT 50`,
      )
      .all({ p: pattern });
    return json({ success: true, customers: rows });
  }),

  scriptRoute('CreateCustomer', 'POST', 'basic-order', 'crcustomer.php', (req, { sim }) => {
    const body = jsonBody(req);
    if (!body) return json({ success: false, error: 'The request body is not a JSON object' }, 400);
    // This form has no confirmation field, so that check is switched off.
    const errors = validateCustomer(sim.db, body, false);
    if (Object.keys(errors).length) return json({ success: false, error: errors }, 400);
    return json({ success: true, customer_id: createCustomer(sim.db, body) });
  }),

  scriptRoute('GetStateList', 'GET', 'basic-order', 'get_state_list.php', (req, { sim }) => {
    const country = intOf(req.query.get('country_id'));
    // A missing country becomes −1, so unless zones are stored under that number the reply is a
    // success with an empty list.
    const zones = sim.db.prepare('SELECT zone_id, name, code FROM zones WHERE country_id = ? ORDER BY name').all(country ?? -1);
    return json({ success: true, zones });
  }),

  scriptRoute('passbralo', 'POST', 'basic-order', 'passbralo.php', (req, { sim }) => {
    const value = textOf(jsonBody(req)?.passbralo);
    // No value and no matching customer both leave `row` undefined and end in the same 404.
    const row =
      value === undefined
        ? undefined
        : (sim.db.prepare('SELECT password FROM customers WHERE passbralo = ?').get(value) as { password: string } | undefined);
    return row ? json({ success: true, decrypted_passbralo: row.password }) : json({ success: false, error: 'Unknown pass value' }, 404);
  }),
];
