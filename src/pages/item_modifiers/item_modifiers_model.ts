import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { OptionScrollHolders } from '../../order_pages/option_session/scroll_holders';
import { AnimationInfo, AnimationTrigger, setupAnimations, type AnimationEffect } from '../../plyx/animations';
import { PlyxModel } from '../../plyx/model';

const STILL_SCALE: AnimationEffect = {
  kind: 'scale',
  begin: { x: 1, y: 1 },
  end: { x: 1, y: 1 },
  delayMs: 0,
  durationMs: 600,
  curve: 'ease-in-out',
};

/** The prototype item page's data: the ids and row reply of the last "Add", the scroll holders. */
export class ItemModifiersModel extends PlyxModel {
  lastValueId = 0;
  lastGroupId: number | undefined;
  scroll!: OptionScrollHolders;
  lastRowReply: ApiCallResponse | undefined;
  readonly animations = {
    buttonOnActionTriggerAnimation: new AnimationInfo(AnimationTrigger.onActionTrigger, () => [STILL_SCALE]),
  };

  override initState(): void {
    this.scroll = new OptionScrollHolders();
    setupAnimations(Object.values(this.animations));
  }

  override dispose(): void {
    this.scroll.dispose();
  }
}
