import { appState } from '../../app_state';
import { OpencGroup, VerifiUsersCall } from '../../backend/api_requests/api_calls';
import { okAlert } from '../../plyx/dialogs';
import { pushNamed, TransitionInfo } from '../../plyx/nav/navigator';
import { fieldText, readOrStop } from '../../plyx/reply_reading';
import { controllerText } from '../../plyx/text_controller';
import type { Redraw } from '../../plyx/use_redraw';
import { forgetSettledSale } from '../../sale/settled_sale';
import { saleIsStored } from '../../sale/stored_sale';
import type { LoginpageModel } from './loginpage_model';

// The sign-in itself, with the request layer and the dialog kit it needs: loaded after
// the page's first frame (or at the first "Enter"), so the keypad does not carry them.

/** A new session: the old session cart's unresolved card sale comes first. True when it was shown. */
async function saleHoldsSession(): Promise<boolean> {
  if (!(await saleIsStored())) {
    await forgetSettledSale();
    return false;
  }
  return (await import('../../payments/unresolved_sale/open_unresolved_sale_dialog')).sessionChangeGate();
}

/**
 * "Enter": a fresh session token, the current customer cleared, then the code
 * verified. Only the reply bodies count, never their status codes. `closePage`
 * closes this sign-in page, not what was opened above it while the replies came.
 */
export async function enterSequence(model: LoginpageModel, redraw: Redraw, closePage: () => void): Promise<void> {
  const state = appState();
  if (await saleHoldsSession()) {
    redraw();
    return;
  }

  model.tokenReply = await OpencGroup.aCNewTokenCall.call();
  state.clearCurrentCustomer();
  state.update();

  const token = readOrStop(() => OpencGroup.aCNewTokenCall.freshToken(model.tokenReply?.jsonBody ?? ''), 'Sign-in: the session token');
  if (!token.ok || token.value === undefined) return;
  state.NewToken = token.value;
  redraw();

  // The code as it stands now: keys pressed while the token was fetched count.
  const code = controllerText(model.codeController);
  model.verifyReply = await VerifiUsersCall.call({ code });
  const body = model.verifyReply.jsonBody ?? '';
  const exists = readOrStop(() => VerifiUsersCall.userExist(body), 'Sign-in: the verification answer');
  if (!exists.ok) return;

  if (exists.value === true) {
    state.activeUser = fieldText(body, '$.username');
    redraw();
    redraw(() => model.codeController?.setTextAtEnd(''));
    closePage();
    pushNamed('cart', { extra: TransitionInfo.extra('rightToLeft') });
  } else {
    await okAlert('', 'User Not Exist');
    redraw(() => model.codeController?.setTextAtEnd(''));
  }
  redraw();
}
