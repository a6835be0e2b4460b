import { appState } from '../../app_state';
import { GetClientsCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { debugLog } from '../../plyx/debug_log';
import { safePop } from '../../plyx/nav/navigator';
import type { Redraw } from '../../plyx/use_redraw';
import { openCustomerRegistrationDialog } from '../customer_registration/open_customer_registration_dialog';
import { chosenCustomer } from './customer_row';
import type { CustomersListModel } from './customers_list_model';

/** Sent at every drawing, with the text the field holds then. */
export function searchCustomers(model: CustomersListModel): Promise<ApiCallResponse> {
  return GetClientsCall.call({ search: model.searchController.text });
}

export const customerRows = (reply: ApiCallResponse): unknown[] => GetClientsCall.customerpath(reply.jsonBody) ?? [];

/** "Search": one search, then the redraw searches again and its rows fill the list. */
export async function onSearchPressed(model: CustomersListModel, redraw: Redraw): Promise<void> {
  await searchCustomers(model);
  redraw();
}

/** Refresh icon: an emptied field, and the list of the empty search. */
export async function onRefreshPressed(model: CustomersListModel, redraw: Redraw, clearField: () => void): Promise<void> {
  redraw(() => {
    model.searchController.text = '';
    clearField();
  });
  await searchCustomers(model);
  redraw();
}

/** "New": the form over this dialog; the list is not redrawn when it closes. */
export async function onNewPressed(): Promise<void> {
  await openCustomerRegistrationDialog();
}

/** "Select": the row becomes the current customer, every watching screen redraws, the dialog closes. */
export function onSelectPressed(row: unknown): void {
  const chosen = chosenCustomer(row);
  if (!chosen) {
    debugLog('Customer search: a row with an id that is not a whole number was not taken');
    return;
  }
  const s = appState();
  Object.assign(s, chosen);
  s.update();
  safePop();
}
