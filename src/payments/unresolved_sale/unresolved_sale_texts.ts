// What the unresolved-sale dialog and its alerts tell the operator about a sale.
import { addSeconds, format } from 'date-fns';
import { getConfig } from '../../config/config';
import { writeMoney } from '../../plyx/money';
import type { Attachment } from '../../sale/card_sale';
import { knownField, purposeOf, type SaleEntry } from '../../sale/sale_journal';
import type { FoundSale } from '../../sale/sale_journal_store';

/** Said where the sale shown was changed or settled by another window meanwhile. */
export const SETTLED_ELSEWHERE = 'This sale was settled in another window.';

const validTime = (entry: SaleEntry) => knownField(entry, 'time') && !Number.isNaN(new Date(entry.time).getTime());

/** When the sale was sent, as the clock reads ("12:01:15"). */
function sentClockText(entry: SaleEntry): string {
  return validTime(entry) ? format(new Date(entry.time), 'HH:mm:ss') : 'at an unknown time';
}

/** When the sale was sent, with its day, for the record. */
export function sentText(entry: SaleEntry): string {
  return validTime(entry) ? format(new Date(entry.time), 'yyyy-MM-dd HH:mm:ss') : 'unknown';
}

/** By when the card terminal's answer comes at the latest: the wait limit after the sale was sent. */
function waitEndText(entry: SaleEntry): string {
  return validTime(entry)
    ? format(addSeconds(new Date(entry.time), getConfig().api.cardSaleWaitSeconds), 'HH:mm:ss')
    : 'the end of the wait';
}

/** What the sale was for: an order or the cart. */
export function purposeText(entry: SaleEntry): string {
  if (!knownField(entry, 'orderId')) return 'unknown';
  const purpose = purposeOf(entry);
  return purpose.kind === 'order' ? `order ${purpose.orderId}` : 'the cart';
}

/** The sale in one line, for the operator and for the log: reference, amount, time and purpose. */
export function saleSummary(entry: SaleEntry): string {
  const ref = knownField(entry, 'refId') ? String(entry.refId) : 'unknown';
  const amount = knownField(entry, 'amount') ? `$${writeMoney(entry.amount)}` : 'unknown';
  return `reference ${ref}, amount ${amount}, sent ${sentText(entry)}, for ${purposeText(entry)}`;
}

/** What the operator is told about an unresolved sale, and what to do. */
export function saleStatusText({ entry, running }: FoundSale): string {
  if (running === 'here' && entry.state === 'sent') {
    return `Still waiting for the card terminal (sent ${sentClockText(entry)}). It is still working on this sale; the sale settles by itself when it answers, at the latest at ${waitEndText(entry)}.`;
  }
  if (running === 'here') return 'Saving this sale on its order. Wait a moment.';
  if (running === 'elsewhere')
    return 'A card sale is running in another window. Wait for it there; this window shows what it left once it ends.';
  if (entry.unreadable) return 'This card sale could not be read back. Check the card terminal.';
  if (entry.state === 'approved') return 'Approved, but not saved on an order.';
  if (entry.state === 'uncertain') {
    return `Approved; the terminal cannot tell whether the back office recorded the payment for ${purposeText(entry)}. Check the order's payments at the back office.`;
  }
  return 'No answer from the card terminal. Check the card terminal.';
}

/** The alert after an approved charge that is not on its order, with why and what to do. */
export function notSavedText(entry: SaleEntry, attachment: Attachment): { title: string; message: string } {
  const charged = `The card was charged (reference ${entry.refId})`;
  const purpose = purposeOf(entry);
  if (attachment.kind === 'cannot-tell') {
    return purpose.kind === 'order'
      ? {
          title: 'Payment Not Confirmed',
          message: `${charged}, but the terminal cannot tell whether the back office recorded the payment for order ${purpose.orderId}. Check the order's payments at the back office, then choose "It Is Recorded" or "Record It".`,
        }
      : {
          title: 'Order Not Confirmed',
          message: `${charged}, but the terminal cannot tell whether the back office saved the order. Try "Save Order" again in a moment; it asks the back office first and does not charge the card again.`,
        };
  }
  const next =
    (attachment.kind === 'not-saved' && attachment.problem) || 'Try "Save Order" again in a moment; it does not charge the card again.';
  return purpose.kind === 'order'
    ? {
        title: 'Payment Not Recorded',
        message: `${charged}, but the back office did not record the payment for order ${purpose.orderId}. ${next}`,
      }
    : { title: 'Order Not Saved', message: `${charged}, but the back office did not save the order. ${next}` };
}
