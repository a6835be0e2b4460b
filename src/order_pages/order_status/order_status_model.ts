import { PlyxModel } from '../../plyx/model';

/** The order report's fields, all empty when the dialog opens; nothing is kept after it closes. */
export class OrderStatusModel extends PlyxModel {
  startDate: Date | undefined;
  reportTime: Date | undefined;
  endDate: Date | undefined;
  filterDateText: string | undefined;
  pickedStartDate: Date | undefined;
  pickedEndDate: Date | undefined;
  pickedTime: Date | undefined;
  pendingValue: boolean | undefined;
  completedValue: boolean | undefined;
  deliveryValue: boolean | undefined;
  pickupValue: boolean | undefined;

  /** A box that has no value yet when drawn starts ticked. */
  tickUnsetBoxes(): void {
    this.pendingValue ??= true;
    this.completedValue ??= true;
    this.deliveryValue ??= true;
    this.pickupValue ??= true;
  }
}
