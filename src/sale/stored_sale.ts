// The stored text of the card sale's journal, read without its schema: the
// first screen asks whether a sale is stored before it loads anything of the
// unresolved-sale dialog.
import { platform } from '../platform';

/** The store key of the sale journal. */
export const SALE_JOURNAL_KEY = 'sale_journal';

/**
 * The journal's stored text, from the store every window reads alike; where
 * that holds nothing yet, the one an earlier version kept with the other values.
 */
export async function readJournalText(): Promise<string | undefined> {
  const { sharedStore, encryptedStore } = platform();
  const text = await sharedStore.read(SALE_JOURNAL_KEY);
  if (text !== undefined || sharedStore === encryptedStore) return text;
  return encryptedStore.read(SALE_JOURNAL_KEY);
}

/** Writes the journal's text where every window reads it. */
export function writeJournalText(text: string): Promise<void> {
  return platform().sharedStore.write(SALE_JOURNAL_KEY, text);
}

/** True when the journal holds an entry, or cannot be read (then the dialog says what it can). */
export async function saleIsStored(): Promise<boolean> {
  try {
    return ((await readJournalText()) ?? '') !== '';
  } catch {
    return true;
  }
}
