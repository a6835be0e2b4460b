import { PlyxModel } from '../../plyx/model';
import { FocusNode, TextController } from '../../plyx/text_controller';

/** The search field; the list itself is the reply of each drawing. */
export class CustomersListModel extends PlyxModel {
  readonly searchController = new TextController();
  readonly searchFocusNode = new FocusNode();

  override dispose(): void {
    this.searchFocusNode.dispose();
    this.searchController.dispose();
  }
}
