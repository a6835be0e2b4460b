import { PlyxModel } from '../../plyx/model';
import { PlyxTimerController } from '../../plyx/timer';
import { ScrollPosition } from '../../plyx/scroll_position';

export const COUNT_DOWN_MS = 20000;

/** The category page's own data: the last tapped category, its scroll positions and its count-down. */
export class DepartmentsModel extends PlyxModel {
  /** The category sent to the product list. */
  selectedCategoryId = 1;
  pageScrollController!: ScrollPosition;
  listScrollController!: ScrollPosition;
  readonly timerController = new PlyxTimerController();

  constructor() {
    super();
    // The count-down's time is there before its display is: a start that comes
    // before the first category reply still counts down from 20 s.
    this.timerController.stopWatch.setPresetTime(COUNT_DOWN_MS);
  }

  override initState(): void {
    this.pageScrollController = new ScrollPosition();
    this.listScrollController = new ScrollPosition();
  }

  override dispose(): void {
    this.pageScrollController.dispose();
    this.listScrollController.dispose();
    this.timerController.dispose();
  }
}
