import type { enterSequence } from './loginpage_enter';
import { appState } from '../../app_state';
import { keyPadBack, keyPadString, keyPadStringDecimal } from '../../plyx/custom_functions';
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

/** "Enter"'s code, loaded on demand: the page asks for it after its first frame, so the keypad does not wait for it. */
export const loadEnterSequence = async (): Promise<typeof enterSequence> => (await import('./loginpage_enter')).enterSequence;
