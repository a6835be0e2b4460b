/*
 * Loads the product, then lays the shared option-session panels out on a full page: header, chosen
 * options, option groups and footer. One model, kept for the life of the page, supplies the
 * session, count-down, scroll holders and button animation, and the screen object built from its
 * session is what the panels and the cart action work through. Nothing but a spinner is drawn
 * until the product reply is in. Adding to the cart hands that reply to the shared action, and its
 * outcome decides whether the page moves on.
 */
import Divider from '@mui/material/Divider';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { onAddToCartPressed } from '../../order_pages/option_session/option_session_actions';
import {
  ChosenOptionsStrip,
  InformationBar,
  OptionGroupsList,
  OptionHeader,
  productRequest,
  SessionFooter,
} from '../../order_pages/option_session/option_session_panels';
import { useOptionSessionScreen } from '../../order_pages/option_session/use_option_session_screen';
import { animateOnActionTrigger } from '../../plyx/animations';
import { unfocusOnBackgroundTap } from '../../plyx/background_tap';
import { pxColor, WHITE } from '../../plyx/color';
import { loadingSpinner } from '../../plyx/loading_spinner';
import { useModel } from '../../plyx/model';
import { pushNamed, safePop, TransitionInfo, useRefuseSystemBack } from '../../plyx/nav/navigator';
import { usePlyxTheme } from '../../plyx/theme';
import { FromRequest } from '../../plyx/use_request';
import { ItemCopyModel } from './item_copy_model';

export interface ItemCopyWidgetProps {
  /** The product; absent when the address carries none. */
  prodid: number | undefined;
}

/**
 * The item page: the modifier dialog's panels on a whole page. It runs the
 * product's option session and adds the product to the cart only; after an add
 * the category page opens above it. The system back action is refused.
 */
export function ItemCopyWidget({ prodid }: ItemCopyWidgetProps) {
  const model = useModel(() => new ItemCopyModel());
  // Blocks only the system back action; the footer's "Back" calls safePop and still closes the
  // page.
  useRefuseSystemBack();
  const theme = usePlyxTheme();
  // The option dialogs of the item page sit in the usual dialog frame.
  const screen = useOptionSessionScreen({ productId: prodid, session: model.session, dialogUnfocusOnTap: true });
  const { redraw } = screen;

  // Takes the reply first and returns the press handler, so a press adds the product of the reply
  // that was drawn with the button.
  const addToCart = (product: ApiCallResponse) => async () => {
    // Every outcome other than 'added', such as a refusal by the back office or a missing product
    // id, skips the push and leaves the user on this page.
    const outcome = await onAddToCartPressed(screen, { mode: { kind: 'cart' }, productReply: product, notifyAppState: false });
    if (outcome === 'added') {
      // Pushed rather than replaced, so this page, its model and its session stay alive below the
      // categories.
      pushNamed('departments', { queryParameters: { filbydep: '' }, extra: TransitionInfo.extra('fade') });
    }
    // Runs after every outcome, also after the push, since the page is still in the stack.
    redraw();
  };

  // The strip needs a number, so a missing product id becomes 0 there, while the product request
  // gets the id as it is. With prodid undefined the page still opens, but pressing the cart button
  // sends no add.
  return (
    <FromRequest
      request={() => productRequest(prodid)}
      placeholder={
        <div
          data-testid="item-copy-waiting"
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: pxColor(theme.secondaryBackground),
          }}
        >
          {loadingSpinner()}
        </div>
      }
    >
      {(product) => (
        <div
          data-testid="item-copy-page"
          onClick={unfocusOnBackgroundTap}
          style={{
            height: '100%',
            boxSizing: 'border-box',
            padding:
              'max(16px, env(safe-area-inset-top)) max(16px, env(safe-area-inset-right)) max(16px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))',
            background: pxColor(WHITE),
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
          <InformationBar text="Includes" />
          <ChosenOptionsStrip screen={screen} stripProductId={prodid ?? 0} scroll={model.scroll} />
          <Divider />
          <OptionGroupsList screen={screen} product={product} scroll={model.scroll} />
          <SessionFooter
            product={product}
            onBack={safePop}
            addToCartColor={theme.verdeBoton}
            onAddToCart={addToCart(product)}
            wrapAddButton={(b) => animateOnActionTrigger(b, model.animations.buttonOnActionTriggerAnimation)}
          />
        </div>
      )}
    </FromRequest>
  );
}
