import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PlyxModel } from '../../plyx/model';

export class SimpleCheckModel extends PlyxModel {
  /** Holds the customer's password while the dialog is open: never shown, logged or stored. */
  passReply: ApiCallResponse | undefined;
  /** The second confirmation step, which names the new order. */
  confirmPutReply: ApiCallResponse | undefined;

  override dispose(): void {
    this.passReply = undefined;
    this.confirmPutReply = undefined;
  }
}
