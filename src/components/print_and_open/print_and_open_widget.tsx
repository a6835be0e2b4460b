/*
 * Draws the closing card of a sale: amount boxes on the left, four buttons on the right. The
 * figures are worked out again on each drawing from `due` and `paid` by the helpers of
 * print_and_open_actions, so no amount is kept here. The "Done" and "SMS" presses go to handlers
 * of that same module, while "Email" and "Print" share one placeholder handler.
 */
import Check from '@mui/icons-material/Check';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { useWatchAppState } from '../../app_state';
import { PXButtonWidget, type PXButtonOptions } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { dialogCardStyle } from '../../plyx/dialog_card';
import { filledButton, NAVY, textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { placeholderAction } from '../../plyx/placeholder_action';
import { usePlyxTheme, type PlyxTheme } from '../../plyx/theme';
import { useRedraw } from '../../plyx/use_redraw';
import {
  changeOf,
  finishMoneyText,
  stillDueOf,
  onDonePressed,
  onReceiptSmsPressed,
  type PrintAndOpenInputs,
} from './print_and_open_actions';
import { PrintAndOpenModel } from './print_and_open_model';

/**
 * Gives the four buttons one size, so they stack as an even column and differ by colour alone:
 * `theme.success` for "Done", `NAVY` for the rest.
 */
function buttonOptions(theme: PlyxTheme, color: number): PXButtonOptions {
  return filledButton(theme, { color, width: 200, height: 56, padX: 16, scale: 'titleMedium' });
}

/**
 * Expects `value` already formatted as money and only lays it out. The visible label is a separate
 * element, so `aria-label` repeats it on the box itself. With `border-box` the 300 px include
 * padding and border, which leaves 300 - 2 × 18 - 2 × 1.5 = 261 px for the figure.
 */
function AmountBox({ label, value, testId, theme }: { label: string; value: string; testId: string; theme: PlyxTheme }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={textCss(theme.titleSmall)}>{label}</div>
      <div
        data-testid={testId}
        aria-label={label}
        style={{
          width: 300,
          height: 64,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          padding: '0 18px',
          border: `1.5px solid ${pxColor(0xffcfd6de)}`,
          borderRadius: 12,
          background: pxColor(theme.primaryBackground),
          ...textCss(theme.headlineSmall, { fontSize: 28 }),
        }}
      >
        {value}
      </div>
    </div>
  );
}

/** The last screen of a sale without the card terminal: what was due, paid and handed back, the receipt SMS and "Done". */
export function PrintAndOpenWidget({ orderId = 0, due, paid }: PrintAndOpenInputs) {
  // Called for its effect alone, as is the model below. Both are hooks, so they must stay
  // unconditional and in this order on each drawing.
  useWatchAppState();
  useModel(() => new PrintAndOpenModel());
  // Handed to the SMS handler together with the order id, so that code outside this component can
  // have it drawn again.
  const redraw = useRedraw();
  const theme = usePlyxTheme();
  // Undefined means there is no "Still due" line. The check below compares with undefined and not
  // for truthiness, so a 0 from the helper would still be drawn. The raw `due` and `paid` are
  // passed on, without the `?? 0` the boxes use.
  const stillDue = stillDueOf(due, paid);

  return (
    <div
      data-testid="print-and-open"
      style={dialogCardStyle(pxColor(theme.secondaryBackground), {
        display: 'flex',
        gap: 36,
        padding: '32px 36px',
        borderRadius: 20,
      })}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, justifyContent: 'center' }}>
        <AmountBox label="Amount Due" value={finishMoneyText(due ?? 0)} testId="finish-total" theme={theme} />
        <AmountBox label="Paid" value={finishMoneyText(paid ?? 0)} testId="finish-paid" theme={theme} />
        <AmountBox label="Change" value={finishMoneyText(changeOf(due, paid))} testId="finish-change" theme={theme} />
        {stillDue !== undefined && (
          <div
            data-testid="finish-still-due"
            role="status"
            style={{ ...textCss(theme.titleMedium, { color: theme.error }), textAlign: 'right' }}
          >
            Still due {finishMoneyText(stillDue)}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, justifyContent: 'center' }}>
        <PXButtonWidget text="Done" icon={<Check />} options={buttonOptions(theme, theme.success)} onPressed={onDonePressed} />
        <PXButtonWidget text="Email" icon={<EmailOutlined />} options={buttonOptions(theme, NAVY)} onPressed={placeholderAction} />
        <PXButtonWidget
          text="SMS"
          icon={<SmsOutlined />}
          options={buttonOptions(theme, NAVY)}
          onPressed={() => onReceiptSmsPressed(orderId, redraw)}
        />
        <PXButtonWidget text="Print" icon={<PrintOutlined />} options={buttonOptions(theme, NAVY)} onPressed={placeholderAction} />
      </div>
    </div>
  );
}
