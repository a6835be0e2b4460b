// The actions of the bottom bar the category and product pages share.
import { appState } from '../../app_state';
import { AcLogOutCall } from '../../backend/api_requests/api_calls';
import { pushNamed, TransitionInfo } from '../../plyx/nav/navigator';

/** "ORDER": the cart screen above this page. */
export function openCart(): void {
  pushNamed('cart', { extra: TransitionInfo.extra('leftToRight') });
}

/**
 * "CANCEL ORDER": logs the back-office session out, whatever the reply, then the
 * sign-in page above this page. The token stays; the next sign-in fetches a new one.
 */
export async function cancelOrder(redraw: () => void): Promise<void> {
  await AcLogOutCall.call({ token: appState().NewToken });
  pushNamed('loginpage', { extra: TransitionInfo.extra('leftToRight') });
  redraw();
}
