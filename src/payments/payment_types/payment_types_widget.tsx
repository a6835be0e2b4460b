/*
 * Draws the payment dialog and connects its keys and buttons to the payment actions. One model,
 * built from the inputs when the dialog opens, holds the text of the four boxes and the state of
 * the card sale. The boxes, the keypad handlers and the card status all work on that model, and
 * handlers that change what is shown also get `redraw`. The card status beside the keypad shows
 * either the wait for the terminal or the last notice, never both.
 */
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import type { CSSProperties } from 'react';
import { filledButton, NAVY, textCss } from '../../plyx/look_kit';
import { twoButtonOptions } from '../../plyx/two_button_look';
import { useWatchAppState } from '../../app_state';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { dialogCardStyle } from '../../plyx/dialog_card';
import { useModel } from '../../plyx/model';
import { holdOpen } from '../../plyx/nav/navigator';
import { useCurrentEntry } from '../../plyx/nav/navigator_host';
import { usePlyxTheme } from '../../plyx/theme';
import { useRedraw } from '../../plyx/use_redraw';
import { paymentBoxNumber } from './cash_taken';
import { PaymentBoxView } from './payment_box';
import { KEY, KEY_GAP, PaymentKeypad } from './payment_keypad';
import {
  onBackPressed,
  onCartPressed,
  onCashPressed,
  onClearPressed,
  onDecimalPressed,
  onDigitPressed,
  onManualConfirmPressed,
  onPayWithCardPressed,
  onStopWaitingPressed,
} from './payment_types_actions';
import { captureSale, PaymentTypesModel, type PaymentTypesInputs } from './payment_types_model';

/**
 * Width in pixels of a header cell and of the box beneath it. Sharing it, with the same gap of 12
 * in both rows, keeps 'Total', 'Paid' and the order number above their boxes.
 */
const BOX = 170;

/**
 * Takes what the dialog pays for and fills the order total, amount paid and amount
 * due boxes once, when the dialog opens; the amount being paid starts empty.
 */
function openingModel(inputs: PaymentTypesInputs): PaymentTypesModel {
  // The sale is captured from the same inputs that fill the boxes, so both start from the values
  // the dialog was opened with.
  const model = new PaymentTypesModel(captureSale(inputs));
  model.orderTotalField.controller.text = paymentBoxNumber(inputs.orderTotal);
  model.paidField.controller.text = paymentBoxNumber(inputs.totalPaid);
  // The text is shown as given, so '$25.00' keeps its "$" and '1,234.5' is not reformatted. Only
  // the empty text is replaced, which means the box never opens blank.
  model.amountDueField.controller.text = inputs.amountDueText === '' ? '0.00' : inputs.amountDueText;
  return model;
}

/**
 * The payment dialog: the order total, the amount paid and the amount due, the
 * amount being paid now with its keypad, "Cash", "Pay With Card" and the
 * confirm key. It keeps nothing after it closes.
 */
export function PaymentTypesWidget(inputs: PaymentTypesInputs) {
  useWatchAppState();
  // The boxes read from this model, while the order number in the header comes straight from
  // `inputs`.
  const model = useModel(() => openingModel(inputs));
  const redraw = useRedraw();
  const entry = useCurrentEntry();
  // The actions receive the model but not the navigator entry, so the way to hold this dialog open
  // is handed to them here. Nothing is held until an action calls it. It is set again on each
  // render and so refers to the entry of the latest one.
  model.holdDialog = () => holdOpen(entry);
  const theme = usePlyxTheme();
  // Also passed to the card status, so its waiting text matches the labels above the boxes.
  const labelCss = textCss(theme.titleSmall, { color: NAVY });
  const headerCell = (text: string) => <div style={{ ...labelCss, width: BOX, textAlign: 'center' }}>{text}</div>;

  // Several widths below are worked out to line up. The pay box is 3 * 170 + 2 * 12 = 534, exactly
  // the row of three boxes with its two gaps. The status column gives up 12 of its width for its
  // left margin, so together they take the same width as the "Pay With Card" button.
  return (
    <div
      data-testid="payment-types"
      style={dialogCardStyle(pxColor(theme.secondaryBackground), {
        boxSizing: 'border-box',
        padding: '24px 28px 28px',
        borderRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
      })}
    >
      <div style={{ display: 'flex', gap: 20, alignItems: 'stretch' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div data-testid="payment-header" style={{ display: 'flex', gap: 12 }}>
            {headerCell('Total')}
            {headerCell('Paid')}
            {headerCell(String(inputs.orderId))}
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            <PaymentBoxView box={model.orderTotalField} label="Order Total" redraw={redraw} width={BOX} />
            <PaymentBoxView box={model.paidField} label="Amount Paid" redraw={redraw} width={BOX} />
            <PaymentBoxView box={model.amountDueField} label="Amount Due" redraw={redraw} width={BOX} />
          </div>
          <div style={{ ...labelCss, textAlign: 'right', marginTop: 6 }}>TOTAL PAID</div>
          <PaymentBoxView box={model.payAmountField} label="TOTAL PAID" redraw={redraw} width={3 * BOX + 2 * 12} />
        </div>
        <div data-testid="pay-with-card" style={{ display: 'flex' }}>
          <PXButtonWidget
            text="Pay With Card"
            icon={<CreditCardOutlined sx={{ fontSize: 34 }} />}
            options={filledButton(theme, {
              color: NAVY,
              width: 2 * KEY + KEY_GAP,
              height: 210,
              scale: 'titleMedium',
              fontSize: 18,
              padX: 10,
              elevation: 3,
              radius: 16,
            })}
            onPressed={() => onPayWithCardPressed(model, redraw)}
          />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <PaymentKeypad
          actions={{
            // The keypad holds no text of its own: it reports which key was tapped, and the action
            // edits the box through the model.
            digit: (d) => onDigitPressed(model, redraw, d),
            decimal: () => onDecimalPressed(model, redraw),
            back: () => onBackPressed(model, redraw),
            clear: () => onClearPressed(model, redraw),
            cash: () => onCashPressed(model, redraw),
            // Takes no `redraw`, unlike the other keys: it closes the dialog instead of changing
            // what it shows.
            cart: () => onCartPressed(model),
            confirm: () => onManualConfirmPressed(model, redraw),
          }}
        />
        {/* Beside the keypad, under "Pay With Card": the card sale's wait or its last notice. */}
        <div style={{ width: 2 * KEY + KEY_GAP - 12, marginLeft: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <CardSaleStatus model={model} labelCss={labelCss} />
        </div>
      </div>
    </div>
  );
}

/**
 * The wait for the card terminal with its "Stop Waiting", or the last sale's
 * notice. One live region, always there, holds the words, so a reader announces each change.
 */
function CardSaleStatus({ model, labelCss }: { model: PaymentTypesModel; labelCss: CSSProperties }) {
  const theme = usePlyxTheme();
  // Read from the model on each render, so this part changes only when the dialog is drawn again.
  const waiting = model.waitingForTerminal;
  // A new wait hides the notice of an earlier sale, so an old decline cannot be taken for the
  // answer to the running one.
  const notice = waiting ? undefined : model.cardNotice;
  // There are three cases: waiting shows the fixed text in the label colour, a notice shows in the
  // error colour, and with neither the region stays in the page, empty and without a test id.
  // Removing the empty region would break the announcements, since screen readers follow changes
  // inside a live region that already exists. "Stop Waiting" sits outside it, so the button is not
  // read out as part of the status.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div
        role="status"
        aria-live="polite"
        data-testid={waiting ? 'card-waiting' : notice === undefined ? undefined : 'card-notice'}
        style={waiting ? labelCss : { ...labelCss, color: pxColor(theme.error) }}
      >
        {waiting ? 'Waiting for the card terminal' : notice}
      </div>
      {waiting && (
        <PXButtonWidget
          text="Stop Waiting"
          options={{ ...twoButtonOptions(theme, theme.error), width: 2 * KEY + KEY_GAP - 12 }}
          onPressed={() => onStopWaitingPressed(model)}
        />
      )}
    </div>
  );
}
