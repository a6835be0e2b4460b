import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Check from '@mui/icons-material/Check';
import { useWatchAppState } from '../../app_state';
import { NAVY, textCss } from '../../plyx/look_kit';
import { twoButtonOptions } from '../../plyx/two_button_look';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { useModel } from '../../plyx/model';
import { safePop } from '../../plyx/nav/navigator';
import { usePlyxTheme } from '../../plyx/theme';
import { useRedraw } from '../../plyx/use_redraw';
import { onCheckoutConfirmed } from './simple_check_actions';
import { SimpleCheckModel } from './simple_check_model';
import { confirmCardStyle } from '../../plyx/dialog_card';

/**
 * The amount is for display: no request of the confirmation carries it. The cart page passes 0
 * when its total does not read as a number.
 */
export interface SimpleCheckInputs {
  /** The cart's grand total, handed on to the finish dialog. */
  amount: number;
}

/** Ends the sale on the chosen customer's behalf, without a payment. */
export function SimpleCheckWidget({ amount }: SimpleCheckInputs) {
  useWatchAppState();
  const model = useModel(() => new SimpleCheckModel());
  const redraw = useRedraw();
  const theme = usePlyxTheme();
  return (
    <div data-testid="simple-check" style={confirmCardStyle(pxColor(theme.secondaryBackground), 400)}>
      <div style={textCss(theme.headlineSmall, { color: NAVY })}>Saving Order !</div>
      <div style={{ display: 'flex', gap: 16 }}>
        <PXButtonWidget text="Cancel" icon={<CancelOutlined />} options={twoButtonOptions(theme, theme.error)} onPressed={safePop} />
        <PXButtonWidget
          text="Confirm"
          icon={<Check />}
          options={twoButtonOptions(theme, theme.success)}
          onPressed={() => onCheckoutConfirmed(model, amount, redraw)}
        />
      </div>
    </div>
  );
}
