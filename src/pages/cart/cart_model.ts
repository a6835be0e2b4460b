import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PlyxModel } from '../../plyx/model';
import { FocusNode, TextController } from '../../plyx/text_controller';
import { ScrollPosition } from '../../plyx/scroll_position';

/** The cart screen's own data: the selection, the kept replies, the field and the scroll positions. */
export class CartModel extends PlyxModel {
  /** The category the grid shows; none when the tapped category had no id. */
  selectedCategoryId: number | undefined = 0;
  /** The products column's header ("Products" when none or empty). */
  selectedCategoryTitle: string | undefined = 'Products';
  /** The cart reply of the opening action; kept, not read. */
  openingCartReply: ApiCallResponse | undefined;
  scanCodeFocusNode: FocusNode | undefined;
  scanCodeController: TextController | undefined;
  readonly linesPanelScrollController = new ScrollPosition();
  readonly cartLinesScrollController = new ScrollPosition();
  readonly optionRowsScrollController = new ScrollPosition();
  /** The cart reply of the last "Pay Now". */
  payNowCartReply: ApiCallResponse | undefined;
  readonly categoryListScrollController = new ScrollPosition();
  readonly productGridScrollController = new ScrollPosition();
  /** The options test of the last tapped product. */
  productOptionsReply: ApiCallResponse | undefined;

  /** The "Scan Code" text and focus, made when the screen opens. */
  ensureScanCodeField(): void {
    this.scanCodeFocusNode ??= new FocusNode();
    this.scanCodeController ??= new TextController();
  }

  override dispose(): void {
    this.scanCodeFocusNode?.dispose();
    this.scanCodeController?.dispose();
    this.linesPanelScrollController.dispose();
    this.cartLinesScrollController.dispose();
    this.optionRowsScrollController.dispose();
    this.categoryListScrollController.dispose();
    this.productGridScrollController.dispose();
  }
}
