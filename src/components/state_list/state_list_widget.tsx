/*
 * Shows a scrolling two-column list of names and codes. `FromRequest` is given the request and a
 * function that draws its reply; `stateRows` turns that reply into rows, and `fieldText` reads
 * each cell by its path. Nothing is copied into the model, so what is on screen follows from the
 * reply alone.
 */
import { GetStateListCall } from '../../backend/api_requests/api_calls';
import { type ApiCallResponse } from '../../backend/api_requests/api_manager';
import { pxColor } from '../../plyx/color';
import { dialogCardStyle } from '../../plyx/dialog_card';
import { useModel } from '../../plyx/model';
import { fieldText } from '../../plyx/reply_reading';
import { textStyleCss, TextStyleHelper } from '../../plyx/text_style';
import { usePlyxTheme } from '../../plyx/theme';
import { FromRequest } from '../../plyx/use_request';
import { StateListModel } from './state_list_model';

/**
 * A reply without a list becomes an empty one, so the `map` below draws no rows instead of
 * failing.
 */
const stateRows = (reply: ApiCallResponse): unknown[] => GetStateListCall.zones(reply.jsonBody) ?? [];

/** The back office's states with their codes, to look one up; nothing in it can be chosen. */
export function StateListWidget() {
  useModel(() => new StateListModel());
  const theme = usePlyxTheme();
  // Shared base of both cells; the name cell then sets its own size of 14.
  const body = TextStyleHelper.override(theme.bodyMedium, 'Poppins', 0);
  // The card is 520 px high but gives way on a low window: at 500 px, `90vh` limits it to 450. The
  // inner list takes the height left over and scrolls within it.
  return (
    <div
      data-testid="state-list"
      style={dialogCardStyle(pxColor(theme.secondaryBackground), {
        width: 420,
        height: 520,
        maxHeight: '90vh',
        boxSizing: 'border-box',
        padding: 14,
        borderRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
      })}
    >
      <FromRequest request={() => GetStateListCall.call()}>
        {(reply) => (
          <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 4 }}>
            {stateRows(reply).map((row, i) => (
              <div
                key={i}
                data-testid="state-row"
                style={{
                  display: 'flex',
                  justifyContent: 'space-evenly',
                  padding: '8px 6px',
                  borderRadius: 8,
                  background: pxColor(0xfff4f6f9),
                }}
              >
                <span style={{ ...textStyleCss({ ...body, fontSize: 14 }), flex: 1, textAlign: 'center' }}>{fieldText(row, '$.name')}</span>
                <span style={{ ...textStyleCss(body), flex: 1, textAlign: 'center' }}>{fieldText(row, '$.code')}</span>
              </div>
            ))}
          </div>
        )}
      </FromRequest>
    </div>
  );
}
