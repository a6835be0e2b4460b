/*
 * Shows one unresolved card sale and offers the buttons that fit its state. The entry passed in
 * seeds the model, and the model's entry is what gets drawn from then on. The actions receive a
 * view that bundles the model, the redraw and the close function. "It Was Approved" normally puts
 * the approved entry into the model and redraws, which swaps the two answer buttons for "Save
 * Order"; the dialog then closes once the sale is saved.
 */
import { twoButtonOptions } from '../../plyx/two_button_look';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { confirmCardStyle } from '../../plyx/dialog_card';
import { useModel } from '../../plyx/model';
import { writeMoney } from '../../plyx/money';
import { textStyleCss, TextStyleHelper } from '../../plyx/text_style';
import { usePlyxTheme } from '../../plyx/theme';
import { useRedraw } from '../../plyx/use_redraw';
import type { SaleEntry } from '../sale_journal/sale_journal';
import {
  onItWasApprovedPressed,
  onItWasNotApprovedPressed,
  onSaveOrderPressed,
  saleStatusText,
  type Settlement,
  type UnresolvedSaleView,
} from './unresolved_sale_actions';
import { UnresolvedSaleModel } from './unresolved_sale_model';

const NAVY = 0xff0b3a78;

function rowsOf(entry: SaleEntry): [string, string][] {
  // An unreadable entry holds placeholders, which would show as reference 0 and "Invalid Date".
  // With no rows the table is left out altogether.
  if (entry.unreadable) return [];
  // Order id 0 means that the sale pays for the cart. The time is stored as ISO text and shown in
  // the machine's own time zone; "en-US" settles only the format.
  return [
    ['Reference', String(entry.refId)],
    ['Amount', `$${writeMoney(entry.amount)}`],
    ['For', entry.orderId !== 0 ? `Order ${entry.orderId}` : 'Cart'],
    ['Sent', new Date(entry.time).toLocaleString('en-US')],
  ];
}

/** An unresolved card sale, what is known of it, and the ways to settle it. */
export function UnresolvedSaleWidget({ entry, close }: { entry: SaleEntry; close: (settlement?: Settlement) => void }) {
  // The `entry` prop is used just for this first value; later changes go through the model.
  const model = useModel(() => new UnresolvedSaleModel(entry));
  const redraw = useRedraw();
  const view: UnresolvedSaleView = { model, redraw, close };
  const theme = usePlyxTheme();
  const textCss = textStyleCss(TextStyleHelper.override(theme.bodyLarge, 'Poppins', 0, { color: NAVY }));
  // Read from the model and not from the prop, or the dialog would keep showing the old state
  // after "It Was Approved".
  const shown = model.entry;
  const options = twoButtonOptions(theme, NAVY);
  // A shared base for the buttons: each spreads it and sets its own color over the navy one.
  const wide = { ...options, width: 230 };
  // Every state but "approved" gets the two answer buttons, the unreadable entry included. Their
  // events are accepted only in state "unknown", which `unresolvedSale` ensures by turning a
  // stored "sent" into "unknown".
  return (
    <div data-testid="unresolved-sale" style={confirmCardStyle(pxColor(theme.secondaryBackground), 520)}>
      <div style={textStyleCss(TextStyleHelper.override(theme.headlineSmall, 'Poppins', 0, { color: NAVY }))}>Card Sale Not Settled</div>
      <div data-testid="unresolved-sale-status" style={{ ...textCss, textAlign: 'center' }}>
        {saleStatusText(shown)}
      </div>
      {rowsOf(shown).length > 0 && (
        <table style={textCss}>
          <tbody>
            {rowsOf(shown).map(([label, value]) => (
              <tr key={label} data-testid={`unresolved-sale-${label.toLowerCase()}`}>
                <td style={{ paddingRight: 16 }}>{label}</td>
                <td>{value}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <div style={{ display: 'flex', gap: 16 }}>
        {shown.state === 'approved' ? (
          <PXButtonWidget text="Save Order" options={{ ...wide, color: theme.success }} onPressed={() => onSaveOrderPressed(view)} />
        ) : (
          <>
            <PXButtonWidget text="It Was Not Approved" options={{ ...wide, color: theme.error }} onPressed={() => onItWasNotApprovedPressed(view)} />
            <PXButtonWidget text="It Was Approved" options={{ ...wide, color: theme.success }} onPressed={() => onItWasApprovedPressed(view)} />
          </>
        )}
      </div>
    </div>
  );
}
