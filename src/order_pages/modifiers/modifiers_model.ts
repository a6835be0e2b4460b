/*
 * Holds what one modifiers dialog keeps between drawings: its option session, timer, scroll
 * holders and button animation. The timer and scroll holders exist only after initState, so
 * nothing may read them earlier, and dispose releases both.
 */
import { setupAnimations, stillPressAnimation } from '../../plyx/animations';
import { PlyxModel } from '../../plyx/model';
import { PlyxTimerController } from '../../plyx/timer';
import { OptionScrollHolders } from '../option_session/scroll_holders';
import { OptionSessionState } from '../option_session/option_session_state';

export class ModifiersModel extends PlyxModel {
  readonly session = new OptionSessionState();
  /**
   * One minute, which the dialog first shows as 01:00.
   */
  readonly timerInitialTimeMs = 60000;
  timerController!: PlyxTimerController;
  scroll!: OptionScrollHolders;
  readonly animations = {
    buttonOnActionTriggerAnimation: stillPressAnimation(),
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
