/*
 * Draws one product's option panel and carries its add action through to closing the dialog. The
 * product reply feeds the header, the option groups and the footer, while the session held by the
 * model is handed to the option screen that the strip, the groups and the add action work on.
 * Pressing the add button sends the product with the session's options to the cart or to an order,
 * and the panel closes only when that succeeds.
 */
import Divider from '@mui/material/Divider';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { pxColor } from '../../plyx/color';
import { animateOnActionTrigger } from '../../plyx/animations';
import { useModel } from '../../plyx/model';
import { useSafePop } from '../../plyx/nav/navigator';
import { usePlyxTheme } from '../../plyx/theme';
import { FromRequest } from '../../plyx/use_request';
import { onAddToCartPressed } from '../option_session/option_session_actions';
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
   * Read only when `addToOrder` is true; a cart opener can pass 0, because the value is then
   * dropped.
   */
  orderId: number;
}

const ORDER_RED = 0xffeb7878;
const CART_GREEN = 0xff4ea53b;

/** One product with its options; adds it with the chosen options to the cart or to an order. */
export function ModifiersWidget({ productId, addToOrder, orderId }: ModifiersWidgetProps) {
  // The information bar reads `lastOptionMapReply` from this model's session, the same session
  // given to the screen hook below, so an add press and the bar must keep sharing one object.
  const model = useModel(() => new ModifiersModel());
  const theme = usePlyxTheme();
  const close = useSafePop();
  // The option dialogs sit centred in a transparent frame, without its focus-removing tap.
  const screen = useOptionSessionScreen({ productId, session: model.session, dialogUnfocusOnTap: false });

  // Takes the reply first, so the returned handler adds the product that is on display: the id
  // sent comes from that reply, while the options are read under the screen's own product id.
  const addToCart = (product: ApiCallResponse) => async () => {
    // With `addToOrder` true and `orderId` 57 the mode is `{ kind: 'order', orderId: 57 }`; with
    // false it is `{ kind: 'cart' }`, whatever the order id.
    const outcome = await onAddToCartPressed(screen, {
      mode: addToOrder ? { kind: 'order', orderId } : { kind: 'cart' },
      productReply: product,
      notifyAppState: true,
    });
    // After "failed" the user has already seen an alert, so the panel stays open with its chosen
    // options for another try.
    if (outcome === 'added') close();
  };

  // The bar's text is empty while the session holds no option-map reply; an add press stores one
  // before it sends the product.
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
              redraw={screen.redraw}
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
