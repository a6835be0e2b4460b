// The middle column and the bottom bar's buttons of the order recall screen.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Cancel from '@mui/icons-material/Cancel';
import Message from '@mui/icons-material/Message';
import Print from '@mui/icons-material/Print';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { PaymentsCall } from '../../backend/api_requests/api_calls';
import { appState } from '../../app_state';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { card, LINE, NAVY, oneLine, textCss } from '../../plyx/look_kit';
import { usePlyxTheme } from '../../plyx/theme';
import type { Redraw } from '../../plyx/use_redraw';
import { FromRequest } from '../../plyx/use_request';
import {
  onBackToMenuPressed,
  onCancelPressed,
  onOrderPressed,
  onPaymentsPressed,
  onPayNowPressed,
  onReceiptPressed,
  onSmsPressed,
  onStatusPressed,
} from './call_order_actions';
import { balanceText, grandTotalText, paymentAmounts } from './call_order_fields';
import { GREEN, recallButtonOptions, RED } from './call_order_look';

interface SideProps {
  nOrderId: number;
  /**
   * Goes to onPayNowPressed alone. The payments request takes its customer from the app state
   * instead, so the two may differ: the tests open order 3 with customer 7 in the route and 3 in
   * the state.
   */
  customerId: number;
  /**
   * The reply of the page request. The payments panel takes the grand total from it, and the SMS,
   * receipt and order handlers receive it as it is.
   */
  pageReply: ApiCallResponse;
  redraw: Redraw;
}

/** "SMS", "Receipt", "Order" and "Status", one under the other. */
export function ActionButtons({ nOrderId, pageReply, redraw }: SideProps) {
  const theme = usePlyxTheme();
  // One options object serves all four buttons, at the default 176 by 48 with a white label, so
  // they stay equal in size when a default changes.
  const o = recallButtonOptions(theme, NAVY);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <PXButtonWidget text="SMS" icon={<Message />} options={o} onPressed={() => onSmsPressed(nOrderId, pageReply, redraw)} />
      <PXButtonWidget text="Receipt" icon={<Print />} options={o} onPressed={() => onReceiptPressed(nOrderId, pageReply)} />
      <PXButtonWidget text="Order" icon={<Print />} options={o} onPressed={() => onOrderPressed(pageReply)} />
      <PXButtonWidget text="Status" options={o} onPressed={() => onStatusPressed(nOrderId)} />
    </div>
  );
}

/**
 * The value arrives as finished text; nothing is calculated or rounded here. With strong set, the
 * amount grows from 15 to 18 and turns red, which the panel uses for the balance due.
 */
function AmountLine({ label, value, testId, strong = false }: { label: string; value: string; testId: string; strong?: boolean }) {
  const theme = usePlyxTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '4px 2px', borderBottom: `1px solid ${pxColor(LINE)}` }}>
      <span style={textCss(theme.labelMedium, { color: theme.secondaryText, fontSize: 12 })}>{label}</span>
      <span
        data-testid={testId}
        style={{
          ...textCss(strong ? theme.titleMedium : theme.bodyLarge, {
            fontWeight: 700,
            fontSize: strong ? 18 : 15,
            color: strong ? RED : theme.primaryText,
          }),
          ...oneLine,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** The payments panel: drawn from the payments request, with the grand total of the page reply. */
export function PaymentsPanel({ nOrderId, customerId, pageReply, redraw }: SideProps) {
  // The request is passed as a function, so FromRequest decides when to send it, and the customer
  // number is read from the app state at that moment. The panel's content is drawn from the reply
  // FromRequest hands back.
  const theme = usePlyxTheme();
  return (
    <div
      data-testid="payments-panel"
      style={{ ...card, padding: 10, display: 'flex', flexDirection: 'column', gap: 6, flex: 1, minHeight: 0 }}
    >
      <FromRequest request={() => PaymentsCall.call({ customerId: appState().CustomerID, orderId: nOrderId })}>
        {(payments) => {
          // Joins the total of the page reply with the payments: order 3 has a total of 25.40 and
          // 5.00 paid, which leaves 20.40. If the page request failed, the total counts as 0.00,
          // and 30.00 paid gives a balance of -30.0. The three lines and both dialogs use this one
          // object, so they cannot disagree within a drawing.
          const amounts = paymentAmounts(pageReply, payments);
          return (
            <>
              <PXButtonWidget
                text="Payments"
                options={recallButtonOptions(theme, 0xff4b5563)}
                onPressed={() => onPaymentsPressed(nOrderId, amounts)}
              />
              <AmountLine label="Total" value={grandTotalText(amounts.grandTotal)} testId="recall-total" />
              <AmountLine label="Total Paid" value={amounts.paidText} testId="recall-total-paid" />
              <AmountLine label="Balance Due" value={balanceText(amounts.balance)} testId="recall-balance" strong />
              <div style={{ flex: 1 }} />
              <PXButtonWidget
                text="Pay Now"
                icon={<ShoppingCart />}
                options={recallButtonOptions(theme, GREEN, { height: 52 })}
                onPressed={() => onPayNowPressed(nOrderId, customerId, amounts, redraw)}
              />
            </>
          );
        }}
      </FromRequest>
    </div>
  );
}

/** "Back To Menu" and "Cancel" of the bottom bar. */
export function LeaveButtons({ redraw }: { redraw: Redraw }) {
  // Neither handler is given the order number: both buttons are about leaving the screen, not
  // about the order shown. Cancel also takes the redraw function, since it can end with the
  // cashier still on this screen, as it does while an approved card sale is unsettled.
  const theme = usePlyxTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 'none' }}>
      <PXButtonWidget
        text="Back To Menu"
        icon={<ArrowBack />}
        options={recallButtonOptions(theme, NAVY, { width: 170, height: 44 })}
        onPressed={onBackToMenuPressed}
      />
      <PXButtonWidget
        text="Cancel"
        icon={<Cancel />}
        options={recallButtonOptions(theme, RED, { width: 170, height: 44 })}
        onPressed={() => onCancelPressed(redraw)}
      />
    </div>
  );
}
