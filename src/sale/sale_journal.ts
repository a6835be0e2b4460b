// The terminal's record of its card sale: written before the gateway is asked,
// moved on as the sale resolves, cleared once it is settled. At most one sale
// is unresolved at a time; while one is, no new charge starts.
import * as z from 'zod/mini';
import type { SalePurpose } from './sale_purpose';

export type { SalePurpose };

/**
 * "sent": the gateway was asked; "approved": charged, not yet on an order; "unknown": no usable
 * answer; "uncertain": charged, and whether the back office recorded its payment cannot be told.
 */
const saleStateSchema = z.enum(['sent', 'approved', 'unknown', 'uncertain']);
export type SaleState = z.infer<typeof saleStateSchema>;

/** What the card terminal told of the card, where its reply gave it (or the operator typed the approval code). */
const cardDetailsSchema = z.object({
  lastFour: z.optional(z.string()),
  expiry: z.optional(z.string()),
  approvalCode: z.optional(z.string()),
});
export type CardDetails = z.infer<typeof cardDetailsSchema>;

const entrySchema = z.object({
  /** The sale's reference number, as sent to the gateway. */
  refId: z.int(),
  /** The amount charged. */
  amount: z.number(),
  /** The cart session the sale pays for (its token). */
  cartToken: z.string(),
  /** The cart reply the sale was started from, as text: the ticket lists its lines. */
  cartSnapshot: z.optional(z.string()),
  /** The order it pays; 0 for the cart session. */
  orderId: z.int(),
  /** The customer a payment against the order is recorded for. */
  customerId: z.int(),
  /** When the sale was sent (ISO time). */
  time: z.string(),
  state: saleStateSchema,
  card: z.optional(cardDetailsSchema),
  /** The order's payments of the amount before the first attempt to record this one, to tell later whether it was. */
  paymentsBefore: z.optional(z.array(z.string())),
  /** The stored entry could not be read back: only what could be read of it is kept. */
  unreadable: z.optional(z.literal(true)),
  /** Of an unreadable entry: the fields that were read back. */
  known: z.optional(z.array(z.enum(['refId', 'amount', 'cartToken', 'orderId', 'customerId', 'time']))),
});

export type SaleEntry = z.infer<typeof entrySchema>;

export function purposeOf(entry: Pick<SaleEntry, 'orderId' | 'cartToken' | 'cartSnapshot'>): SalePurpose {
  return entry.orderId === 0
    ? { kind: 'cart', token: entry.cartToken, snapshot: entry.cartSnapshot }
    : { kind: 'order', orderId: entry.orderId };
}

/** Whether two purposes are the same: the same order, or the same cart session. */
export function samePurpose(a: SalePurpose, b: SalePurpose): boolean {
  return a.kind === 'order' ? b.kind === 'order' && a.orderId === b.orderId : b.kind === 'cart' && a.token === b.token;
}

export type SaleEvent =
  /** The terminal approved the sale. */
  | 'approved'
  /** The terminal declined it, or the gateway refused the request. */
  | 'declined'
  /** No usable answer: the reply was lost, cut, unreadable, or the wait ran out. */
  | 'lost'
  /** The approved sale is on its order now. */
  | 'saved'
  /** The payment was sent, and the back office's payments cannot tell whether it kept it. */
  | 'cannotTell'
  /** The operator, at the card terminal, saw it approved. */
  | 'operatorApproved'
  /** The operator saw it not approved. */
  | 'operatorNotApproved'
  /** The operator found the payment on the order at the back office. */
  | 'operatorFoundRecorded'
  /** The operator settled it at the back office by hand. */
  | 'settledAtBackOffice';

export class SaleMoveError extends Error {
  constructor(state: string, event: SaleEvent) {
    super(`a sale in state ${state} cannot take "${event}"`);
    this.name = 'SaleMoveError';
  }
}

/** Where an event takes a sale: a state, cleared (settled), or refused. */
type Move = SaleState | 'cleared' | 'refused' | ((entry: SaleEntry) => SaleState | 'cleared');

const REFUSED_ALL: Record<SaleEvent, 'refused'> = {
  approved: 'refused',
  declined: 'refused',
  lost: 'refused',
  saved: 'refused',
  cannotTell: 'refused',
  operatorApproved: 'refused',
  operatorNotApproved: 'refused',
  operatorFoundRecorded: 'refused',
  settledAtBackOffice: 'refused',
};

/**
 * Every state against every event: the compiler holds the table complete. A
 * charge once approved is never cleared by a later failure; a sale whose
 * exchange is open takes no operator's verdict.
 */
const MOVES: { [S in SaleState]: { [E in SaleEvent]: Move } } = {
  sent: { ...REFUSED_ALL, approved: 'approved', declined: 'cleared', lost: 'unknown' },
  approved: { ...REFUSED_ALL, saved: 'cleared', cannotTell: 'uncertain', settledAtBackOffice: 'cleared' },
  unknown: {
    ...REFUSED_ALL,
    // Without its details there is nothing to save it to: the operator records it at the back office.
    operatorApproved: (entry) => (entry.unreadable ? 'cleared' : 'approved'),
    operatorNotApproved: 'cleared',
    settledAtBackOffice: 'cleared',
  },
  uncertain: {
    ...REFUSED_ALL,
    saved: 'cleared',
    cannotTell: 'uncertain',
    operatorFoundRecorded: 'cleared',
    settledAtBackOffice: 'cleared',
  },
};

/** What is left of the entry after the event; undefined when the sale is settled and cleared. */
export function moveSale(entry: SaleEntry | undefined, event: SaleEvent): SaleEntry | undefined {
  if (!entry) throw new SaleMoveError('(none)', event);
  const rule = MOVES[entry.state][event];
  const to = typeof rule === 'function' ? rule(entry) : rule;
  if (to === 'refused') throw new SaleMoveError(entry.state, event);
  return to === 'cleared' ? undefined : { ...entry, state: to };
}

/** Whether two entries are the same sale in the same state: what a verdict was asked about is what is stored. */
export function sameSaleAndState(a: SaleEntry, b: SaleEntry): boolean {
  return a.refId === b.refId && a.state === b.state && a.time === b.time && a.amount === b.amount && !!a.unreadable === !!b.unreadable;
}

/** A new sale, "sent". */
export function startSale(sale: Omit<SaleEntry, 'state' | 'unreadable'>): SaleEntry {
  return { ...sale, state: 'sent' };
}

/**
 * The entry as found when its sale is not running: a "sent" sale whose answer
 * never came back (the app was stopped or reloaded) is unknown.
 */
export function asFound(entry: SaleEntry | undefined): SaleEntry | undefined {
  return entry?.state === 'sent' ? moveSale(entry, 'lost') : entry;
}

/** The entry that stands for one that could not be read back at all: unknown, never dropped. */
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
  return entry ? JSON.stringify(entrySchema.parse(entry)) : '';
}

/** The fields of a damaged entry that still read as what they were, so the operator sees what can be known. */
function readableParts(value: unknown): Partial<SaleEntry> {
  if (value === null || typeof value !== 'object') return {};
  const shape = entrySchema.shape;
  const parts: Record<string, unknown> = {};
  const known: NonNullable<SaleEntry['known']> = [];
  for (const key of ['refId', 'amount', 'cartToken', 'orderId', 'customerId', 'time'] as const) {
    const field = shape[key].safeParse((value as Record<string, unknown>)[key]);
    if (field.success) {
      parts[key] = field.data;
      known.push(key);
    }
  }
  return known.length ? { ...parts, known } : {};
}

/**
 * An entry from its stored text; none for the empty text; for anything else
 * that does not check, an unreadable, unknown entry with what could be read.
 */
export function readEntry(text: string | undefined): SaleEntry | undefined {
  if (text === undefined || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return UNREADABLE_SALE;
  }
  const parsed = entrySchema.safeParse(value);
  if (parsed.success) return parsed.data;
  return { ...UNREADABLE_SALE, ...readableParts(value) };
}

/** Whether the entry's field was read back (a damaged entry may lack any of them). */
export function knownField(entry: SaleEntry, key: 'refId' | 'amount' | 'orderId' | 'time'): boolean {
  return !entry.unreadable || (entry.known ?? []).includes(key);
}
