import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PlyxModel } from '../../plyx/model';

export class MaxQtyMSGModel extends PlyxModel {
  /** The record read made after the first frame. */
  recordReply: ApiCallResponse | undefined;
}
