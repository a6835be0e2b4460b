import * as z from 'zod/mini';

/**
 * The terminal's record of its card sale: written before the gateway is asked,
 * moved on as the sale resolves, cleared once it is settled. At most one sale
 * is unresolved at a time; while one is, no new charge starts.
 */

/** "sent": the gateway was asked; "approved": charged, not yet on an order; "unknown": no usable answer. */
export type SaleState = 'sent' | 'approved' | 'unknown';

export interface SaleEntry {
  /** The sale's reference number, as sent to the gateway. */
  refId: number;
  /** The amount charged. */
  amount: number;
  /** The cart session the sale pays for (its token). */
  cartToken: string;
  /** The order it pays; 0 for the cart session. */
  orderId: number;
  /** The customer a payment against the order is recorded for. */
  customerId: number;
  /** When the sale was sent (ISO time). */
  time: string;
  state: SaleState;
  /** The stored entry could not be read back: what it was is not known. */
  unreadable?: true;
}

export type SaleEvent =
  /** The terminal approved the sale. */
  | 'approved'
  /** The terminal declined it, or the gateway answered with a failure. */
  | 'declined'
  /** No usable answer: the reply was lost, cut, unreadable, or the wait was stopped. */
  | 'lost'
  /** The approved sale is on its order now. */
  | 'saved'
  /** The operator, at the card terminal, saw it approved. */
  | 'operatorApproved'
  /** The operator saw it not approved. */
  | 'operatorNotApproved';

export class SaleMoveError extends Error {
  constructor(state: string, event: SaleEvent) {
    super(`a sale in state ${state} cannot take "${event}"`);
    this.name = 'SaleMoveError';
  }
}

/** What is left of the entry after the event; undefined when the sale is settled and cleared. */
export function moveSale(entry: SaleEntry | undefined, event: SaleEvent): SaleEntry | undefined {
  if (!entry) throw new SaleMoveError('(none)', event);
  const to = (state: SaleState): SaleEntry => ({ ...entry, state });
  switch (`${entry.state}:${event}`) {
    case 'sent:approved':
      return to('approved');
    case 'sent:declined':
      return undefined;
    case 'sent:lost':
      return to('unknown');
    case 'approved:saved':
      return undefined;
    case 'unknown:operatorApproved':
      // Without its details there is nothing to save it to: the operator records it at the back office.
      return entry.unreadable ? undefined : to('approved');
    case 'unknown:operatorNotApproved':
      return undefined;
    default:
      throw new SaleMoveError(entry.state, event);
  }
}

/** A new sale, "sent"; refused (undefined) while another one is unresolved. */
export function startSale(current: SaleEntry | undefined, sale: Omit<SaleEntry, 'state' | 'unreadable'>): SaleEntry | undefined {
  if (current) return undefined;
  return { ...sale, state: 'sent' };
}

/**
 * The entry as found when a sale is not running here: a "sent" sale whose
 * answer never came back (the app was stopped or reloaded) is unknown.
 */
export function asFound(entry: SaleEntry | undefined): SaleEntry | undefined {
  return entry?.state === 'sent' ? moveSale(entry, 'lost') : entry;
}

const entrySchema = z.object({
  refId: z.int(),
  amount: z.number(),
  cartToken: z.string(),
  orderId: z.int(),
  customerId: z.int(),
  time: z.string(),
  state: z.enum(['sent', 'approved', 'unknown']),
  unreadable: z.optional(z.literal(true)),
});

/** The entry that stands for one that could not be read back: unknown, never dropped. */
export const UNREADABLE_SALE: SaleEntry = Object.freeze({
  refId: 0,
  amount: 0,
  cartToken: '',
  orderId: 0,
  customerId: 0,
  time: '',
  state: 'unknown',
  unreadable: true,
});

/** The stored text of an entry; the empty text when there is none. */
export function writeEntry(entry: SaleEntry | undefined): string {
  return entry ? JSON.stringify(entry) : '';
}

/** An entry from its stored text; none for the empty text; an unreadable entry for anything else that does not check. */
export function readEntry(text: string | undefined): SaleEntry | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const parsed = entrySchema.safeParse(JSON.parse(text));
    if (parsed.success) return parsed.data as SaleEntry;
  } catch {
    // fall through: not JSON
  }
  return UNREADABLE_SALE;
}
