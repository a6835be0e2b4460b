import { appState } from '../../app_state';
import { CallOptionsQtyCall, CreateOptionsCall, OpencGroup, OptionsUpdateQtyCall } from '../../backend/api_requests/api_calls';
import { getJsonField } from '../../plyx/json_path';
import { fieldText, intAt } from '../../plyx/reply_reading';
import type { ItemModifiersModel } from './item_modifiers_model';

/** The prototype's fixed row name and price. */
export const PROTOTYPE_OPTION_NAME = 'option mane';
export const PROTOTYPE_OPTION_PRICE = '9.99';

/** After the first frame: the product read, then a new session number (stored, nobody notified). */
export async function startPrototypeSession(prodid: number | undefined, redraw: () => void): Promise<void> {
  const state = appState();
  await OpencGroup.aCproductsByIDCall.call({ productId: prodid, token: state.NewToken });
  state.OptionCounter = state.OptionCounter + 1;
  redraw();
}

/**
 * A value's "Add" without limits: creates the value's row, or raises its quantity
 * by one. Each run keeps the ids and the row reply of its own value.
 */
export async function onPrototypeAddPressed(
  model: ItemModifiersModel,
  prodid: number | undefined,
  group: unknown,
  value: unknown,
  redraw: () => void,
): Promise<void> {
  const state = appState();
  const groupId = intAt(group, '$.product_option_id');
  const valueId = intAt(value, '$.product_option_value_id') ?? 0;
  model.lastGroupId = groupId;
  model.lastValueId = valueId;
  redraw();

  const rowReply = await CallOptionsQtyCall.call({
    sectionid: state.NewToken,
    prodid,
    optid: valueId,
    optsessionid: state.OptionCounter,
    optionnume: groupId,
  });
  model.lastRowReply = rowReply;

  if (getJsonField(rowReply.jsonBody, '$.results[:].sectionid') === undefined) {
    await CreateOptionsCall.call({
      optid: intAt(value, '$.product_option_value_id'),
      sectionid: state.NewToken,
      optiontype: fieldText(group, '$.type'),
      optionnume: intAt(group, '$.product_option_id'),
      optionname: PROTOTYPE_OPTION_NAME,
      optionimage: fieldText(value, '$.image'),
      optionprice: PROTOTYPE_OPTION_PRICE,
      prodid,
      optsessionid: state.OptionCounter,
    });
  } else {
    // Several rows, or a quantity that is no whole number: nothing to raise.
    const qty = intAt(rowReply.jsonBody, '$.results[:].optionqty');
    if (qty === undefined) return;
    await OptionsUpdateQtyCall.call({ sectionid: state.NewToken, prodid, optid: valueId, optionqty: qty + 1, optsessionid: state.OptionCounter });
  }
  redraw();
}
