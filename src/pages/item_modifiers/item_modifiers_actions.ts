import { appState } from '../../app_state';
import { CallOptionsQtyCall, CreateOptionsCall, OpencGroup, OptionsUpdateQtyCall } from '../../backend/api_requests/api_calls';
import { getJsonField } from '../../plyx/json_path';
import { groupFields, rowsReplyFields, valueFields } from '../../max_q_t_y_components/option_session_fields';
import type { ItemModifiersModel } from './item_modifiers_model';

/** The prototype's fixed row name and price. */
const PROTOTYPE_OPTION_NAME = 'option mane';
const PROTOTYPE_OPTION_PRICE = '9.99';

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
  const groupId = groupFields.id(group);
  const valueId = valueFields.id(value) ?? 0;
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

  // A row whose session id reads as JSON null still counts as a row here.
  if (getJsonField(rowReply.jsonBody, '$.results[:].sectionid') === undefined) {
    await CreateOptionsCall.call({
      optid: valueFields.id(value),
      sectionid: state.NewToken,
      optiontype: groupFields.type(group),
      optionnume: groupFields.id(group),
      optionname: PROTOTYPE_OPTION_NAME,
      optionimage: valueFields.image(value),
      optionprice: PROTOTYPE_OPTION_PRICE,
      prodid,
      optsessionid: state.OptionCounter,
    });
  } else {
    // Several rows, or a quantity that is no whole number: nothing to raise.
    const qty = rowsReplyFields.qty(rowReply.jsonBody);
    if (qty === undefined) return;
    await OptionsUpdateQtyCall.call({
      sectionid: state.NewToken,
      prodid,
      optid: valueId,
      optionqty: qty + 1,
      optsessionid: state.OptionCounter,
    });
  }
  redraw();
}
