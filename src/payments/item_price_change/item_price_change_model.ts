import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FocusNode, TextController } from '../../plyx/text_controller';
import { PlyxModel } from '../../plyx/model';

/** The order-line edit dialog's own data: the two fields and the last reply of each request. */
export class ItemPriceChangeModel extends PlyxModel {
  qtyFocusNode = new FocusNode();
  qtyController = new TextController();
  priceFocusNode = new FocusNode();
  priceController = new TextController();
  deleteReply: ApiCallResponse | undefined;
  editReply: ApiCallResponse | undefined;

  override dispose(): void {
    this.qtyFocusNode.dispose();
    this.qtyController.dispose();
    this.priceFocusNode.dispose();
    this.priceController.dispose();
  }
}
