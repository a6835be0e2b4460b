import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PlyxModel } from '../../plyx/model';

export class OptionSelecModificationModel extends PlyxModel {
  /** The quantity the minus button last copied. */
  qtyCopy = 1;
  /** The value's maximum-quantity record, read once after the first frame. */
  maxReply: ApiCallResponse | undefined;
}
