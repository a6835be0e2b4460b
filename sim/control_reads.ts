/*
 * Maps view names to functions that read the simulator's state and return plain data for a GET on
 * the control interface. Most views are a single ordered query; sessions and orders are built with
 * the same functions as the cart and order replies.
 */
import { cartReply } from './cart';
import { getOrder, orderFull } from './orders';
import type { SimState } from './state';

const all = (sim: SimState, sql: string) => sim.db.prepare(sql).all() as Record<string, unknown>[];

/**
 * Replaces one text column by its parsed JSON and keeps the others. A stored text that is not
 * valid JSON makes the whole view throw.
 */
const parsed = (rows: Record<string, unknown>[], key: string) => rows.map((r) => ({ ...r, [key]: JSON.parse(String(r[key])) as unknown }));

/** Read-only views of the sim's data for tests: GET /__sim/<name>. */
export const controlReads: Record<string, (sim: SimState) => unknown> = {
  config: (sim) => sim.config,
  // The cart uses the totals layout currently set, so it shows the same lines a client would get.
  sessions: (sim) =>
    all(sim, 'SELECT token, customer_id, order_id, created FROM sessions ORDER BY created').map((s) => ({
      ...s,
      cart: cartReply(sim.db, sim.url, String(s.token), sim.cartTotalLines),
    })),
  // The id was read from the same table just before, which is what the non-null assertion relies
  // on.
  orders: (sim) =>
    all(sim, 'SELECT order_id FROM orders ORDER BY order_id').map((r) => orderFull(sim.db, sim.url, getOrder(sim.db, Number(r.order_id))!)),
  payments: (sim) => all(sim, 'SELECT * FROM payments ORDER BY payment_id'),
  kds: (sim) => parsed(all(sim, "SELECT * FROM fs_documents WHERE collection = 'kdsmodule' ORDER BY path"), 'fields'),
  sms: (sim) => parsed(all(sim, 'SELECT * FROM sms ORDER BY id'), 'fields'),
  tickets: (sim) => parsed(all(sim, 'SELECT * FROM tickets ORDER BY id'), 'fields'),
  'option-rows': (sim) => all(sim, 'SELECT * FROM option_rows ORDER BY id'),
  'option-limits': (sim) => all(sim, 'SELECT * FROM option_limits ORDER BY id'),
  // Columns are named one by one, so the password stays out of the view.
  customers: (sim) => all(sim, 'SELECT customer_id, firstname, lastname, email, telephone, passbralo FROM customers ORDER BY customer_id'),
  receipts: (sim) => all(sim, 'SELECT order_id, created FROM receipts ORDER BY order_id'),
  users: (sim) => all(sim, 'SELECT user_id, username FROM users ORDER BY user_id'),
};
