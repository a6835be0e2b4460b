import { AnimationInfo, AnimationTrigger, setupAnimations, type AnimationEffect } from '../../plyx/animations';
import { PlyxModel } from '../../plyx/model';
import { PlyxTimerController } from '../../plyx/timer';
import { OptionScrollHolders } from '../option_session/scroll_holders';
import { OptionSessionState } from '../option_session/option_session_state';

const STILL_SCALE: AnimationEffect = {
  kind: 'scale',
  begin: { x: 1, y: 1 },
  end: { x: 1, y: 1 },
  delayMs: 0,
  durationMs: 600,
  curve: 'ease-in-out',
};

export class ModifiersModel extends PlyxModel {
  readonly session = new OptionSessionState();
  readonly timerInitialTimeMs = 60000;
  timerController!: PlyxTimerController;
  scroll!: OptionScrollHolders;
  readonly animations = {
    buttonOnActionTriggerAnimation: new AnimationInfo(AnimationTrigger.onActionTrigger, () => [STILL_SCALE]),
  };

  override initState(): void {
    this.timerController = new PlyxTimerController();
    this.scroll = new OptionScrollHolders();
    setupAnimations(Object.values(this.animations));
  }

  override dispose(): void {
    this.timerController.dispose();
    this.scroll.dispose();
  }
}
