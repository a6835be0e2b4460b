/*
 * Asks whether to abandon the sale and passes "Yes" on to the cancel action, which keeps the token
 * reply in this dialog's model and closes the dialog only once a new token is there. "Cancel"
 * closes at once and touches nothing.
 */
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { NAVY, textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { useSafePop } from '../../plyx/nav/navigator';
import { usePlyxTheme } from '../../plyx/theme';
import { twoButtonOptions } from '../../plyx/two_button_look';
import { useRedraw } from '../../plyx/use_redraw';
import { onCancelOrderConfirmed } from './cancel_actions';
import { CancelModel } from './cancel_model';
import { confirmCardStyle } from '../../plyx/dialog_card';

/** Abandons the sale: "Yes" starts a new session cart without a customer. */
export function CancelWidget() {
  const model = useModel(() => new CancelModel());
  const redraw = useRedraw();
  const theme = usePlyxTheme();
  // Handed to the action as well, which calls it after awaiting the token; by then the user may
  // have closed the dialog already.
  const close = useSafePop();
  return (
    <div data-testid="cancel-dialog" style={confirmCardStyle(pxColor(theme.secondaryBackground), 380)}>
      <div style={textCss(theme.headlineSmall, { color: NAVY })}>Custom Message</div>
      <div style={{ display: 'flex', gap: 16 }}>
        <PXButtonWidget text="Cancel" options={twoButtonOptions(theme, theme.error)} onPressed={close} />
        <PXButtonWidget
          text="Yes"
          options={twoButtonOptions(theme, theme.success)}
          onPressed={() => onCancelOrderConfirmed(model, redraw, close)}
        />
      </div>
    </div>
  );
}
