import { appState } from '../../app_state';
import { OpencGroup } from '../../backend/api_requests/api_calls';
import { debugLog } from '../../plyx/debug_log';
import { readOrStop } from '../../plyx/reply_reading';
import type { Redraw } from '../../plyx/use_redraw';
import { forgetSettledSale } from '../../sale/settled_sale';
import type { CancelModel } from './cancel_model';

function tokenText(body: unknown): string | undefined {
  const token = readOrStop(() => OpencGroup.aCNewTokenCall.freshToken(body) ?? undefined);
  return token.ok ? token.value : undefined;
}

/**
 * "Yes": a fresh session (so a new, empty cart) and no customer. The old session
 * stays as it was on the back office. `close` closes this dialog only (the user may
 * have closed it while the token was fetched). Without a token the customer is already
 * forgotten, the old session stays in use and the dialog stays open.
 */
export async function onCancelOrderConfirmed(model: CancelModel, redraw: Redraw, close: () => void): Promise<void> {
  model.tokenReply = await OpencGroup.aCNewTokenCall.call();
  const s = appState();
  s.clearCurrentCustomer();
  s.update();
  const token = tokenText(model.tokenReply.jsonBody ?? '');
  if (!token) {
    debugLog('Cancel: the token reply has no access token');
    return;
  }
  s.NewToken = token;
  await forgetSettledSale();
  redraw();
  close();
  redraw();
}
