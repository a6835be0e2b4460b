import { PlyxModel } from '../../plyx/model';
import type { FoundSale } from '../../sale/sale_journal_store';

/** The unresolved-sale dialog's own data: the sale as it now stands. */
export class UnresolvedSaleModel extends PlyxModel {
  /** While a verdict or a save runs, the other buttons do nothing. */
  busy = false;
  /** Stops the wait for open work on the sale when the dialog goes. */
  stopWatching: (() => void) | undefined;
  /** Stops listening to the other windows' news of the journal. */
  stopListening: (() => void) | undefined;
  /** What another window did to the sale shown, once it is known. */
  notice: string | undefined;
  /** Another window settled the sale and no other waits: nothing is left to settle here. */
  nothingLeft = false;

  constructor(public found: FoundSale) {
    super();
  }

  get entry() {
    return this.found.entry;
  }

  /** Set once the dialog has gone: a late end no longer touches it. */
  disposed = false;

  override dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    this.stopListening?.();
  }
}
