// The journal in the encrypted store, shared by every window of the terminal:
// one entry at most, written in order, and every write told to the other windows.
import { platform } from '../platform';
import { debugLog } from '../plyx/debug_log';
import { anyRunningHere, runningHere } from './running_sales';
import { asFound, moveSale, readEntry, UNREADABLE_SALE, writeEntry, type SaleEntry, type SaleEvent } from './sale_journal';
import { readJournalText, SALE_JOURNAL_KEY, writeJournalText } from './stored_sale';

export { SALE_JOURNAL_KEY };
/** Held for a check of the journal and the write that follows it, across windows. */
export const JOURNAL_LOCK = 'card-sale-journal';
/** Held by the window whose sale has work open (the exchange with the gateway, or its save), for as long as it has. */
export const EXCHANGE_LOCK = 'card-sale-exchange';
/** The news topic told when the stored entry changes. */
export const SALE_NEWS = 'sale-journal';

let writes: Promise<unknown> = Promise.resolve();

/** The stored entry, as written; one that cannot be read or decrypted comes back as unknown. */
async function readStored(): Promise<SaleEntry | undefined> {
  try {
    return readEntry(await readJournalText());
  } catch (e) {
    debugLog(`Sale journal: the entry cannot be read (${String(e)})`);
    return UNREADABLE_SALE;
  }
}

/** Writes the entry (undefined clears it) after any write before it, then tells the other windows; rejects when the store does. */
export function writeSale(entry: SaleEntry | undefined): Promise<void> {
  const turn = writes.then(async () => {
    await writeJournalText(writeEntry(entry));
    platform().news.tell(SALE_NEWS);
  });
  writes = turn.catch(() => undefined);
  return turn;
}

/** Calls `listener` when another window changed the stored entry; answers how to stop. */
export function onStoredSaleChange(listener: () => void): () => void {
  return platform().news.listen(SALE_NEWS, listener);
}

/**
 * Takes the exchange lock for this window's work on a sale; resolves once it is
 * held, with the release. Taken under the journal lock, so a window that finds
 * the sale stored can tell that work on it is open.
 */
export async function holdExchange(): Promise<() => void> {
  let release!: () => void;
  await platform().locks.hold(EXCHANGE_LOCK, new Promise<void>((resolve) => (release = resolve)));
  return release;
}

/** Settles once no window has work open on a sale. */
export function exchangeEnded(): Promise<void> {
  return platform().locks.run(EXCHANGE_LOCK, async () => undefined);
}

/** An unresolved sale and where its work stands. */
export interface FoundSale {
  entry: SaleEntry;
  /** "here": this window still exchanges or saves it; "elsewhere": another window does; none: nothing runs. */
  running?: 'here' | 'elsewhere';
}

/**
 * The unresolved sale, if any, with whether work on it is still open. A sale
 * another window exchanges or saves reads as running in this one, whatever its
 * state: no verdict or save of it starts here meanwhile.
 */
export async function findUnresolvedSale(): Promise<FoundSale | undefined> {
  await writes;
  const stored = await readStored();
  if (!stored) return undefined;
  if (runningHere(stored.refId)) return { entry: stored, running: 'here' };
  if (!anyRunningHere() && (await platform().locks.isHeld(EXCHANGE_LOCK))) return { entry: stored, running: 'elsewhere' };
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
