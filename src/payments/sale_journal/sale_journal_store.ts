import { platform } from '../../platform';
import { debugLog } from '../../plyx/debug_log';
import { asFound, moveSale, readEntry, UNREADABLE_SALE, writeEntry, type SaleEntry, type SaleEvent } from './sale_journal';

/** The encrypted-store key of the journal. */
export const SALE_JOURNAL_KEY = 'sale_journal';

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

/** The unresolved sale, if any, as found outside a running sale. */
export async function unresolvedSale(): Promise<SaleEntry | undefined> {
  await writes;
  return asFound(await readStored());
}

/**
 * Moves the entry on and stores the result. A failed write is logged and the
 * moved entry still returned: the stored one stays unresolved, never lost.
 */
export async function recordSaleEvent(entry: SaleEntry, event: SaleEvent): Promise<SaleEntry | undefined> {
  const next = moveSale(entry, event);
  try {
    await writeSale(next);
  } catch (e) {
    debugLog(`Sale journal: the move "${event}" was not stored (${String(e)})`);
  }
  return next;
}
