/*
 * Draws one unresolved card sale and offers the buttons that fit its state. What changes while it
 * is open lives in the model; the widget bundles that model with redraw, close and hold-open
 * functions into a view, which the handlers in the actions module receive. After the first frame
 * it begins to watch a running sale and to listen for changes to the stored one, and each redraw
 * then reads the sale from the model again. The model's `dispose` ends both subscriptions.
 */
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
import { holdOpen } from '../../plyx/nav/navigator';
import { useCurrentEntry } from '../../plyx/nav/navigator_host';
import { knownField, type SaleEntry } from '../../sale/sale_journal';
import { onStoredSaleChange, type FoundSale } from '../../sale/sale_journal_store';
import type { Settlement } from '../../sale/settle';
import {
  onItIsRecordedPressed,
  onItWasApprovedPressed,
  onItWasNotApprovedPressed,
  onRecordItPressed,
  onSaveOrderPressed,
  onSettledAtBackOfficePressed,
  refresh,
  watchRunningSale,
  type UnresolvedSaleView,
} from './unresolved_sale_actions';
import { UnresolvedSaleModel } from './unresolved_sale_model';
import { purposeText, saleStatusText, sentText } from './unresolved_sale_texts';

/** What is known of the sale; a damaged entry shows the fields that could be read. */
function rowsOf(entry: SaleEntry): [string, string][] {
  // Each field is checked on its own, so one damaged field drops only its own row. The labels also
  // serve as React keys and, in lower case, as test ids ("Reference" gives
  // `unresolved-sale-reference`), so they must stay distinct.
  const rows: [string, string][] = [];
  if (knownField(entry, 'refId')) rows.push(['Reference', String(entry.refId)]);
  if (knownField(entry, 'amount')) rows.push(['Amount', `$${writeMoney(entry.amount)}`]);
  if (knownField(entry, 'orderId')) rows.push(['For', purposeText(entry) === 'the cart' ? 'Cart' : `Order ${entry.orderId}`]);
  if (knownField(entry, 'time')) rows.push(['Sent', sentText(entry)]);
  return rows;
}

/** The buttons for where the sale stands: none while work on it is open; every settled state has a way out. */
function Actions({ view, found }: { view: UnresolvedSaleView; found: FoundSale }) {
  const theme = usePlyxTheme();
  const options = { ...twoButtonOptions(theme, NAVY), width: 230 };
  // Comes before the checks on `found`, because once nothing is left the sale held there must no
  // longer decide the buttons. "Ok" ends the dialog as `cleared`.
  if (view.model.nothingLeft) {
    return <PXButtonWidget text="Ok" options={options} onPressed={() => view.close({ kind: 'cleared' })} />;
  }
  // Both `here` and `elsewhere` count as running, so no verdict can be pressed while either
  // window's work on the sale could still change it.
  if (found.running) return null;
  const button = (text: string, color: number, onPressed: () => Promise<void>) => (
    <PXButtonWidget key={text} text={text} options={{ ...options, color }} onPressed={onPressed} />
  );
  // Picks the buttons by state; the back-office button below is added for every state. An
  // `uncertain` sale thus shows three buttons, an `approved` one two, and a `sent` one that no
  // longer runs only the back-office button.
  const verdicts = {
    approved: [button('Save Order', theme.success, () => onSaveOrderPressed(view))],
    uncertain: [
      button('It Is Recorded', NAVY, () => onItIsRecordedPressed(view)),
      button('Record It', theme.error, () => onRecordItPressed(view)),
    ],
    unknown: [
      button('It Was Not Approved', theme.error, () => onItWasNotApprovedPressed(view)),
      button('It Was Approved', theme.success, () => onItWasApprovedPressed(view)),
    ],
    sent: [],
  }[found.entry.state];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <div style={{ display: 'flex', gap: 16 }}>{verdicts}</div>
      {button('Settled at the Back Office', NAVY, () => onSettledAtBackOfficePressed(view))}
    </div>
  );
}

/** An unresolved card sale, what is known of it, and the ways to settle it. */
export function UnresolvedSaleWidget({ found, close }: { found: FoundSale; close: (settlement?: Settlement) => void }) {
  // The `found` prop only seeds the model. Everything below reads `model.found`, so a sale that
  // replaced the first one is drawn without reopening the dialog.
  const model = useModel(() => new UnresolvedSaleModel(found));
  const redraw = useRedraw();
  const entry = useCurrentEntry();
  // Built anew on each render, but always around the same model, so the listener set up after the
  // first frame still acts on current data. `entry` here is the dialog's place in the navigator,
  // not the sale.
  const view: UnresolvedSaleView = { model, redraw, close, holdOpen: () => holdOpen(entry) };
  // The function that ends the listening is kept on the model, where `dispose` calls it; without
  // that, news would keep calling `refresh` for a dialog that has gone.
  useAfterFirstFrame(() => {
    watchRunningSale(view);
    // Another window's verdict, save or new sale shows here as soon as it is stored.
    model.stopListening = onStoredSaleChange(() => void refresh(view));
  });
  const theme = usePlyxTheme();
  const bodyCss = textCss(theme.bodyLarge, { color: NAVY });
  const shown = model.found;
  const rows = rowsOf(shown.entry);
  // A change of state in place is guarded as a new dialog is: a second tap meant for the last button lands on nothing.
  const stateKey = `${shown.entry.refId}:${shown.entry.state}:${shown.running ?? ''}:${model.nothingLeft}`;
  // The guard lies over the buttons and is keyed by `stateKey`. When sale 111111111 goes from
  // `unknown` to `approved`, the key changes from `111111111:unknown::false` to
  // `111111111:approved::false`, and React mounts a fresh guard. A redraw that changes only the
  // notice keeps the key, and with it the guard already there.
  return (
    <div data-testid="unresolved-sale" style={confirmCardStyle(pxColor(theme.secondaryBackground), 560)}>
      <div style={textCss(theme.headlineSmall, { color: NAVY })}>Card Sale Not Settled</div>
      {model.notice && (
        <div data-testid="unresolved-sale-notice" role="alert" style={{ ...bodyCss, textAlign: 'center', fontWeight: 600 }}>
          {model.notice}
        </div>
      )}
      <div data-testid="unresolved-sale-status" role="status" style={{ ...bodyCss, textAlign: 'center' }}>
        {model.nothingLeft ? 'No card sale waits to be settled.' : saleStatusText(shown)}
      </div>
      {rows.length > 0 && !model.nothingLeft && (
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
