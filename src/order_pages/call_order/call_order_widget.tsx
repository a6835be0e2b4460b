/*
 * Builds the order page in two stages. CallOrderWidget holds the model, the app state and the
 * redraw function, requests the order, and passes them on with the reply to CallOrderBody. The
 * body shares that reply between the header, the totals and the middle column, while the lines,
 * categories and products come through requests of their own. Several panels get the same model
 * and redraw function, so a change made in one can reach the others through a new drawing.
 */
import { type MouseEvent } from 'react';
import { useWatchAppState, type PXAppState } from '../../app_state';
import { CategoryAllCall, GetOrderFullByIDCall, ProductsApiByCatIdCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { unfocusOnBackgroundTap } from '../../plyx/background_tap';
import { pxColor } from '../../plyx/color';
import { loadingSpinner } from '../../plyx/loading_spinner';
import { card, GAP, PRODUCT_COLUMN_MIN, yieldingWidth } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { usePlyxTheme } from '../../plyx/theme';
import { useAfterFirstFrame } from '../../plyx/use_after_first_frame';
import { FromRequest } from '../../plyx/use_request';
import { useRedraw, type Redraw } from '../../plyx/use_redraw';
import { onCallOrderOpened } from './call_order_actions';
import { CallOrderModel } from './call_order_model';
import { CategoryBar, OrderHeaderBox, OrderLines, OrderTotals, ProductGrid, ServiceAndScan } from './call_order_panels';
import { ActionButtons, LeaveButtons, PaymentsPanel } from './call_order_side';
import { ease } from '../../plyx/scroll_position';

export interface CallOrderWidgetProps {
  /** The order shown. */
  nOrderId: number;
  /** The order's customer as the route gives it; used only by "Pay Now". */
  customerId: number;
}

const LEFT_WIDTH = 600;
/**
 * This column does not flex, so it keeps 196 pixels while the columns on both sides change width.
 */
const MIDDLE_WIDTH = 196;
// Below about 1280 wide the left column gives way, down to what its order lines need, so the products
// show two tiles a row from about 930 wide.
const LEFT_MIN_WIDTH = 480;

interface BodyProps extends CallOrderWidgetProps {
  state: PXAppState;
  model: CallOrderModel;
  redraw: Redraw;
  reply: ApiCallResponse;
}

/** The three columns, drawn with the page reply; each drawing sends the panels' requests again. */
function CallOrderBody({ nOrderId, customerId, state, model, redraw, reply }: BodyProps) {
  const theme = usePlyxTheme();
  // Spread into both ActionButtons and PaymentsPanel, so the two work on the same order, customer
  // and reply.
  const side = { nOrderId, customerId, pageReply: reply, redraw };
  // closest climbs from the clicked element, so a click on something inside a tile counts as the
  // tile's and leaves the scroll position alone. The test id is therefore part of the behaviour:
  // renaming it on the tiles would make a tile tap scroll the bar as well.
  const onTapBar = (e: MouseEvent) => {
    if (!(e.target instanceof Element && e.target.closest('[data-testid="category-tile"]')))
      model.categoryBarScrollController.animateToStart(100, ease);
  };
  // The root hides its overflow, and the lines, category and product boxes scroll separately, each
  // attached to its own controller in the model. The lines box requests the order a second time,
  // so it does not draw from the reply that the header and totals use. The product request reads
  // selectedCategoryId when it is called, so a newly chosen category needs a redraw to bring in
  // its products.
  return (
    <div
      data-testid="call-order-page"
      onClick={unfocusOnBackgroundTap}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: GAP,
        gap: GAP,
        display: 'flex',
        background: pxColor(theme.primaryBackground),
        overflow: 'hidden',
      }}
    >
      <div style={{ ...yieldingWidth(LEFT_WIDTH, LEFT_MIN_WIDTH), display: 'flex', flexDirection: 'column', gap: GAP, minHeight: 0 }}>
        <div style={{ display: 'flex', gap: GAP, flex: 'none' }}>
          <OrderHeaderBox reply={reply} state={state} nOrderId={nOrderId} />
          <ServiceAndScan model={model} />
        </div>
        <div
          data-testid="lines-panel"
          ref={model.linesPanelScrollController.attach}
          style={{ ...card, flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <FromRequest request={() => GetOrderFullByIDCall.call({ orderId: nOrderId })}>
            {(r) => <OrderLines reply={r} nOrderId={nOrderId} model={model} redraw={redraw} />}
          </FromRequest>
        </div>
        <div data-testid="bottom-bar" style={{ ...card, flex: 'none', padding: 10, display: 'flex', gap: 16, alignItems: 'center' }}>
          <LeaveButtons redraw={redraw} />
          <OrderTotals reply={reply} />
        </div>
      </div>
      <div
        style={{
          width: MIDDLE_WIDTH,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: GAP,
          alignItems: 'stretch',
          minHeight: 0,
        }}
      >
        <div style={{ ...card, padding: 10 }}>
          <ActionButtons {...side} />
        </div>
        <PaymentsPanel {...side} />
      </div>
      <div style={{ flex: 1, minWidth: PRODUCT_COLUMN_MIN, display: 'flex', flexDirection: 'column', gap: GAP }}>
        <div
          data-testid="category-bar"
          ref={model.categoryBarScrollController.attach}
          onClick={onTapBar}
          style={{ ...card, flex: 'none', overflowX: 'auto', overflowY: 'hidden', overscrollBehavior: 'contain' }}
        >
          <FromRequest request={() => CategoryAllCall.call()}>{(r) => <CategoryBar reply={r} model={model} redraw={redraw} />}</FromRequest>
        </div>
        <div
          data-testid="product-panel"
          ref={model.productGridScrollController.attach}
          style={{ ...card, flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <FromRequest request={() => ProductsApiByCatIdCall.call({ categoryId: model.selectedCategoryId })}>
            {(r) => <ProductGrid reply={r} categoryId={model.selectedCategoryId} nOrderId={nOrderId} redraw={redraw} />}
          </FromRequest>
        </div>
      </div>
    </div>
  );
}

/**
 * The order recall screen: one order of the back office with its lines, totals
 * and payments, and the catalogue to add products to it. Every drawing reads the
 * order again; until its first reply only the waiting indicator shows.
 */
export function CallOrderWidget({ nOrderId, customerId }: CallOrderWidgetProps) {
  const model = useModel(() => new CallOrderModel());
  // Runs in every drawing, before the panels receive the model, so it must tolerate being called
  // again on the same model.
  model.ensureScanCodeField();
  const state = useWatchAppState();
  const redraw = useRedraw();

  // Once per screen, after its first frame.
  useAfterFirstFrame(() => {
    onCallOrderOpened(model, redraw);
  });

  // The body does not exist while the placeholder shows, so its own requests start after this one
  // is answered.
  return (
    <FromRequest
      request={() => GetOrderFullByIDCall.call({ orderId: nOrderId })}
      placeholder={
        <div data-testid="call-order-waiting" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loadingSpinner()}
        </div>
      }
    >
      {(reply) => <CallOrderBody nOrderId={nOrderId} customerId={customerId} state={state} model={model} redraw={redraw} reply={reply} />}
    </FromRequest>
  );
}
