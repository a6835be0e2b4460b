/*
 * Opens the simulator's SQLite database, creates its tables and offers the few operations that
 * concern the database as a whole: settings, the emptiness test and the clearing of data. `openDb`
 * must run first, since the other functions expect the tables to exist. Data falls into two kinds:
 * the tables listed in `DATA_TABLES`, which a reset empties, and `settings`, which is not in that
 * list and so keeps its values. A table added to the schema has to be added to the list too, or
 * its rows outlive a reset.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Lets other modules name the connection type without importing the driver themselves.
 */
export type Db = Database.Database;

/** Every table the sim keeps. Reset empties them all and reseeds; `settings` survives. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  category_id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL, sort_order INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  product_id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL, name TEXT NOT NULL,
  description TEXT NOT NULL, price REAL NOT NULL, taxable INTEGER NOT NULL, image TEXT NOT NULL,
  sort_order INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS option_groups (
  product_option_id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL, name TEXT NOT NULL,
  type TEXT NOT NULL, required INTEGER NOT NULL, sort_order INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS option_values (
  product_option_value_id INTEGER PRIMARY KEY, product_option_id INTEGER NOT NULL,
  name TEXT NOT NULL, image TEXT NOT NULL, price REAL NOT NULL, sort_order INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS option_limits (
  id INTEGER PRIMARY KEY AUTOINCREMENT, prodid INTEGER NOT NULL, optionnume INTEGER NOT NULL,
  optid INTEGER NOT NULL, min INTEGER NOT NULL, max INTEGER NOT NULL, stock INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS option_rows (
  id INTEGER PRIMARY KEY AUTOINCREMENT, sectionid TEXT NOT NULL, prodid INTEGER, optsessionid INTEGER,
  optid INTEGER, optionnume INTEGER, optiontype TEXT, optionqty INTEGER NOT NULL,
  optionselected TEXT, optionname TEXT, optionimage TEXT, optiondatetime TEXT, optionprice REAL,
  terminal TEXT, optionstatus TEXT);
CREATE TABLE IF NOT EXISTS users (user_id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, username TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS zones (
  zone_id INTEGER PRIMARY KEY, country_id INTEGER NOT NULL, name TEXT NOT NULL, code TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customers (
  customer_id INTEGER PRIMARY KEY AUTOINCREMENT, firstname TEXT NOT NULL, lastname TEXT NOT NULL,
  email TEXT NOT NULL, telephone TEXT NOT NULL, password TEXT NOT NULL, passbralo TEXT NOT NULL,
  address_id INTEGER NOT NULL, address_1 TEXT NOT NULL, address_2 TEXT NOT NULL, city TEXT NOT NULL,
  postcode TEXT NOT NULL, country_id INTEGER NOT NULL, zone_id INTEGER NOT NULL, company TEXT NOT NULL,
  date_added TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS order_statuses (order_status_id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY, customer_id INTEGER, order_id INTEGER, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cart_lines (
  cart_id INTEGER PRIMARY KEY AUTOINCREMENT, token TEXT NOT NULL, product_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL, option_json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS orders (
  order_id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL, firstname TEXT NOT NULL,
  lastname TEXT NOT NULL, email TEXT NOT NULL, telephone TEXT NOT NULL, address_1 TEXT NOT NULL,
  city TEXT NOT NULL, postcode TEXT NOT NULL, zone_id INTEGER NOT NULL, company TEXT NOT NULL,
  order_status_id INTEGER NOT NULL, payment_method TEXT NOT NULL, shipping_method TEXT NOT NULL,
  date_added TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS order_products (
  order_product_id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL, name TEXT NOT NULL, image TEXT NOT NULL, quantity INTEGER NOT NULL,
  price REAL NOT NULL, taxable INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS order_options (
  order_option_id INTEGER PRIMARY KEY AUTOINCREMENT, order_product_id INTEGER NOT NULL,
  name TEXT NOT NULL, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS payments (
  payment_id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER NOT NULL, customer_id INTEGER NOT NULL,
  date_added TEXT NOT NULL, method_id INTEGER, method TEXT NOT NULL, amount REAL NOT NULL,
  reference TEXT, cclastfour TEXT, ccexpiration TEXT, ccaprovcode TEXT);
CREATE TABLE IF NOT EXISTS receipts (order_id INTEGER PRIMARY KEY, html TEXT NOT NULL, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tickets (id INTEGER PRIMARY KEY AUTOINCREMENT, fields TEXT NOT NULL, received TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sms (
  id INTEGER PRIMARY KEY AUTOINCREMENT, sid TEXT NOT NULL, account_sid TEXT NOT NULL, fields TEXT NOT NULL,
  received TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS fs_documents (
  path TEXT PRIMARY KEY, collection TEXT NOT NULL, fields TEXT NOT NULL, create_time TEXT NOT NULL,
  update_time TEXT NOT NULL);
`;

/** Tables emptied by a reset, children first. */
const DATA_TABLES = [
  'order_options',
  'order_products',
  'payments',
  'receipts',
  'orders',
  'cart_lines',
  'sessions',
  'option_rows',
  'option_limits',
  'option_values',
  'option_groups',
  'products',
  'categories',
  'users',
  'customers',
  'zones',
  'order_statuses',
  'tickets',
  'sms',
  'fs_documents',
] as const;

/**
 * Opens the file or creates it, and brings the schema up before handing out the connection, so
 * callers can query at once. The caller owns the connection and has to close it.
 */
export function openDb(file: string): Db {
  // SQLite creates a missing file but not a missing folder. The in-memory name is no path, so no
  // folder is made for it.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers are not blocked while a write is going on. SQLite keeps extra
  // -wal and -shm files beside the database while it is in use; an in-memory database does not
  // take this mode.
  db.pragma('journal_mode = WAL');
  // The driver turns foreign key checks on by default. The schema declares no references, so links
  // such as an order's customer hold only as far as the writing code keeps them, and deleting a
  // row never removes its dependants.
  db.pragma('foreign_keys = OFF');
  // Each statement creates its table only if absent, so opening an existing file keeps its rows.
  // For the same reason an edited column definition has no effect on a file that already has the
  // table.
  db.exec(SCHEMA);
  return db;
}

/**
 * The value column cannot be null, so undefined means that the key was never stored; an empty text
 * is a stored value.
 */
export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or overwrites its value in a single statement, so callers need not check first
 * whether it exists.
 */
export function putSetting(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

/**
 * Looks at the categories alone and takes them to stand for all seeded data. It is true for a new
 * file and again after `clearData` until the seed has run; rows in other tables or in `settings`
 * make no difference.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n === 0;
}

/**
 * The deletes run as one transaction: if one of them fails, all are rolled back and the old data
 * stays complete. The tables are left without rows, so the caller has to seed them again.
 */
export function clearData(db: Db): void {
  const tx = db.transaction(() => {
    // A table name cannot be bound as a parameter, so it is put into the SQL text; the names come
    // from the constant list above.
    for (const t of DATA_TABLES) db.prepare(`DELETE FROM ${t}`).run();
    // SQLite keeps the last id of every AUTOINCREMENT table here. Without this line ids would go
    // on from their old values after a reset; with it the first new cart line gets id 1 again,
    // which keeps test runs repeatable.
    db.prepare('DELETE FROM sqlite_sequence').run();
  });
  tx();
}
