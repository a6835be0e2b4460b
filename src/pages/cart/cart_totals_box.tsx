/*
 * Draws the cart's four action buttons next to its three money lines, all from a single cart reply
 * that the parent passes in. Nothing is requested or calculated here: cartTotals turns the reply
 * into display strings, and each press is handed to a function in cart_actions. Cancel and Check
 * receive that same reply, so they act on the cart the user is looking at. Pay Now also takes the
 * model and the redraw callback, because it reloads the cart and falls back to this reply if the
 * reload fails.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { card, GAP, LINE, NAVY, textCss } from '../../plyx/look_kit';
import { usePlyxTheme } from '../../plyx/theme';
import type { Redraw } from '../../plyx/use_redraw';
import { onBackPressed, onCancelPressed, onCheckPressed, onPayNowPressed } from './cart_actions';
import { cartTotals } from './cart_fields';
import { cartButtonOptions } from './cart_look';
import type { CartModel } from './cart_model';

/**
 * Prints value exactly as given, so currency sign and decimals must already be in the string. The
 * amount does not wrap, which leaves the title to give way when the box is narrow.
 */
function TotalLine({ title, value, strong, testId }: { title: string; value: string; strong?: boolean; testId: string }) {
  const theme = usePlyxTheme();
  // The style goes on the row, not on the spans, so title and amount inherit the same font. It is
  // spread last there and would override a layout key of the same name.
  const style = strong
    ? textCss(theme.titleMedium, { color: NAVY, fontSize: 19, fontWeight: 700 })
    : textCss(theme.bodyMedium, { color: theme.secondaryText, fontWeight: 500, fontSize: 15 });
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 12, ...style }}>
      <span>{title}</span>
      <span data-testid={testId} style={{ textAlign: 'right', whiteSpace: 'nowrap' }}>
        {value}
      </span>
    </div>
  );
}

/** "Back ", "Cancel", "Pay Now", "Check" and the three totals of the screen cart reply. */
export function TotalsBox({ reply, model, redraw }: { reply: ApiCallResponse; model: CartModel; redraw: Redraw }) {
  const theme = usePlyxTheme();
  // A failed reply still yields three strings: the fallback "$ 0.00", with a space, which differs
  // from the "$0.00" of an empty cart.
  const totals = cartTotals(reply);
  // Despite its name this is the theme's secondary background, so it follows the theme and need
  // not be white.
  const white = theme.secondaryBackground;
  return (
    // Where the left panel gives way (below 1280 wide) the totals go under the buttons rather than being cut.
    <div
      data-testid="totals-box"
      style={{ ...card, flex: 'none', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, padding: 12 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: GAP }}>
        <PXButtonWidget
          text="Back "
          icon={<ArrowBack />}
          options={cartButtonOptions(theme, white, NAVY, 0xffc5cfdb)}
          onPressed={onBackPressed}
        />
        <PXButtonWidget
          text="Cancel"
          icon={<Close />}
          options={cartButtonOptions(theme, white, theme.error, theme.error)}
          onPressed={() => onCancelPressed(reply)}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: GAP }}>
        <PXButtonWidget
          text="Pay Now"
          icon={<ShoppingCart />}
          options={cartButtonOptions(theme, theme.success)}
          onPressed={() => onPayNowPressed(model, redraw, reply)}
        />
        <PXButtonWidget
          text="Check"
          icon={<FactCheckOutlined />}
          options={cartButtonOptions(theme, NAVY)}
          onPressed={() => onCheckPressed(reply)}
        />
      </div>
      <div
        style={{
          flex: '1 1 190px',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          paddingLeft: 16,
          borderLeft: `1px solid ${pxColor(LINE)}`,
        }}
      >
        <TotalLine title="SubTotal" value={totals.subTotal} testId="subtotal" />
        <TotalLine title="Tax" value={totals.tax} testId="tax" />
        <div style={{ borderTop: `1px dashed ${pxColor(0xffd3dae2)}`, paddingTop: 6 }}>
          <TotalLine title="Grand Total" value={totals.grandTotal} strong testId="grand-total" />
        </div>
      </div>
    </div>
  );
}
