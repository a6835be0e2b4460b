// What one payment row shows, and the three amounts of the price breakdown.
import { parseToDate } from '../../plyx/custom_functions';
import { dateTimeFormat, DecimalType, formatNumber, FormatType } from '../../plyx/format';
import { getJsonField } from '../../plyx/json_path';
import { fieldText, textForm } from '../../plyx/reply_reading';

export interface PaymentRowView {
  date: string;
  method: string;
  amount: string;
}

/** A payment's date as "M/d/yy  h:mm a" (empty when it is missing or no date); method and amount as they come. */
export function paymentRowView(row: unknown): PaymentRowView {
  const date = getJsonField(row, '$.date_added');
  return {
    date: dateTimeFormat('M/d/yy  h:mm a', parseToDate(textForm(date))),
    method: fieldText(row, '$.method'),
    amount: fieldText(row, '$.amount'),
  };
}

/** An empty formatted text shows as "0.00" (a number never formats to one). */
const orZero = (text: string) => (text === '' ? '0.00' : text);

export const totalOrderText = (v: number): string =>
  orZero(formatNumber(v, FormatType.decimal, { decimalType: DecimalType.periodDecimal }));
export const totalPaidText = (v: number): string => orZero(formatNumber(v, FormatType.custom, { format: '###.00', locale: '' }));
export const balanceDueText = (v: number): string => orZero(formatNumber(v, FormatType.custom, { format: '###,###.00', locale: '' }));
