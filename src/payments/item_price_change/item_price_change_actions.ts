import { OrderDeleteProductCall, OrderEditCall } from '../../backend/api_requests/api_calls';
import { confirmAlert, okAlert } from '../../plyx/dialogs';
import { DecimalType, formatNumber, FormatType } from '../../plyx/format';
import { readMoney } from '../../plyx/money';
import { parseIntStrict } from '../../plyx/strict_parse';
import type { ItemPriceChangeModel } from './item_price_change_model';

/** The line the dialog edits. */
export interface ItemPriceChangeInputs {
  imageUrl: string;
  price: number;
  quantity: number;
  name: string;
  orderId: number;
  orderProductId: number;
}

/** The dialog's way out, as its widget wires it. */
export interface ItemPriceChangeControls {
  /** Closes this dialog only; once it has closed it does nothing. */
  close: () => void;
  /** True while the dialog is shown. */
  isShown: () => boolean;
}

/** The fields' first texts: the quantity as a whole number, the price in the decimal format. */
export function fillFields(model: ItemPriceChangeModel, { quantity, price }: Pick<ItemPriceChangeInputs, 'quantity' | 'price'>): void {
  model.qtyController.text = String(quantity);
  model.priceController.setTextAtEnd(formatNumber(price, FormatType.decimal, { decimalType: DecimalType.periodDecimal }));
}

/** "Enter": sends the typed quantity and price; the reply's status alone decides. */
export async function onEnterPressed(
  model: ItemPriceChangeModel,
  inputs: ItemPriceChangeInputs,
  controls: ItemPriceChangeControls,
): Promise<void> {
  // The field's own first text groups thousands (1,200), and reads back.
  const price = readMoney(model.priceController.text);
  const quantity = parseIntStrict(model.qtyController.text);
  model.editReply = await OrderEditCall.call({ orderId: inputs.orderId, orderProductId: inputs.orderProductId, price, quantity });
  if (!controls.isShown()) return;
  if (model.editReply.succeeded) controls.close();
  else await okAlert('', 'Invalid Format');
}

/** "Delete": removes the line, without asking first. */
export async function onDeletePressed(
  model: ItemPriceChangeModel,
  inputs: ItemPriceChangeInputs,
  controls: ItemPriceChangeControls,
): Promise<void> {
  model.deleteReply = await OrderDeleteProductCall.call({ orderId: inputs.orderId, orderProductId: inputs.orderProductId });
  if (!controls.isShown()) return;
  if (model.deleteReply.succeeded) controls.close();
  else await confirmAlert('', 'Error  - No Delete');
}
