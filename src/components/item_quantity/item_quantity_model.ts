import { PlyxModel } from '../../plyx/model';

/** The cart-line dialog's own quantity: the minus and plus keys change it without a request. */
export class ItemQuantityModel extends PlyxModel {
  /** 1 until the first frame has been drawn, then the line's quantity. */
  quantity = 1;
}
