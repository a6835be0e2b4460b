import type { KdsmoduleRecord } from '../../backend/schema/kdsmodule_record';
import { FocusNode, TextController } from '../../plyx/text_controller';
import { PlyxModel } from '../../plyx/model';
import { PHONE_MASK } from '../../plyx/phone_mask';

/** The sheet's own data: the kitchen-display record and its two fields. */
export class ConfirmationPopModel extends PlyxModel {
  /** The store's kitchen-display document, once the opening query found it. */
  kdsRecord: KdsmoduleRecord | undefined;
  /** The opening query while it runs, so a button can wait for it. */
  kdsQuery: Promise<void> | undefined;
  readonly nameController = new TextController();
  readonly nameFocusNode = new FocusNode();
  readonly cellController = new TextController();
  readonly cellFocusNode = new FocusNode();
  readonly cellMask = PHONE_MASK;

  override dispose(): void {
    this.nameController.dispose();
    this.nameFocusNode.dispose();
    this.cellController.dispose();
    this.cellFocusNode.dispose();
  }
}
