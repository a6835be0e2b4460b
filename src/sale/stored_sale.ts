// Whether a card sale is stored at all, read without the journal's schema: the
// first screen asks this before it loads anything of the unresolved-sale dialog.
import { platform } from '../platform';

/** The encrypted-store key of the sale journal. */
export const SALE_JOURNAL_KEY = 'sale_journal';

/** True when the journal holds an entry, or cannot be read (then the dialog says what it can). */
export async function saleIsStored(): Promise<boolean> {
  try {
    return ((await platform().encryptedStore.read(SALE_JOURNAL_KEY)) ?? '') !== '';
  } catch {
    return true;
  }
}
