import { useEffect, useRef } from 'react';
import { OrderStatusListCall } from '../../backend/api_requests/api_calls';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { dialogCardStyle } from '../../plyx/dialog_card';
import { fillingSpinner } from '../../plyx/loading_spinner';
import { filledButton, textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { safePop } from '../../plyx/nav/navigator';
import { fieldText } from '../../plyx/reply_reading';
import { usePlyxTheme } from '../../plyx/theme';
import { FromRequest } from '../../plyx/use_request';
import { useRedraw } from '../../plyx/use_redraw';
import { onStatusTapped } from './status_list_actions';
import { StatusListModel } from './status_list_model';

export interface StatusListWidgetProps {
  /** The order whose status is changed. */
  orderId: number;
  /** Closes this dialog only. */
  close: () => void;
}

/**
 * The order statuses of the back office, one tile each; a tap sets the order's
 * status. Every drawing reads the list again.
 */
export function StatusListWidget({ orderId, close }: StatusListWidgetProps) {
  const model = useModel(() => new StatusListModel());
  const redraw = useRedraw();
  const theme = usePlyxTheme();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const controls = { close, isShown: () => shown.current, redraw: () => redraw() };
  const big = textCss(theme.headlineSmall, { color: theme.primaryText });

  return (
    <div
      data-testid="status-list"
      style={dialogCardStyle(pxColor(theme.secondaryBackground), {
        width: 640,
        height: 520,
        display: 'flex',
        gap: 12,
        padding: 16,
        boxSizing: 'border-box',
        borderRadius: 20,
      })}
    >
      {/* Until the first reply the dialog shows the spinner alone, "Cancel" included. */}
      <FromRequest request={() => OrderStatusListCall.call()} placeholder={fillingSpinner()}>
        {(reply) => (
          <>
            <div style={{ flex: 1, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
              <div data-testid="status-tiles" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                {(OrderStatusListCall.datapath(reply.jsonBody) ?? []).map((row, i) => (
                  <div
                    key={i}
                    data-testid="status-tile"
                    role="button"
                    tabIndex={0}
                    onClick={() => void onStatusTapped(model, orderId, row, controls)}
                    style={{
                      ...big,
                      cursor: 'pointer',
                      userSelect: 'none',
                      WebkitTapHighlightColor: 'transparent',
                      outline: 'none',
                      textAlign: 'center',
                      padding: '14px 8px',
                      borderRadius: 12,
                      background: pxColor(theme.primaryBackground),
                    }}
                  >
                    {fieldText(row, '$.name')}
                  </div>
                ))}
              </div>
            </div>
            <div style={{ width: 150, flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
              <PXButtonWidget
                text="Cancel"
                onPressed={safePop}
                options={filledButton(theme, { color: 0xffe21c3d, width: 150, height: 50 })}
              />
            </div>
          </>
        )}
      </FromRequest>
    </div>
  );
}
