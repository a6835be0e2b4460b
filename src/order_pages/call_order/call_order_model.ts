import { FocusNode, TextController } from '../../plyx/text_controller';
import { ScrollPosition } from '../../plyx/scroll_position';
import { PlyxModel } from '../../plyx/model';

/** The order recall screen's own data: the selected category, the "Scan Code" field and the scroll positions. */
export class CallOrderModel extends PlyxModel {
  /** Unset until the first frame has been drawn, then the configured first category, then the last one tapped. */
  selectedCategoryId: number | undefined;
  scanCodeFocusNode: FocusNode | undefined;
  scanCodeController: TextController | undefined;
  linesPanelScrollController!: ScrollPosition;
  orderLinesScrollController!: ScrollPosition;
  optionRowsScrollController!: ScrollPosition;
  categoryBarScrollController!: ScrollPosition;
  productGridScrollController!: ScrollPosition;

  override initState(): void {
    this.linesPanelScrollController = new ScrollPosition();
    this.orderLinesScrollController = new ScrollPosition();
    this.optionRowsScrollController = new ScrollPosition();
    this.categoryBarScrollController = new ScrollPosition('horizontal');
    this.productGridScrollController = new ScrollPosition();
  }

  /** The "Scan Code" text and focus, made when the screen starts unless the model has them. */
  ensureScanCodeField(): void {
    this.scanCodeController ??= new TextController();
    this.scanCodeFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.scanCodeFocusNode?.dispose();
    this.scanCodeController?.dispose();
    this.linesPanelScrollController.dispose();
    this.orderLinesScrollController.dispose();
    this.optionRowsScrollController.dispose();
    this.categoryBarScrollController.dispose();
    this.productGridScrollController.dispose();
  }
}
