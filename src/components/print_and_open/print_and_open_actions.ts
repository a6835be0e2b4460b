import { appState } from '../../app_state';
import { CreateHtmlReciboCall, TwilioSMSCall } from '../../backend/api_requests/api_calls';
import { DecimalType, formatNumber, FormatType } from '../../plyx/format';
import { goNamed } from '../../plyx/nav/navigator';
import type { Redraw } from '../../plyx/use_redraw';

/** The finish dialog's inputs. */
export interface PrintAndOpenInputs {
  /** The order whose receipt link "SMS" sends. */
  orderId?: number;
  /** The amount shown as "Total Amount". */
  amount?: number;
  /** The amount just paid, shown as "Paid" ("0.00" when none was). */
  paid?: number;
}

/** "Total Amount": the default locale's decimal pattern, "0.00" for an empty result. */
export function totalAmountText(amount: number): string {
  const text = formatNumber(amount, FormatType.decimal, { decimalType: DecimalType.automatic });
  return text === '' ? '0.00' : text;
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
