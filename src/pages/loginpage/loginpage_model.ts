import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PlyxModel } from '../../plyx/model';
import { FocusNode, TextController } from '../../plyx/text_controller';

export class LoginpageModel extends PlyxModel {
  codeFocusNode: FocusNode | undefined;
  codeController: TextController | undefined;
  /** True shows the code in clear; the start sets it to false, so the code starts masked. */
  txtToCodeVisibility: boolean | undefined;
  /** The last reply of the token request. */
  tokenReply: ApiCallResponse | undefined;
  /** The last reply of the verification request. */
  verifyReply: ApiCallResponse | undefined;

  override initState(): void {
    this.txtToCodeVisibility = false;
  }

  /** Made when the page starts, each only when absent. */
  ensureCodeField(): void {
    this.codeController ??= new TextController();
    this.codeFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.codeFocusNode?.dispose();
    this.codeController?.dispose();
  }
}
