/*
 * Shows the outcome of a payment and collects a name and cell number for the ticket and the
 * receipt SMS. The typed texts live in the model, not in React state, so each edit goes through
 * redraw to become visible. Both buttons hand the model, the inputs and redraw to their action,
 * and both end at the sign-in page after trying to flag the kitchen display. The query that finds
 * the display's document starts when the sheet opens, so it is usually under way before a button
 * needs it.
 */
import TextField from '@mui/material/TextField';
import { useEffect } from 'react';
import { useWatchAppState } from '../../app_state';
import { PXButtonWidget, type PXButtonOptions } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { filledButton, textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { usePlyxTheme, type PlyxTheme } from '../../plyx/theme';
import { useRedraw } from '../../plyx/use_redraw';
import {
  infoRowText,
  onConfirmAndPrint,
  onConfirmWithoutPrint,
  orderNumberText,
  startKitchenDisplayQuery,
  type ConfirmationPopInputs,
} from './confirmation_pop_actions';
import { ConfirmationPopModel } from './confirmation_pop_model';
import { maskedEdit } from '../../plyx/phone_mask';

const GREEN = 0xff04a24c;
const RED = 0xffe21c3d;

/**
 * One size for both buttons, so that only the color tells them apart.
 */
function buttonOptions(theme: PlyxTheme, color: number): PXButtonOptions {
  return filledButton(theme, { color, width: 230, height: 60, padX: 16, scale: 'titleMedium', fontSize: 20 });
}

/**
 * The last step of a card sale: the new order number and the terminal's reply,
 * the customer's name and cell number, and the two ways to finish.
 */
export function ConfirmationPopWidget(inputs: ConfirmationPopInputs) {
  useWatchAppState();
  const model = useModel(() => new ConfirmationPopModel());
  const redraw = useRedraw();
  const theme = usePlyxTheme();

  // Runs after the first draw, so the query does not hold up the sheet. The action stores its
  // promise in the model, and a button pressed early waits for that promise before it looks for
  // the record. The model is the only dependency, so typing, which redraws, does not start the
  // query again.
  useEffect(() => {
    startKitchenDisplayQuery(model);
  }, [model]);

  // Undefined means no row at all: "null" hides it, while an empty text still draws a row reading
  // "0". The order number below has no such rule and shows even "null" as it is.
  const refId = infoRowText(inputs.paymentRefId);
  const message = infoRowText(inputs.paymentMessage);
  // Without the const assertion textAlign would widen to string and no longer fit the style type.
  const infoCss = { ...textCss(theme.titleMedium, { color: theme.secondaryText }), textAlign: 'center' as const };

  // Both fields are controlled by the model's controllers. The cell field passes its old text
  // along with the new one, because the new text alone cannot show that a mask sign was deleted:
  // "(312 555" has the same digits as "(312) 555".
  return (
    <div
      data-testid="confirmation-pop"
      style={{
        background: 'transparent',
        display: 'flex',
        justifyContent: 'center',
        // Lifted above an on-screen keyboard where the browser reports it.
        paddingBottom: 'env(keyboard-inset-height, 0px)',
      }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 760,
          boxSizing: 'border-box',
          padding: '28px 40px 32px',
          background: pxColor(theme.secondaryBackground),
          borderRadius: '24px 24px 0 0',
          boxShadow: '0 -12px 40px rgba(15, 23, 42, 0.25)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 12,
        }}
      >
        {refId !== undefined && (
          <div data-testid="payment-ref-id" style={infoCss}>
            {refId}
          </div>
        )}
        {message !== undefined && (
          <div data-testid="payment-message" style={infoCss}>
            {message}
          </div>
        )}
        <div
          data-testid="order-number"
          style={{
            ...textCss(theme.displayLarge, { fontSize: 96, fontWeight: 700, lineHeight: 1.1 }),
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {orderNumberText(inputs.orderNumber)}
        </div>
        <TextField
          label="Your Name"
          autoComplete="off"
          inputRef={model.nameFocusNode.attach}
          value={model.nameController.text}
          onChange={(e) => redraw(() => (model.nameController.text = e.target.value))}
          slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
        />
        <TextField
          label="Your Cell Number"
          type="tel"
          autoComplete="off"
          placeholder={model.cellMask}
          inputRef={model.cellFocusNode.attach}
          value={model.cellController.text}
          onChange={(e) =>
            redraw(() => (model.cellController.text = maskedEdit(model.cellController.text, e.target.value, model.cellMask)))
          }
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 24, marginTop: 8 }}>
          <PXButtonWidget text="NO" options={buttonOptions(theme, RED)} onPressed={() => onConfirmWithoutPrint(model, inputs, redraw)} />
          <PXButtonWidget
            text="YES / PRINT"
            options={buttonOptions(theme, GREEN)}
            onPressed={() => onConfirmAndPrint(model, inputs, redraw)}
          />
        </div>
      </div>
    </div>
  );
}
