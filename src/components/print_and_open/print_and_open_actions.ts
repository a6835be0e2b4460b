import { appState } from '../../app_state';
import { CreateHtmlReciboCall, TwilioSMSCall } from '../../backend/api_requests/api_calls';
import { formatNumber, FormatType } from '../../plyx/format';
import { goNamed } from '../../plyx/nav/navigator';
import type { Redraw } from '../../plyx/use_redraw';

/** The finish dialog's inputs. */
export interface PrintAndOpenInputs {
  /** The order whose receipt link "SMS" sends. */
  orderId?: number;
  /** The amount that was due, shown as "Amount Due"; none when it could not be read. */
  due?: number;
  /** The amount just paid, shown as "Paid" ("0.00" when none was). */
  paid?: number;
}

/** The dialog's money: grouped, two decimals, rounded as every amount is. */
export function finishMoneyText(amount: number): string {
  return formatNumber(amount, FormatType.custom, { format: '#,##0.00', locale: '' });
}

/** The change to hand back: what was paid beyond what was due; none when the due is unknown. */
export function changeOf(due: number | undefined, paid: number | undefined): number {
  if (due === undefined || paid === undefined) return 0;
  return Math.max(0, paid - due);
}

/** What is still due after the payment: none when it covered the due, or the due is unknown. */
export function stillDueOf(due: number | undefined, paid: number | undefined): number | undefined {
  if (due === undefined) return undefined;
  const left = Math.round((due - (paid ?? 0)) * 100) / 100;
  return left > 0 ? left : undefined;
}

/** "SMS": has the back office render the receipt page, then texts its link to the chosen customer. */
export async function onReceiptSmsPressed(orderId: number, redraw: Redraw): Promise<void> {
  await CreateHtmlReciboCall.call({ orderId });
  const s = appState();
  await TwilioSMSCall.call({
    messagingServiceSid: s.MessagingServiceSid,
    body: `${s.OnlineInvoicePrefix}${orderId}.html`,
    // The stored telephone as it is: it is not cleaned here.
    to: `+1${s.ncustomerphone}`,
    credential: s.TwilioToken,
  });
  redraw();
}

/** "Done": sign-in in place of the whole stack. */
export function onDonePressed(): void {
  goNamed('loginpage');
}
