import Checkbox from '@mui/material/Checkbox';
import { pxColor } from '../../plyx/color';
import { pickBoxName } from '../../plyx/tap_props';
import { listDialogCardStyle } from '../../plyx/dialog_card';
import { PXButtonWidget } from '../../plyx/button';
import { dateTimeFormat } from '../../plyx/format';
import { fillingSpinner } from '../../plyx/loading_spinner';
import { LINE, NAVY, textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { safePop } from '../../plyx/nav/navigator';
import { fieldText } from '../../plyx/reply_reading';
import { usePlyxTheme } from '../../plyx/theme';
import { FromRequest } from '../../plyx/use_request';
import { useRedraw, type Redraw } from '../../plyx/use_redraw';
import {
  loadReport,
  onEndDateTapped,
  onFilterPressed,
  onMorePressed,
  onStartDateTapped,
  onTimeTapped,
  reportOrders,
} from './order_status_actions';
import { box, reportButtonOptions } from './order_status_look';
import { OrderStatusModel } from './order_status_model';

const field = (row: unknown, name: string): string => fieldText(row, `$.${name}`);

/** A filter box: a tap picks its value; it is named by what it holds, also while blank. */
function PickBox({ testId, name, text, onTap }: { testId: string; name: string; text: string; onTap: () => void }) {
  const theme = usePlyxTheme();
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={pickBoxName(name, text)}
      data-testid={testId}
      onClick={onTap}
      style={{
        ...box,
        height: 40,
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        cursor: 'pointer',
        ...textCss(theme.bodyMedium),
      }}
    >
      {text}
    </div>
  );
}

type BoxField = 'pendingValue' | 'completedValue' | 'deliveryValue' | 'pickupValue';
const BOXES: [BoxField, string][] = [
  ['pendingValue', 'Pending'],
  ['completedValue', 'Completed'],
  ['deliveryValue', 'Delivery'],
  ['pickupValue', 'Pickup'],
];

function FilterBox({ model, redraw }: { model: OrderStatusModel; redraw: Redraw }) {
  const theme = usePlyxTheme();
  return (
    <div style={{ ...box, flex: 1, padding: 10, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <PickBox
          testId="report-start-date"
          name="Start date"
          text={dateTimeFormat('yMd', model.startDate)}
          onTap={() => void onStartDateTapped(model, redraw)}
        />
        <PickBox
          testId="report-end-date"
          name="End date"
          text={dateTimeFormat('yMd', model.endDate)}
          onTap={() => void onEndDateTapped(model, redraw)}
        />
        <PickBox
          testId="report-time"
          name="Time"
          text={dateTimeFormat('jms', model.reportTime)}
          onTap={() => void onTimeTapped(model, redraw)}
        />
      </div>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        {BOXES.map(([key, label]) => (
          <label key={key} style={{ display: 'flex', alignItems: 'center', ...textCss(theme.bodyMedium) }}>
            <Checkbox
              size="small"
              checked={model[key] === true}
              onChange={(e) => redraw(() => void (model[key] = e.target.checked))}
              slotProps={{ input: { 'aria-label': label } }}
            />
            {label}
          </label>
        ))}
      </div>
    </div>
  );
}

function OrderEntry({ row, redraw }: { row: unknown; redraw: Redraw }) {
  const theme = usePlyxTheme();
  const small = textCss(theme.bodySmall, { fontSize: 13 });
  const strong = textCss(theme.titleSmall, { color: NAVY });
  return (
    <div data-testid="report-order" style={{ display: 'flex', gap: 8 }}>
      <div data-testid="report-customer" style={{ ...box, flex: 3, padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={strong}>{`${field(row, 'firstname')} ${field(row, 'lastname')}`}</div>
        <div style={small}>{field(row, 'address_1')}</div>
        <div style={small}>{`${field(row, 'city')} ${field(row, 'zone_code')} ${field(row, 'postcode')}`}</div>
        <div style={small}>{field(row, 'telephone')}</div>
        <div style={small}>{field(row, 'customer_id')}</div>
      </div>
      <div
        data-testid="report-order-box"
        style={{ ...box, flex: 3, padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span data-testid="report-order-id" style={strong}>
            {field(row, 'order_id')}
          </span>
          <span data-testid="report-order-status" style={textCss(theme.titleSmall, { color: theme.success })}>
            {field(row, 'order_status')}
          </span>
        </div>
        <div style={small}>{field(row, 'payment_method')}</div>
        <div style={small}>{field(row, 'shipping_method')}</div>
        <div style={small}>{field(row, 'date_added')}</div>
      </div>
      <div
        style={{
          ...box,
          flex: 2,
          padding: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <div data-testid="report-order-total" style={textCss(theme.titleMedium, { color: NAVY, fontWeight: 700 })}>
          {field(row, 'total')}
        </div>
        <PXButtonWidget text="More" options={reportButtonOptions(theme, NAVY, 110)} onPressed={() => onMorePressed(row, redraw)} />
      </div>
    </div>
  );
}

/** The back office's orders of a date range; "More" opens one in the order recall screen. */
export function OrderStatusWidget() {
  const model = useModel(() => new OrderStatusModel());
  const redraw = useRedraw();
  const theme = usePlyxTheme();
  model.tickUnsetBoxes();

  return (
    <div data-testid="order-report" style={listDialogCardStyle(pxColor(theme.secondaryBackground), 1100, 680)}>
      <FromRequest request={() => loadReport(model)} placeholder={fillingSpinner()}>
        {(reply) => (
          <>
            <div style={{ display: 'flex', gap: 12, alignItems: 'stretch', flex: 'none' }}>
              <div style={{ ...box, width: 200, padding: 12, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4 }}>
                <div style={textCss(theme.titleMedium, { color: NAVY })}>Your Store Name</div>
                <div style={textCss(theme.bodyMedium, { color: theme.secondaryText })}>Order Report</div>
              </div>
              <FilterBox model={model} redraw={redraw} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 8, justifyContent: 'center' }}>
                <PXButtonWidget text="Close" options={reportButtonOptions(theme, theme.error)} onPressed={safePop} />
                <PXButtonWidget text="Filter" options={reportButtonOptions(theme, NAVY)} onPressed={() => onFilterPressed(model, redraw)} />
              </div>
            </div>
            <hr style={{ border: 'none', borderTop: `1px solid ${pxColor(LINE)}`, margin: '12px 0', flex: 'none' }} />
            <div
              data-testid="report-list"
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}
            >
              {reportOrders(reply).map((row, i) => (
                <OrderEntry key={i} row={row} redraw={redraw} />
              ))}
            </div>
          </>
        )}
      </FromRequest>
    </div>
  );
}
