import { appState } from '../../app_state';
import { pushNamed, safePop } from '../../plyx/nav/navigator';
import type { Redraw } from '../../plyx/use_redraw';
import { controllerText } from '../../plyx/text_controller';
import type { SettingBoxKey, SettingModel } from './setting_model';

function text(model: SettingModel, key: SettingBoxKey): string {
  return controllerText(model.boxes[key]?.controller);
}

/**
 * The ticket header: seven boxes joined by "|", exactly as typed. The ticket
 * splits it by position, so the count and order are fixed ("Store Email" is not in it).
 */
function composeStoreArray(model: SettingModel): string {
  const parts: SettingBoxKey[] = ['storeName', 'storeAddress', 'cityStateZip', 'storePhone', 'storeUrl', 'msgLine1', 'msgLine2'];
  return parts.map((k) => text(model, k)).join('|');
}

/** The left "Update": every box but the printer address is stored, then a new sign-in page opens on top. */
export function updateSettings(model: SettingModel, redraw: Redraw): void {
  const state = appState();
  // Each setter starts its write; the state queues them in this order and nothing waits.
  state.TerminalID = text(model, 'terminalId');
  state.Password = text(model, 'password');
  state.username = text(model, 'user');
  state.StoreName = text(model, 'storeName');
  state.StoreStreetAddress = text(model, 'storeAddress');
  state.StoreCityStateZip = text(model, 'cityStateZip');
  state.StorePhoneNumber = text(model, 'storePhone');
  state.StoreURL = text(model, 'storeUrl');
  state.StoreEmail = text(model, 'storeEmail');
  state.StoreMSG1 = text(model, 'msgLine1');
  state.StoreMSG2 = text(model, 'msgLine2');
  state.storeArray = composeStoreArray(model);
  redraw();
  pushNamed('loginpage');
}

/** The printer box's "Update": only the printer address; the page stays. */
export function updatePrinter(model: SettingModel, redraw: Redraw): void {
  appState().ReceiptsPrinterIP = text(model, 'printerReceipts');
  redraw();
}

/** The switch: the edit mode is stored, and the checkbox follows it. */
export function changeEditMode(model: SettingModel, redraw: Redraw, value: boolean): void {
  const state = appState();
  redraw(() => {
    model.switchValue = value;
  });
  state.editMode = value;
  redraw();
  redraw(() => {
    model.checkboxValue = state.editMode;
  });
}

export function changeCheckbox(model: SettingModel, redraw: Redraw, value: boolean): void {
  redraw(() => {
    model.checkboxValue = value;
  });
}

/** "Cancel": stores nothing. */
export function cancelSettings(): void {
  safePop();
}
