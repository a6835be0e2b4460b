/*
 * Shows an order's payments in a scrolling list, with a price breakdown and three buttons below.
 * The rows come from a request made with the order id and the current customer id, while the three
 * amounts come from the opener and are not recomputed from the rows. Watching the application
 * state ties the two together: a notification redraws the widget, which asks again with whatever
 * customer id is then set. Row and amount texts are produced by the helpers in the fields module,
 * so the markup here only places them.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalPrintshop from '@mui/icons-material/LocalPrintshop';
import { appState, useWatchAppState } from '../../app_state';
import { PaymentsCall } from '../../backend/api_requests/api_calls';
import { PXButtonWidget, type PXButtonOptions } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { dialogCardStyle } from '../../plyx/dialog_card';
import { PlyxIconButton } from '../../plyx/icon_button';
import { filledButton, NAVY, textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { safePop } from '../../plyx/nav/navigator';
import { iconPlaceholderAction, placeholderAction } from '../../plyx/placeholder_action';
import { usePlyxTheme, type PlyxTheme } from '../../plyx/theme';
import { FromRequest } from '../../plyx/use_request';
import { balanceDueText, paymentRowView, totalOrderText, totalPaidText } from './payments_sumary_fields';
import { PaymentsSumaryModel } from './payments_sumary_model';

export interface PaymentsSumaryInputs {
  /**
   * Sent with the request to select the payments; it is not shown.
   */
  orderId: number;
  totalOrder: number;
  totalPaid: number;
  /**
   * Taken as given, not worked out as order less paid. Inputs of 21.13, 20.63 and 0.5 show as
   * 21.13, 20.63 and .50, and a negative balance keeps its sign, so -5 shows as -5.00.
   */
  balanceDue: number;
}

/**
 * Shared by both cards, which spread it and add their own layout. `as const` keeps values such as
 * 'border-box' as literal types, which the style property requires; widened to `string` they would
 * not type-check.
 */
const cardCss = { background: '#ffffff', borderRadius: 14, border: '1px solid #e3e8ee', padding: 14, boxSizing: 'border-box' } as const;

function buttonOptions(theme: PlyxTheme, color: number): PXButtonOptions {
  return filledButton(theme, { color, width: 150, height: 46 });
}

/**
 * Lays out one label and amount at opposite ends of a row. The value arrives already formatted,
 * because the three amounts each use a different number format.
 */
function BreakdownLine({
  label,
  value,
  testId,
  big = false,
  info = false,
}: {
  label: string;
  value: string;
  testId: string;
  /**
   * Switches the label and the value together to the larger title style; the balance line uses it
   * to stand out from the other two.
   */
  big?: boolean;
  /**
   * Adds the round information key beside the label. Its press runs the placeholder action, so it
   * opens nothing.
   */
  info?: boolean;
}) {
  const theme = usePlyxTheme();
  const style = big ? textCss(theme.titleLarge, { fontSize: 20 }) : textCss(theme.bodyLarge, { fontSize: 15 });
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, minHeight: 34 }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, ...style }}>
        {label}
        {info && (
          <PlyxIconButton
            label="About the balance due"
            borderColor={0}
            borderRadius={16}
            buttonSize={32}
            icon={{ glyph: InfoOutlined, size: 20, color: theme.secondaryText }}
            onPressed={iconPlaceholderAction}
          />
        )}
      </span>
      <span data-testid={testId} style={{ ...style, fontWeight: 600 }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The payments recorded for one order, and the three amounts its opener gave.
 * It changes nothing; every drawing (each application-state notification) reads the payments again.
 */
export function PaymentsSumaryWidget({ orderId, totalOrder, totalPaid, balanceDue }: PaymentsSumaryInputs) {
  useModel(() => new PaymentsSumaryModel());
  // Without this subscription a changed customer id would not reach the request below, since
  // `appState()` is merely read at the moment of the call.
  useWatchAppState();
  const theme = usePlyxTheme();
  // The card may grow to 700 high, while the payment list inside stops at 260 and scrolls, so a
  // long list does not push the breakdown and the buttons out of view.
  return (
    <div
      data-testid="payments-sumary"
      style={dialogCardStyle(pxColor(theme.secondaryBackground), {
        width: 620,
        maxHeight: 700,
        boxSizing: 'border-box',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        borderRadius: 20,
      })}
    >
      <FromRequest request={() => PaymentsCall.call({ orderId, customerId: appState().CustomerID })}>
        {(reply) => (
          <>
            <div data-testid="summary-card" style={{ ...cardCss, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
              <div style={textCss(theme.titleMedium)}>Summary</div>
              <div style={{ height: 1, background: '#e3e8ee', margin: '8px 0' }} />
              <div style={{ maxHeight: 260, overflowY: 'auto' }}>
                {(PaymentsCall.data(reply.jsonBody) ?? []).map((row, i) => {
                  // Turns the raw reply row into three texts; a reply with no payment list is
                  // mapped as an empty array, so this never runs and the card keeps just its
                  // title. A date of 2024-07-21 15:05:00 becomes "7/21/24  3:05 PM", and the `pre`
                  // white space on its cell preserves the two blanks.
                  const p = paymentRowView(row);
                  // The index can serve as key because a row holds no state of its own and the
                  // list is drawn in reply order.
                  return (
                    <div
                      key={i}
                      data-testid="payment-row"
                      style={{ display: 'flex', gap: 12, padding: '6px 0', ...textCss(theme.bodyMedium, { fontSize: 14 }) }}
                    >
                      <span data-testid="payment-date" style={{ width: 170, whiteSpace: 'pre' }}>
                        {p.date}
                      </span>
                      <span data-testid="payment-method" style={{ flex: 1 }}>
                        {p.method}
                      </span>
                      <span data-testid="payment-amount" style={{ textAlign: 'right', fontWeight: 600 }}>
                        {p.amount}
                      </span>
                    </div>
                  );
                })}
              </div>
            </div>
            <div data-testid="breakdown-card" style={{ ...cardCss, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <div style={{ ...textCss(theme.titleMedium), marginBottom: 4 }}>Price Breakdown</div>
              <BreakdownLine label="Total Order" value={totalOrderText(totalOrder)} testId="breakdown-total-order" />
              <BreakdownLine label="Total Paid" value={totalPaidText(totalPaid)} testId="breakdown-total-paid" />
              <BreakdownLine label="Balance Due" value={balanceDueText(balanceDue)} testId="breakdown-balance-due" big info />
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
              <PXButtonWidget
                text="Print"
                icon={<LocalPrintshop />}
                options={buttonOptions(theme, 0xff4b5563)}
                onPressed={placeholderAction}
              />
              <PXButtonWidget text="More" options={buttonOptions(theme, 0xff4b5563)} onPressed={placeholderAction} />
              <PXButtonWidget text="Back" options={buttonOptions(theme, NAVY)} onPressed={safePop} />
            </div>
          </>
        )}
      </FromRequest>
    </div>
  );
}
