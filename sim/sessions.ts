import { randomBytes } from 'node:crypto';
import type { Db } from './db';

/** Opens a new back-office session: its own cart, no customer, no order yet. */
export function mintSession(db: Db): string {
  const token = randomBytes(20).toString('hex');
  db.prepare('INSERT INTO sessions (token, customer_id, order_id, created) VALUES (?, NULL, NULL, ?)').run(token, new Date().toISOString());
  return token;
}
