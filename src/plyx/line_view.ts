// The lines the cart and the order recall list, read out of their reply rows.
import { maybeHandleOverflow } from './custom_functions';
import { fieldText, listAt, textOr } from './reply_reading';

/** A line of the cart or of a recalled order, as both screens show it. */
export interface LineView {
  thumb: string;
  name: string;
  quantity: string;
  price: string;
  total: string;
  options: { name: string; value: string }[];
}

export function lineView(row: unknown): LineView {
  const options = listAt(row, '$.option');
  return {
    thumb: textOr(row, '$.thumb', '?'),
    name: maybeHandleOverflow(fieldText(row, '$.name'), 100),
    quantity: fieldText(row, '$.quantity'),
    price: fieldText(row, '$.price'),
    total: fieldText(row, '$.total'),
    options: (options ?? []).map((o) => ({ name: fieldText(o, '$.name'), value: fieldText(o, '$.value') })),
  };
}
