import { endOfDay, startOfDay } from '../../plyx/custom_functions';
import { PlyxModel } from '../../plyx/model';
import type { DateTimeRange } from '../../plyx/nav/params';

/** Every opening starts on today with no time, whatever was chosen before. */
export class DeliveryOprionModel extends PlyxModel {
  /** Only its start is used. */
  selectedDay: DateTimeRange;
  pickedTime: Date | undefined;

  constructor(now = new Date()) {
    super();
    this.selectedDay = { start: startOfDay(now), end: endOfDay(now) };
  }
}
