import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PlyxModel } from '../../plyx/model';

/** The change-status dialog's own data. */
export class StatusListModel extends PlyxModel {
  /** The reply to the last status change; none until the first tap. */
  statusChangeReply: ApiCallResponse | undefined;
}
