import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PlyxModel } from '../../plyx/model';

export class EditModifierModel extends PlyxModel {
  /** The pair the last quantity button computed. */
  minSent: number | undefined;
  maxSent: number | undefined;
  /** The record read made after the first frame. */
  recordReply: ApiCallResponse | undefined;
  /** Shown by the switch only: every write carries stock true. */
  stock = false;

  override initState(): void {
    this.stock = true;
  }
}
