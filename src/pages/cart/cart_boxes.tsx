/*
 * Draws the upper row of the cart screen's left panel: the customer box, and beside it a column
 * with the service box above the scan code field. Customer and service texts are read from the app
 * state handed down through props. The boxes keep no copy of it, so a new customer or service time
 * appears when the parent renders the row again. The scan field works differently: its text
 * controller and focus node belong to the cart model, which makes them in ensureScanCodeField and
 * releases them in dispose.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarTodayOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PersonSearch from '@mui/icons-material/PersonSearch';
import RoomService from '@mui/icons-material/RoomServiceOutlined';
import type { ReactNode } from 'react';
import type { PXAppState } from '../../app_state';
import { pxColor } from '../../plyx/color';
import { PlyxIconButton } from '../../plyx/icon_button';
import { card, GAP, NAVY, NAVY_TINT, oneLine, QUIET, textCss } from '../../plyx/look_kit';
import { iconPlaceholderAction } from '../../plyx/placeholder_action';
import { KeptTextBox } from '../../plyx/text_box';
import { usePlyxTheme } from '../../plyx/theme';
import type { CartModel } from './cart_model';

/** The least widths of the top row's boxes: the customer's picture and search button, and the service boxes. */
const CUSTOMER_BOX_MIN = 150;
/**
 * The service column starts from 270 pixels and cannot grow, so spare width goes to the customer
 * box: with 700 pixels left after the gap, that box gets 430. The customer box has a zero flex
 * basis and nothing to shrink, so once it reaches its own minimum the shortage is taken from the
 * service column, down to this value.
 */
const SERVICE_COLUMN_MIN = 160;

/** The current customer, as stored (empty texts when none is chosen). */
function CustomerBox({ state }: { state: PXAppState }) {
  const theme = usePlyxTheme();
  // Shared by the address, city and phone lines. Each of them reserves 19 pixels and the name row
  // 27, so the box keeps its height when no customer is chosen and the row does not jump when one
  // is.
  const small = textCss(theme.bodySmall, { fontWeight: 400, fontSize: 13 });
  // The text column needs its minWidth of 0 because a flex item otherwise refuses to become
  // narrower than its content, and a long address would then push the search button and customer
  // number aside. The picture circle is excluded from shrinking for the same reason: squeezed, it
  // would turn into an oval.
  return (
    <div data-testid="customer-box" style={{ ...card, flex: 1, minWidth: CUSTOMER_BOX_MIN, display: 'flex', padding: 14, gap: 12 }}>
      <div
        style={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: '50%',
          background: pxColor(0xffeef2f7),
          color: pxColor(0xff9aa8b8),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonOutline />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 6, ...textCss(theme.titleMedium, { color: NAVY }), minHeight: 27 }}>
          <span style={oneLine}>{state.ncustomerfirstname}</span>
          <span style={oneLine}>{state.ncustomerlastname}</span>
        </div>
        <div style={{ ...small, ...oneLine, minHeight: 19 }}>{state.ncustomerAddress}</div>
        <div style={{ ...small, ...oneLine, minHeight: 19 }}>
          {`${state.ncustomercity}  ${state.ncustomerzonecode}  ${state.ncustomerpostcode}`}
        </div>
        <div style={{ ...small, ...oneLine, minHeight: 19 }}>{state.ncustomerphone}</div>
      </div>
      <div
        style={{
          width: 96,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          borderLeft: `1px solid ${pxColor(0xffe3e8ee)}`,
          paddingLeft: 10,
        }}
      >
        <PlyxIconButton
          label="Customer search"
          borderColor={NAVY}
          borderRadius={12}
          buttonSize={44}
          fillColor={NAVY_TINT}
          icon={{ glyph: PersonSearch, color: NAVY, size: 26 }}
          onPressed={iconPlaceholderAction}
        />
        <div style={textCss(theme.labelMedium, { color: theme.secondaryText, fontSize: 11 })}>Customer No.</div>
        <div data-testid="customer-id" style={{ ...textCss(theme.titleSmall, { color: theme.primaryText }), ...oneLine, maxWidth: '100%' }}>
          {state.ncustomerid}
        </div>
      </div>
    </div>
  );
}

/**
 * Sets two texts at opposite ends of one line, with their icons on the outer edges. Both halves
 * may shrink below their content, so a long user name gives way inside its half and does not widen
 * the box. The minimum height keeps the line in place while its texts are empty.
 */
function ServiceLine({ start, end, startIcon, endIcon }: { start: string; end: string; startIcon: ReactNode; endIcon: ReactNode }) {
  const theme = usePlyxTheme();
  const text = textCss(theme.bodyMedium, { fontWeight: 500, fontSize: 13 });
  // As a flex container the wrapper has no text baseline gap under the icon, which would otherwise
  // set it slightly too high beside the text.
  const muted = { color: pxColor(QUIET), display: 'flex' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, minHeight: 22 }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <span style={muted}>{startIcon}</span>
        <span style={{ ...text, ...oneLine }}>{start}</span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <span style={{ ...text, ...oneLine }}>{end}</span>
        <span style={muted}>{endIcon}</span>
      </span>
    </div>
  );
}

/** The service day and kind, the signed-in user and the service time. */
function ServiceBox({ state }: { state: PXAppState }) {
  // At 16 pixels the icons stay below the 22-pixel minimum height of a ServiceLine, so they do not
  // stretch it.
  const icon = { fontSize: 16 } as const;
  return (
    <div data-testid="service-box" style={{ ...card, padding: '10px 14px', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <ServiceLine
        start={state.ServiceDate}
        end={state.ServiceKind}
        startIcon={<CalendarToday sx={icon} />}
        endIcon={<RoomService sx={icon} />}
      />
      <ServiceLine
        start={state.activeUser}
        end={state.ServiceTime}
        startIcon={<PersonOutline sx={icon} />}
        endIcon={<AccessTime sx={icon} />}
      />
    </div>
  );
}

/** The "Scan Code" field: kept in the model, read by nothing. */
function ScanCodeBox({ model }: { model: CartModel }) {
  // The controller and focus node are undefined until the model's ensureScanCodeField has run.
  // They must not be disposed from here, since the model owns them and does so itself.
  return (
    <div style={{ ...card, padding: '8px 10px' }}>
      <KeptTextBox label="Scan Code" box={{ controller: model.scanCodeController, focusNode: model.scanCodeFocusNode }} />
    </div>
  );
}

/** The upper row of the left panel. */
export function CustomerRow({ state, model }: { state: PXAppState; model: CartModel }) {
  // Where the row is narrow (the tablet layout's left column) the service boxes give way, not
  // the customer box, which keeps its picture and search button side by side.
  return (
    <div style={{ display: 'flex', gap: GAP, flex: 'none' }}>
      <CustomerBox state={state} />
      <div style={{ flex: '0 1 270px', width: 270, minWidth: SERVICE_COLUMN_MIN, display: 'flex', flexDirection: 'column', gap: GAP }}>
        <ServiceBox state={state} />
        <ScanCodeBox model={model} />
      </div>
    </div>
  );
}
