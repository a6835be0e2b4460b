/*
 * Draws the fixed-size product dialog and joins the option-session panels to one model and one
 * screen object. The product reply loaded by `FromRequest` feeds the header, the option groups and
 * the footer, while the chosen options and the last option-map reply belong to the session. After
 * the first frame a new session is started, and presses in the panels then run the shared session
 * actions against it. Adding sends the product to the cart or to an order, and only a successful
 * add closes the dialog from here.
 */
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { useWatchAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { pxColor } from '../../plyx/color';
import { dialogFrame } from '../../plyx/dialogs';
import { animateOnActionTrigger } from '../../plyx/animations';
import { useModel } from '../../plyx/model';
import { showDialog, useSafePop } from '../../plyx/nav/navigator';
import { usePlyxTheme } from '../../plyx/theme';
import { useAfterFirstFrame } from '../../plyx/use_after_first_frame';
import { useRedraw } from '../../plyx/use_redraw';
import { FromRequest } from '../../plyx/use_request';
import { onAddToCartPressed, startOptionSession } from '../option_session/option_session_actions';
import {
  ChosenOptionsStrip,
  InformationBar,
  OptionGroupsList,
  OptionHeader,
  productRequest,
  SessionFooter,
} from '../option_session/option_session_panels';
import { FullScreenSurface } from '../../plyx/option_view_kit';
import { useOptionSessionScreen } from '../option_session/use_option_session_screen';
import { ModifiersModel } from './modifiers_model';

export interface ModifiersWidgetProps {
  productId: number;
  /** True: "Add  to Cart" adds to the order `orderId` instead of the cart. */
  addToOrder: boolean;
  /**
   * Read only when `addToOrder` is true; a cart add never sends it, so any number will do there.
   */
  orderId: number;
}

/**
 * The two colours tell the destinations apart on the footer's add button, whose text is the same
 * for both.
 */
const ORDER_RED = 0xffeb7878;
const CART_GREEN = 0xff4ea53b;

/** The option dialogs sit centred in a transparent frame, without its focus-removing tap. */
function showOptionDialog(content: ReactNode, options?: { barrierDismissible?: boolean }): Promise<void> {
  return showDialog<void>(() => dialogFrame(content, { unfocusOnTap: false }), options).then(() => undefined);
}

/** One product with its options; adds it with the chosen options to the cart or to an order. */
export function ModifiersWidget({ productId, addToOrder, orderId }: ModifiersWidgetProps) {
  // The panels and the screen object must share this one instance: `onAddToCartPressed` stores the
  // option-map reply in the session, and the information bar reads it from `model.session`.
  const model = useModel(() => new ModifiersModel());
  useWatchAppState();
  const theme = usePlyxTheme();
  const redraw = useRedraw();
  const close = useSafePop();
  const screen = useOptionSessionScreen(productId, model.session, redraw, showOptionDialog);

  // `startOptionSession` raises the session number before its first await, so the number has
  // already changed when the redraw is asked for. With the redraw second, the strip's request can
  // carry the new number without waiting for the opening reads.
  useAfterFirstFrame(() => {
    void startOptionSession(screen);
    redraw();
  });

  // Bound to the reply being drawn, so the product id sent is the one taken from the product on
  // show.
  const addToCart = (product: ApiCallResponse) => async () => {
    const outcome = await onAddToCartPressed(screen, {
      mode: addToOrder ? { kind: 'order', orderId } : { kind: 'cart' },
      productReply: product,
      notifyAppState: true,
    });
    // After "failed" or "stopped" the dialog stays open, so the choices made so far can be
    // corrected and sent again.
    if (outcome === 'added') close();
  };

  return (
    <FullScreenSurface>
      <FromRequest request={() => productRequest(productId)}>
        {(product) => (
          <div
            data-testid="modifiers-panel"
            style={{
              width: 1078,
              height: 803,
              borderRadius: 24,
              border: `8px solid ${pxColor(theme.primaryBackground)}`,
              background: pxColor(theme.secondaryBackground),
              boxSizing: 'border-box',
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
              overflow: 'hidden',
            }}
          >
            <OptionHeader
              product={product}
              timerController={model.timerController}
              timerInitialTimeMs={model.timerInitialTimeMs}
              redraw={redraw}
            />
            <InformationBar text={model.session.lastOptionMapReply?.bodyText ?? ''} />
            <ChosenOptionsStrip screen={screen} stripProductId={productId} scroll={model.scroll} />
            <Divider />
            <OptionGroupsList screen={screen} product={product} scroll={model.scroll} />
            <SessionFooter
              product={product}
              onBack={close}
              addToCartColor={addToOrder ? ORDER_RED : CART_GREEN}
              onAddToCart={addToCart(product)}
              wrapAddButton={(b) => animateOnActionTrigger(b, model.animations.buttonOnActionTriggerAnimation)}
            />
          </div>
        )}
      </FromRequest>
    </FullScreenSurface>
  );
}
