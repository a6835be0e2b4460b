import { appState } from '../../app_state';
import { AcLogOutCall, ACRegisterCall } from '../../backend/api_requests/api_calls';
import { type ApiCallResponse } from '../../backend/api_requests/api_manager';
import { okAlert } from '../../plyx/dialogs';
import { pushNamed } from '../../plyx/nav/navigator';
import { fieldText } from '../../plyx/reply_reading';
import type { RegisterModel } from './register_model';

const REGISTER_THANKS = 'Thank You For Register';

/** A reply's "$.error" as text; "null" when it has none. */
const errorText = (reply: ApiCallResponse | undefined): string => fieldText(reply?.jsonBody, '$.error');

/**
 * "Save Changes": registers the customer under the session token of this moment,
 * then logs the session out with the "Terms:" text as its token, and tells the
 * outcome. A registration the back office refused is told as such, never thanked.
 */
export async function saveChanges(model: RegisterModel, redraw: () => void): Promise<void> {
  const token = appState().NewToken;
  const firstname = model.text('yourName');
  const email = model.text('email');
  model.text('zipCode'); // read, not sent
  const password = model.text('password');
  model.text('confirmPassword'); // read, not sent
  const telephone = model.text('cellNumber');

  model.registerReply = await ACRegisterCall.call({ token, firstname, lastname: 'NA', email, password, telephone });
  model.logoutReply = await AcLogOutCall.call({ token: model.text('terms') });

  if (!model.registerReply.succeeded) {
    await okAlert('', errorText(model.registerReply));
  } else if (model.logoutReply === undefined || model.logoutReply.succeeded) {
    await okAlert('', REGISTER_THANKS);
    pushNamed('loginpage');
  } else {
    await okAlert('', errorText(model.logoutReply));
  }
  redraw();
}
