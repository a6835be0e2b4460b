import { appState, type ServiceKind } from '../../app_state';
import { dateTimeFormat } from '../../plyx/format';
import { safePop } from '../../plyx/nav/navigator';
import type { DateTimeRange } from '../../plyx/nav/params';
import type { Redraw } from '../../plyx/use_redraw';
import { pickTime } from '../date_time_pickers/pick_date_time';
import type { DeliveryOprionModel } from './delivery_oprion_model';

export function onDaySelected(model: DeliveryOprionModel, redraw: Redraw, range: DateTimeRange): void {
  redraw(() => {
    model.selectedDay = range;
  });
}

/** Time box: the picked hour and minute on today's date; a dismissed picker changes nothing. */
export async function onTimeBoxTapped(model: DeliveryOprionModel, redraw: Redraw): Promise<void> {
  const now = new Date();
  const picked = await pickTime(now);
  if (!picked) return;
  redraw(() => {
    model.pickedTime = new Date(now.getFullYear(), now.getMonth(), now.getDate(), picked.hour, picked.minute);
  });
}

/**
 * "Select": the choice goes into the state through `update`, so the cart's service
 * box shows it at once. No time picked in this opening stores the empty text.
 */
export function onSelectPressed(model: DeliveryOprionModel, serviceKind: ServiceKind | ''): void {
  const s = appState();
  s.update(() => {
    s.ServiceKind = serviceKind;
    s.ServiceDate = dateTimeFormat('yMd', model.selectedDay.start);
    s.ServiceTime = dateTimeFormat('jm', model.pickedTime);
  });
  safePop();
}
