/*
 * Loads the session cart and lays out the cart page around it. CartWidget owns the model, the
 * redraw callback and the screen's cart request; once a reply is in, it hands all of them to
 * CartBody. The body uses that reply for the totals box, while the lines, category and product
 * panels each send a request of their own on every drawing. Panels change the shared model and
 * then call redraw, which sends the requests again with the new selection.
 */
import { type MouseEvent } from 'react';
import { appState, useWatchAppState, type PXAppState } from '../../app_state';
import { CallCartCall, OpencGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { pxColor } from '../../plyx/color';
import { card, GAP, PRODUCT_COLUMN_MIN, yieldingWidth } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { useRefuseSystemBack } from '../../plyx/nav/navigator';
import { loadingSpinner } from '../../plyx/loading_spinner';
import { useResponsiveVisibility } from '../../plyx/responsive';
import { usePlyxTheme } from '../../plyx/theme';
import { useAfterFirstFrame } from '../../plyx/use_after_first_frame';
import { FromRequest } from '../../plyx/use_request';
import { useRedraw, type Redraw } from '../../plyx/use_redraw';
import { unfocusOnBackgroundTap } from '../../plyx/background_tap';
import { onCartOpened } from './cart_actions';
import { CustomerRow } from './cart_boxes';
import { CartDrawer } from './cart_drawer';
import { CartModel } from './cart_model';
import { CartLines, CategoryList, Column, ProductGrid } from './cart_panels';
import { TotalsBox } from './cart_totals_box';

/**
 * Preferred width of the left side while the lines panel is shown. Without the panel that side is
 * fixed at LEFT_MIN_WIDTH.
 */
const LINES_PANEL_WIDTH = 652;
const CATEGORY_WIDTH = 178;
// Below 1280 wide the two give way to these, so the products always show two tiles a row.
const LEFT_MIN_WIDTH = 320;
const CATEGORY_MIN_WIDTH = 120;

/**
 * A function rather than a constant, so each request picks up the token held by the state at the
 * moment it is sent.
 */
const token = () => appState().NewToken;

/**
 * reply is the screen's own cart read and feeds the totals; the lines panel does not use it but
 * reads the cart itself. showLines also decides whether that second read is sent.
 */
interface BodyProps {
  state: PXAppState;
  model: CartModel;
  redraw: Redraw;
  reply: ApiCallResponse;
  showLines: boolean;
}

/** The body, drawn from the screen cart reply; each drawing re-sends the panels' requests. */
function CartBody({ state, model, redraw, reply, showLines }: BodyProps) {
  const theme = usePlyxTheme();
  // Called here and not in CartWidget, so the back gesture is refused only while the body is
  // mounted. During the wait for the first reply the user can still leave.
  useRefuseSystemBack();
  // A tap on the list outside a tile scrolls it back to its start, whereas a tap on a tile selects
  // and leaves the position alone. The test id is therefore needed at run time: renaming it would
  // make every tile tap scroll too.
  const onTapCategories = (e: MouseEvent) => {
    if (!(e.target instanceof Element && e.target.closest('[data-testid="category-tile"]')))
      model.categoryListScrollController.animateToStart(100);
  };
  // || also covers an empty title, which is the case until a category has been tapped.
  const title = model.selectedCategoryTitle || 'Products';
  return (
    <div
      data-testid="cart-page"
      onClick={unfocusOnBackgroundTap}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        padding: GAP,
        gap: GAP,
        display: 'flex',
        background: pxColor(theme.primaryBackground),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          ...(showLines ? yieldingWidth(LINES_PANEL_WIDTH, LEFT_MIN_WIDTH) : { width: LEFT_MIN_WIDTH, flex: 'none' }),
          display: 'flex',
          flexDirection: 'column',
          gap: GAP,
          minHeight: 0,
        }}
      >
        <CustomerRow state={state} model={model} />
        {showLines ? (
          <div
            data-testid="lines-panel"
            ref={model.linesPanelScrollController.attach}
            style={{ ...card, flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            <FromRequest request={() => CallCartCall.call({ token: token() })}>
              {(r) => <CartLines reply={r} redraw={redraw} />}
            </FromRequest>
          </div>
        ) : (
          <div style={{ flex: 1 }} />
        )}
        <TotalsBox reply={reply} model={model} redraw={redraw} />
      </div>
      <Column
        testId="category-column"
        title="Category"
        width={CATEGORY_WIDTH}
        minWidth={CATEGORY_MIN_WIDTH}
        scrollRef={model.categoryListScrollController.attach}
        onTapList={onTapCategories}
      >
        <FromRequest request={() => OpencGroup.aCcategoryCall.call({ token: token() })}>
          {(r) => <CategoryList reply={r} model={model} redraw={redraw} />}
        </FromRequest>
      </Column>
      <Column testId="products-column" title={title} minWidth={PRODUCT_COLUMN_MIN} scrollRef={model.productGridScrollController.attach}>
        <FromRequest request={() => OpencGroup.aCproductsByCatIDCall.call({ categoryId: model.selectedCategoryId, token: token() })}>
          {(r) => <ProductGrid reply={r} model={model} redraw={redraw} />}
        </FromRequest>
      </Column>
      <CartDrawer />
    </div>
  );
}

/**
 * The cart screen: customer and service, the session cart's lines and totals,
 * the categories and the products of the selected one. Every drawing reads the
 * session cart again; until its first reply only the waiting indicator shows.
 */
export function CartWidget() {
  const model = useModel(() => new CartModel());
  // Runs on every render, so it must tolerate being called again on the same model.
  model.ensureScanCodeField();
  const state = useWatchAppState();
  const redraw = useRedraw();
  // At 766 wide the lines panel is hidden, at 767 it is shown.
  const showLines = useResponsiveVisibility({ tablet: false });

  // Once per screen, after its first frame.
  useAfterFirstFrame(() => void onCartOpened(model, redraw));

  // After the first reply a redraw keeps the body on screen with the previous reply until the new
  // one arrives, so the placeholder does not flash.
  return (
    <FromRequest
      request={() => CallCartCall.call({ token: token() })}
      placeholder={
        <div data-testid="cart-waiting" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loadingSpinner()}
        </div>
      }
    >
      {(reply) => <CartBody state={state} model={model} redraw={redraw} reply={reply} showLines={showLines} />}
    </FromRequest>
  );
}
