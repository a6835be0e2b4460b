import { appState, type PXAppState } from '../../app_state';
import { PlyxModel } from '../../plyx/model';
import { FocusNode, TextController, type TextBoxState } from '../../plyx/text_controller';

/** The twelve boxes, in page order, with their labels and the state field each is filled from. */
const SETTING_BOXES = [
  { key: 'terminalId', label: 'Terminal ID', field: 'TerminalID' },
  { key: 'user', label: 'User', field: 'username' },
  { key: 'password', label: 'Password', field: 'Password' },
  { key: 'printerReceipts', label: 'Printer Receipts', field: 'ReceiptsPrinterIP' },
  { key: 'storeName', label: 'Store Name', field: 'StoreName' },
  { key: 'storeAddress', label: 'Store Adreess', field: 'StoreStreetAddress' },
  { key: 'cityStateZip', label: 'City, State , Zip', field: 'StoreCityStateZip' },
  { key: 'storePhone', label: 'Store Phone Number', field: 'StorePhoneNumber' },
  { key: 'storeUrl', label: 'Store URL', field: 'StoreURL' },
  { key: 'storeEmail', label: 'Store Email', field: 'StoreEmail' },
  { key: 'msgLine1', label: 'Msg Line 1', field: 'StoreMSG1' },
  { key: 'msgLine2', label: 'Msg Line2', field: 'StoreMSG2' },
] as const satisfies readonly { key: string; label: string; field: keyof PXAppState }[];

export type SettingBoxKey = (typeof SETTING_BOXES)[number]['key'];

export type SettingBox = TextBoxState;

export class SettingModel extends PlyxModel {
  readonly boxes: Partial<Record<SettingBoxKey, SettingBox>> = {};
  /** The edit-mode switch. */
  switchValue = false;
  /** Absent until the page is first drawn, which sets it to true. */
  checkboxValue: boolean | undefined;

  override initState(): void {
    const state = appState();
    // Filled once per model: typed text survives redraws, a new opening reads the state afresh.
    for (const box of SETTING_BOXES) {
      this.boxes[box.key] ??= { controller: new TextController(state[box.field]), focusNode: new FocusNode() };
    }
    this.switchValue = state.editMode;
  }

  override dispose(): void {
    for (const box of SETTING_BOXES) this.boxes[box.key]?.focusNode.dispose();
    for (const box of SETTING_BOXES) this.boxes[box.key]?.controller.dispose();
  }
}
