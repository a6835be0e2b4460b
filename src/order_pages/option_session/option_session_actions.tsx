import type { ReactNode } from 'react';
import { appState } from '../../app_state';
import {
  ACpostItemcartGroup,
  AddProductToOrderCall,
  CallOptionsCall,
  CallOptionsMaxQtyCall,
  CallOptionsQtyCall,
  CallOptionsQtyTypeCall,
  CreateOptionsCall,
  OpencGroup,
  OptionsUpdateQtyCall,
  SelectOptionsCall,
} from '../../backend/api_requests/api_calls';
import { type ApiCallResponse } from '../../backend/api_requests/api_manager';
import { MaxQtyMSGWidget } from '../../components/max_qty_m_s_g/max_qty_m_s_g_widget';
import { MaxSelectionWidget } from '../../components/max_selection/max_selection_widget';
import { EditModifierWidget } from '../../max_q_t_y_components/edit_modifier/edit_modifier_widget';
import { OptionSelecModificationWidget } from '../../max_q_t_y_components/option_selec_modification/option_selec_modification_widget';
import { okAlert } from '../../plyx/dialogs';
import {
  addReplyFields,
  groupFields,
  productFields,
  rowFields,
  rowsReplyFields,
  valueFields,
} from '../../max_q_t_y_components/option_session_fields';
import { textForm } from '../../plyx/reply_reading';
import { decideOptionAdd } from './decide_option_add';
import type { OptionSessionState } from './option_session_state';

/**
 * The option session as every screen that runs it sees it: the screen's product,
 * its session state, its redraw and its framing of the option dialogs.
 */
export interface OptionSessionScreen {
  /** The product whose options are chosen; undefined when the screen was opened without one. */
  readonly productId: number | undefined;
  readonly session: OptionSessionState;
  /** Redraws the screen alone; does nothing once it has gone. */
  redraw(): void;
  /** Shows one of the option dialogs in the screen's framing and waits until it closes. */
  showOptionDialog(content: ReactNode, options?: { barrierDismissible?: boolean }): Promise<void>;
}

/** A catalogue option group or value, as the product-options reply gives it. */
export type CatalogueJson = unknown;

/** Opening: a new session number, a notification, then the product and strip reads. */
export async function startOptionSession(screen: OptionSessionScreen): Promise<void> {
  const state = appState();
  state.OptionCounter = state.OptionCounter + 1;
  state.update();
  await OpencGroup.aCproductsByIDCall.call({ productId: screen.productId, token: state.NewToken });
  await CallOptionsCall.call({ prodid: screen.productId, sectionid: state.NewToken, optionSetionID: state.OptionCounter });
}

/** The strip's request; the rows are `CallOptionsCall.optpath` of its reply. */
export function chosenOptionsRequest(productId: number | undefined): Promise<ApiCallResponse> {
  const state = appState();
  return CallOptionsCall.call({ prodid: productId, sectionid: state.NewToken, optionSetionID: state.OptionCounter });
}

/** A tap on a chosen option: its dialog; the strip shows the changes at the next draw. */
export async function onChosenOptionTapped(screen: OptionSessionScreen, row: unknown): Promise<void> {
  await screen.showOptionDialog(
    <OptionSelecModificationWidget
      image={rowFields.image(row)}
      prodid={screen.productId ?? 0}
      optid={rowFields.valueId(row) ?? 0}
      optionnume={rowFields.groupId(row)}
    />,
  );
}

/** A value's "Add": refuse, create the row or raise it, by the session's rows and the value's record. */
export async function onAddOptionValuePressed(screen: OptionSessionScreen, group: CatalogueJson, value: CatalogueJson): Promise<void> {
  const s = screen.session;
  // One Add at a time: two overlapping adds could both create a row of one group.
  if (s.addRunning) return;
  s.addRunning = true;
  try {
    await addOptionValue(screen, group, value);
  } finally {
    s.addRunning = false;
  }
}

async function addOptionValue(screen: OptionSessionScreen, group: CatalogueJson, value: CatalogueJson): Promise<void> {
  const s = screen.session;
  const state = appState();
  const groupId = groupFields.id(group) ?? 0;
  const valueId = valueFields.id(value) ?? 0;
  s.chosenGroupId = groupId;
  s.chosenValueId = valueId;
  screen.redraw();

  const prodid = screen.productId;
  s.lastMaxReply = await CallOptionsMaxQtyCall.call({ prodid, optid: valueId, optionnume: groupId });
  // Without a product there is no session row to read or write.
  if (prodid === undefined) return;
  s.lastValueRowReply = await CallOptionsQtyCall.call({
    sectionid: state.NewToken,
    prodid,
    optid: valueId,
    optsessionid: state.OptionCounter,
    optionnume: groupId,
  });
  s.lastGroupRowsReply = await CallOptionsQtyTypeCall.call({
    sectionid: state.NewToken,
    prodid,
    optsessionid: state.OptionCounter,
    optionnume: groupId,
  });
  const optionType = rowsReplyFields.firstRowType(s.lastGroupRowsReply.jsonBody);
  s.optionType = optionType;
  screen.redraw();

  const decision = decideOptionAdd({ optionType, maxReply: s.lastMaxReply, valueRowReply: s.lastValueRowReply });
  if (decision.kind === 'selectRefused') {
    await screen.showOptionDialog(<MaxSelectionWidget image={valueFields.image(value)} />, { barrierDismissible: false });
    screen.redraw();
    return;
  }
  screen.redraw();

  switch (decision.kind) {
    case 'atMaximum': {
      const { image, name, price } = keepValueShown(s, value);
      screen.redraw();
      await screen.showOptionDialog(
        <MaxQtyMSGWidget prodid={prodid} image={image} name={name} price={price} optid={valueId} optionnume={groupId} max={decision.max} />,
      );
      screen.redraw();
      return;
    }
    case 'createRow':
      await CreateOptionsCall.call({
        optsessionid: state.OptionCounter,
        optid: valueFields.id(value),
        optionimage: valueFields.image(value),
        optionname: valueFields.name(value),
        optionnume: groupFields.id(group),
        optionprice: valueFields.unitPriceText(value),
        optiontype: groupFields.type(group),
        prodid,
        sectionid: state.NewToken,
      });
      break;
    case 'raiseRow':
      await OptionsUpdateQtyCall.call({
        optionqty: decision.optionqty,
        optsessionid: state.OptionCounter,
        optid: valueId,
        prodid,
        sectionid: state.NewToken,
      });
      break;
    case 'stop':
      return;
  }
  screen.redraw();
}

/** Keeps the value's picture, name and price text in the session, as the next dialog shows them. */
function keepValueShown(s: OptionSessionState, value: CatalogueJson): { image: string; name: string; price: string } {
  s.valueImage = valueFields.image(value);
  s.valueName = valueFields.name(value);
  s.valuePriceText = valueFields.priceText(value);
  return { image: s.valueImage, name: s.valueName, price: s.valuePriceText };
}

/** A value's "Edit" (edit mode only): the limit editor for the value's record. */
export async function onEditOptionValuePressed(screen: OptionSessionScreen, group: CatalogueJson, value: CatalogueJson): Promise<void> {
  const s = screen.session;
  const { image, name, price } = keepValueShown(s, value);
  screen.redraw();
  await screen.showOptionDialog(
    <EditModifierWidget
      prodid={screen.productId ?? 0}
      image={image}
      name={name}
      price={price}
      optid={valueFields.id(value) ?? 0}
      optionnume={groupFields.id(group) ?? 0}
    />,
  );
}

type AddToCartMode = { kind: 'cart' } | { kind: 'order'; orderId: number };

export interface AddToCartArgs {
  mode: AddToCartMode;
  /** The product reply the screen shows; its "$.data.product_id" is what is added. */
  productReply: ApiCallResponse | undefined;
  /** The modifier dialog notifies the application state after the option-map read. */
  notifyAppState: boolean;
}

/** "added": the back office took the product; "failed": its alert was shown; "stopped": nothing sent. */
export type AddToCartOutcome = 'added' | 'failed' | 'stopped';

const CART_FAILURE_TITLE = 'virifica opciones  mandatorias';
const ORDER_FAILURE_TEXT = 'Error. - Error';

/** "Add  to Cart": reads the session's option map and adds the product with it to the cart or the order. */
export async function onAddToCartPressed(screen: OptionSessionScreen, args: AddToCartArgs): Promise<AddToCartOutcome> {
  if (screen.productId === undefined) return 'stopped';
  const s = screen.session;
  const state = appState();
  s.lastOptionMapReply = await SelectOptionsCall.call({
    sectionid: state.NewToken,
    prodid: screen.productId,
    optsessionid: state.OptionCounter,
  });
  if (args.notifyAppState) state.update();
  const options = s.lastOptionMapReply.jsonBody ?? '';
  const productId = productFields.id(args.productReply?.jsonBody);

  if (args.mode.kind === 'order') {
    s.lastAddToOrderReply = await AddProductToOrderCall.call({ orderId: args.mode.orderId, productId, options });
    if (s.lastAddToOrderReply.succeeded) return 'added';
    await okAlert('', ORDER_FAILURE_TEXT);
    screen.redraw();
    return 'failed';
  }

  s.lastAddReply = await ACpostItemcartGroup.addItemToCardCall.call({ token: state.NewToken, productId, options });
  if (addReplyFields.succeeded(s.lastAddReply.jsonBody)) return 'added';
  await okAlert(CART_FAILURE_TITLE, addErrorText(s.lastAddReply));
  screen.redraw();
  return 'failed';
}

/** The add reply's "$.error" as text; "[]" when it is missing or empty. */
function addErrorText(reply: ApiCallResponse): string {
  const error = addReplyFields.error(reply.jsonBody);
  return error === undefined || error === null || error === '' ? '[]' : textForm(error);
}
