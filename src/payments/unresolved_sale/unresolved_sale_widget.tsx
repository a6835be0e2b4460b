import { NAVY, textCss } from '../../plyx/look_kit';
import { twoButtonOptions } from '../../plyx/two_button_look';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { confirmCardStyle } from '../../plyx/dialog_card';
import { useModel } from '../../plyx/model';
import { writeMoney } from '../../plyx/money';
import { TapGuard } from '../../plyx/tap_guard';
import { usePlyxTheme } from '../../plyx/theme';
import { useAfterFirstFrame } from '../../plyx/use_after_first_frame';
import { useRedraw } from '../../plyx/use_redraw';
import { knownField, type SaleEntry } from '../../sale/sale_journal';
import type { FoundSale } from '../../sale/sale_journal_store';
import {
  onItWasApprovedPressed,
  onItWasNotApprovedPressed,
  onSaveOrderPressed,
  onSettledAtBackOfficePressed,
  purposeText,
  saleStatusText,
  sentText,
  watchRunningSale,
  type Settlement,
  type UnresolvedSaleView,
} from './unresolved_sale_actions';
import { UnresolvedSaleModel } from './unresolved_sale_model';


/** What is known of the sale; a damaged entry shows the fields that could be read. */
function rowsOf(entry: SaleEntry): [string, string][] {
  const rows: [string, string][] = [];
  if (knownField(entry, 'refId')) rows.push(['Reference', String(entry.refId)]);
  if (knownField(entry, 'amount')) rows.push(['Amount', `$${writeMoney(entry.amount)}`]);
  if (knownField(entry, 'orderId')) rows.push(['For', purposeText(entry) === 'the cart' ? 'Cart' : `Order ${entry.orderId}`]);
  if (knownField(entry, 'time')) rows.push(['Sent', sentText(entry)]);
  return rows;
}

/** The buttons for where the sale stands: none while its exchange is open; every settled state has a way out. */
function Actions({ view, found }: { view: UnresolvedSaleView; found: FoundSale }) {
  const theme = usePlyxTheme();
  const options = { ...twoButtonOptions(theme, NAVY), width: 230 };
  if (found.running) return null;
  const settledElsewhere = (
    <PXButtonWidget text="Settled at the Back Office" options={{ ...options, color: NAVY }} onPressed={() => onSettledAtBackOfficePressed(view)} />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <div style={{ display: 'flex', gap: 16 }}>
        {found.entry.state === 'approved' ? (
          <PXButtonWidget key="save" text="Save Order" options={{ ...options, color: theme.success }} onPressed={() => onSaveOrderPressed(view)} />
        ) : (
          <>
            <PXButtonWidget key="not" text="It Was Not Approved" options={{ ...options, color: theme.error }} onPressed={() => onItWasNotApprovedPressed(view)} />
            <PXButtonWidget key="yes" text="It Was Approved" options={{ ...options, color: theme.success }} onPressed={() => onItWasApprovedPressed(view)} />
          </>
        )}
      </div>
      {settledElsewhere}
    </div>
  );
}

/** An unresolved card sale, what is known of it, and the ways to settle it. */
export function UnresolvedSaleWidget({ found, close }: { found: FoundSale; close: (settlement?: Settlement) => void }) {
  const model = useModel(() => new UnresolvedSaleModel(found));
  const redraw = useRedraw();
  const view: UnresolvedSaleView = { model, redraw, close };
  useAfterFirstFrame(() => watchRunningSale(view));
  const theme = usePlyxTheme();
  const bodyCss = textCss(theme.bodyLarge, { color: NAVY });
  const shown = model.found;
  const rows = rowsOf(shown.entry);
  // A change of state in place is guarded as a new dialog is: a second tap meant for the last button lands on nothing.
  const stateKey = `${shown.entry.state}:${shown.running ?? ''}`;
  return (
    <div data-testid="unresolved-sale" style={confirmCardStyle(pxColor(theme.secondaryBackground), 560)}>
      <div style={textCss(theme.headlineSmall, { color: NAVY })}>Card Sale Not Settled</div>
      <div data-testid="unresolved-sale-status" role="status" style={{ ...bodyCss, textAlign: 'center' }}>
        {saleStatusText(shown)}
      </div>
      {rows.length > 0 && (
        <table style={bodyCss}>
          <tbody>
            {rows.map(([label, value]) => (
              <tr key={label} data-testid={`unresolved-sale-${label.toLowerCase()}`}>
                <td style={{ paddingRight: 16 }}>{label}</td>
                <td>{value}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <div style={{ position: 'relative' }}>
        <Actions view={view} found={shown} />
        <TapGuard key={stateKey} />
      </div>
    </div>
  );
}
