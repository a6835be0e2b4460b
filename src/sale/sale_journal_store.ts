import { platform } from '../platform';
import { debugLog } from '../plyx/debug_log';
import { runningHere } from './running_sales';
import { asFound, moveSale, readEntry, UNREADABLE_SALE, writeEntry, type SaleEntry, type SaleEvent } from './sale_journal';

/** The encrypted-store key of the journal. */
export const SALE_JOURNAL_KEY = 'sale_journal';
/** Held for a check of the journal and the write that follows it, across windows. */
export const JOURNAL_LOCK = 'card-sale-journal';
/** Held by the window whose exchange with the gateway is open, for as long as it is. */
export const EXCHANGE_LOCK = 'card-sale-exchange';

let writes: Promise<unknown> = Promise.resolve();

/** The stored entry, as written; one that cannot be read or decrypted comes back as unknown. */
async function readStored(): Promise<SaleEntry | undefined> {
  try {
    return readEntry(await platform().encryptedStore.read(SALE_JOURNAL_KEY));
  } catch (e) {
    debugLog(`Sale journal: the entry cannot be read (${String(e)})`);
    return UNREADABLE_SALE;
  }
}

/** Writes the entry (undefined clears it) after any write before it; rejects when the store does. */
export function writeSale(entry: SaleEntry | undefined): Promise<void> {
  const turn = writes.then(() => platform().encryptedStore.write(SALE_JOURNAL_KEY, writeEntry(entry)));
  writes = turn.catch(() => undefined);
  return turn;
}

/** An unresolved sale and where its exchange with the gateway stands. */
export interface FoundSale {
  entry: SaleEntry;
  /** "here": this window still waits for the gateway; "elsewhere": another window does; none: the exchange has ended. */
  running?: 'here' | 'elsewhere';
}

/** The unresolved sale, if any, with whether its exchange is still open. */
export async function findUnresolvedSale(): Promise<FoundSale | undefined> {
  await writes;
  const stored = await readStored();
  if (stored?.state === 'sent') {
    if (runningHere(stored.refId)) return { entry: stored, running: 'here' };
    if (await platform().locks.isHeld(EXCHANGE_LOCK)) return { entry: stored, running: 'elsewhere' };
  }
  const entry = asFound(stored);
  return entry && { entry };
}

/** The unresolved sale, if any, as found outside a running sale. */
export async function unresolvedSale(): Promise<SaleEntry | undefined> {
  return (await findUnresolvedSale())?.entry;
}

/**
 * Moves the entry on and stores the result. A failed write is logged and the
 * moved entry still returned: the stored one stays unresolved, never lost.
 */
export async function recordSaleEvent(entry: SaleEntry, event: SaleEvent, change: Partial<SaleEntry> = {}): Promise<SaleEntry | undefined> {
  const moved = moveSale(entry, event);
  const next = moved && { ...moved, ...change };
  try {
    await writeSale(next);
  } catch (e) {
    debugLog(`Sale journal: the move "${event}" was not stored (${String(e)})`);
  }
  return next;
}
