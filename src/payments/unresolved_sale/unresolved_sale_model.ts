import { PlyxModel } from '../../plyx/model';
import type { SaleEntry } from '../sale_journal/sale_journal';

/** The unresolved-sale dialog's own data: the sale as it now stands. */
export class UnresolvedSaleModel extends PlyxModel {
  constructor(public entry: SaleEntry) {
    super();
  }
}
