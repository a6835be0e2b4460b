import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PlyxModel } from '../../plyx/model';

export class CancelModel extends PlyxModel {
  /** The fresh-token reply of "Yes". */
  tokenReply: ApiCallResponse | undefined;
}
