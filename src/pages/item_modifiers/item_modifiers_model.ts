import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { OptionScrollHolders } from '../../order_pages/option_session/scroll_holders';
import { setupAnimations, stillPressAnimation } from '../../plyx/animations';
import { PlyxModel } from '../../plyx/model';

/** The prototype item page's data: the ids and row reply of the last "Add", the scroll holders. */
export class ItemModifiersModel extends PlyxModel {
  lastValueId = 0;
  lastGroupId: number | undefined;
  scroll!: OptionScrollHolders;
  lastRowReply: ApiCallResponse | undefined;
  readonly animations = {
    buttonOnActionTriggerAnimation: stillPressAnimation(),
  };

  override initState(): void {
    this.scroll = new OptionScrollHolders();
    setupAnimations(Object.values(this.animations));
  }

  override dispose(): void {
    this.scroll.dispose();
  }
}
