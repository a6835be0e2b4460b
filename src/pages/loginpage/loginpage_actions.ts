import { appState } from '../../app_state';
import { OpencGroup, VerifiUsersCall } from '../../backend/api_requests/api_calls';
import { keyPadBack, keyPadString, keyPadStringDecimal } from '../../plyx/custom_functions';
import { pushNamed, TransitionInfo } from '../../plyx/nav/navigator';
import { fieldText, readOrStop } from '../../plyx/reply_reading';
import type { Redraw } from '../../plyx/use_redraw';
import { controllerText } from '../../plyx/text_controller';
import type { LoginpageModel } from './loginpage_model';

// ---- keypad: each key acts on the end of the code, and the caret ends there ----

function setCode(model: LoginpageModel, redraw: Redraw, next: string | undefined): void {
  // keyPadBack on an empty code gives none: nothing changes at all.
  if (next === undefined) return;
  redraw(() => model.codeController?.setTextAtEnd(next));
}

export function pressDigit(model: LoginpageModel, redraw: Redraw, label: string): void {
  setCode(model, redraw, keyPadString(controllerText(model.codeController), label));
}

export function pressDecimal(model: LoginpageModel, redraw: Redraw): void {
  setCode(model, redraw, keyPadStringDecimal(controllerText(model.codeController)));
}

export function pressBack(model: LoginpageModel, redraw: Redraw): void {
  setCode(model, redraw, keyPadBack(controllerText(model.codeController)));
}

export function pressClear(model: LoginpageModel, redraw: Redraw): void {
  setCode(model, redraw, '');
}

/** "Loyalty": clears the current customer and notifies; no request, no navigation. */
export function pressLoyalty(): void {
  const state = appState();
  state.clearCurrentCustomer();
  state.update();
}

/**
 * "Enter": a fresh session token, the current customer cleared, then the code
 * verified. Only the reply bodies count, never their status codes. `closePage`
 * closes this sign-in page, not what was opened above it while the replies came.
 */
export async function enterSequence(model: LoginpageModel, redraw: Redraw, closePage: () => void): Promise<void> {
  const state = appState();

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
    // The dialog kit loads with the sale screens, after the first frame: the keypad does not carry it.
    const { okAlert } = await import('../../plyx/dialogs');
    await okAlert('', 'User Not Exist');
    redraw(() => model.codeController?.setTextAtEnd(''));
  }
  redraw();
}
