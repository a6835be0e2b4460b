import { appState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PlyxModel } from '../../plyx/model';
import { FocusNode, TextController, type TextBoxState } from '../../plyx/text_controller';

/** The eleven boxes in page order. */
const REGISTER_BOXES = [
  'yourName',
  'cellNumber',
  'email',
  'zipCode',
  'password',
  'confirmPassword',
  'terms',
  'fullName',
  'customerEmail',
  'phoneNumber',
  'address',
] as const;

export type RegisterBoxKey = (typeof REGISTER_BOXES)[number];

export type RegisterBox = TextBoxState;

export class RegisterModel extends PlyxModel {
  readonly boxes: Partial<Record<RegisterBoxKey, RegisterBox>> = {};
  /** "Password" shows its text in clear. */
  cityVisibility1 = false;
  /** "Confirm Password" shows its text in clear. */
  cityVisibility2 = false;
  /** The reply of the last registration request. */
  registerReply: ApiCallResponse | undefined;
  /** The reply of the last logout request. */
  logoutReply: ApiCallResponse | undefined;

  override initState(): void {
    for (const key of REGISTER_BOXES) {
      // Only "Terms:" starts filled: the session token of this moment.
      this.boxes[key] ??= { controller: new TextController(key === 'terms' ? appState().NewToken : ''), focusNode: new FocusNode() };
    }
    this.cityVisibility1 = false;
    this.cityVisibility2 = false;
  }

  /** A box's text; the empty text for a box without a controller. */
  text(key: RegisterBoxKey): string {
    return this.boxes[key]?.controller.text ?? '';
  }

  override dispose(): void {
    for (const key of REGISTER_BOXES) this.boxes[key]?.focusNode.dispose();
    for (const key of REGISTER_BOXES) this.boxes[key]?.controller.dispose();
  }
}
