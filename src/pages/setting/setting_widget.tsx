/*
 * Draws the settings screen and keeps it behind the settings password. `SettingWidget` picks
 * between the password form and `SettingPage`: its unlocked flag starts from the grant in the
 * route's extra, is set by a right password and is cleared when another page covers this one.
 * `SettingPage` draws its text boxes and switches from one `SettingModel` and passes that model,
 * with a redraw callback, to the functions of `setting_actions`. The store text at the bottom
 * right comes from the watched app state instead of the model.
 */
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import LanguageIcon from '@mui/icons-material/Language';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState, type ComponentType, type ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useWatchAppState } from '../../app_state';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { useModel } from '../../plyx/model';
import { safePop, useCoveredByPage, useRouteParams } from '../../plyx/nav/navigator';
import { textStyleCss, TextStyleHelper, type TextStyle } from '../../plyx/text_style';
import { TextBox } from '../../plyx/text_box';
import { usePlyxTheme, type PlyxTheme } from '../../plyx/theme';
import { useRedraw } from '../../plyx/use_redraw';
import { unfocusOnBackgroundTap } from '../../plyx/background_tap';
import { cancelSettings, changeCheckbox, changeEditMode, updatePrinter, updateSettings } from './setting_actions';
import { SettingModel, type SettingBoxKey } from './setting_model';
import { dialogButton } from '../../plyx/look_kit';
import { checkSettingsPassword, hasSettingsGrant, SettingsPasswordForm } from './settings_gate';

/**
 * Shared by the section headers, the account card titles and the printer heading. `AccountCard`
 * spreads it before its own keys, so its `fontWeight: 500` wins over the weight given here.
 */
const headerStyle = (theme: PlyxTheme): TextStyle =>
  TextStyleHelper.override(theme.titleSmall, 'Plus Jakarta Sans', 0, { fontSize: 16, color: theme.primaryText });

function Header({ text }: { text: string }) {
  const theme = usePlyxTheme();
  return (
    <Typography component="h2" style={textStyleCss(headerStyle(theme))} sx={{ mt: 0.5 }}>
      {text}
    </Typography>
  );
}

/**
 * `sx` is spread last, so a caller's key replaces the card's own one of the same name. The card
 * sets no padding; callers that need some pass it.
 */
function Card({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: '12px', boxShadow: '0 1px 4px rgba(16, 18, 19, 0.12)', ...sx }}>{children}</Box>
  );
}

/** An account card: icon, title and arrow; it reacts to nothing. */
function AccountCard({ glyph, title, arrow = true }: { glyph: ComponentType<SvgIconProps>; title?: string; arrow?: boolean }) {
  const theme = usePlyxTheme();
  // JSX takes a lower-case tag for an HTML element, so the component has to be held in a
  // capitalised name before it can be drawn.
  const Glyph = glyph;
  return (
    <Card sx={{ height: 50, display: 'flex', alignItems: 'center', px: 2, gap: 1.5 }}>
      <Glyph sx={{ fontSize: 24, color: pxColor(theme.secondaryText) }} />
      <span style={{ ...textStyleCss(headerStyle(theme)), flex: 1, fontWeight: 500 }}>{title ?? ''}</span>
      {arrow && <ArrowForwardIosIcon sx={{ fontSize: 16, color: pxColor(theme.secondaryText) }} />}
    </Card>
  );
}

/**
 * The page behind its password: opened by address or reload, it asks for the
 * settings password itself, and so it does again once a page has covered it
 * ("Update" leaves it under a sign-in page, from which a sale can lead back to it).
 */
export function SettingWidget() {
  const params = useRouteParams();
  const covered = useCoveredByPage();
  // The initializer runs on the first render only. A grant is therefore read once and cannot
  // unlock the page again after a cover has locked it.
  const [unlocked, setUnlocked] = useState(() => hasSettingsGrant(params.state.extra));
  // Starts at the present value, so the first render does not count as a change.
  const [wasCovered, setWasCovered] = useState(covered);
  // Setting state while rendering makes React drop this result and render again at once, before it
  // draws any children. An effect would come later, after the open page had been drawn once more.
  // The comparison ends the loop: on the second pass both values are equal.
  if (covered !== wasCovered) {
    setWasCovered(covered);
    // Only being covered locks. Going from false to true clears the flag and shows an empty box;
    // going back to false changes just `wasCovered`, so the page comes back with a newly made form
    // and not with the settings.
    if (covered) setUnlocked(false);
  }
  // `SettingPage` is not mounted until the password or a grant has unlocked it, so none of its
  // boxes are in the tree while the form is shown.
  if (unlocked) return <SettingPage />;
  // A wrong password resolves to false after its alert, so `setUnlocked` is not called and the
  // page stays locked. Cancel leaves the page by `safePop`.
  return (
    <Box
      data-testid="setting-locked"
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
    >
      {/* Made as the page shows, so its box takes the focus then. */}
      {!covered && (
        <SettingsPasswordForm
          onSubmit={(entered) => void checkSettingsPassword(entered).then((ok) => ok && setUnlocked(true))}
          onCancel={safePop}
        />
      )}
    </Box>
  );
}

/**
 * The switch and the checkbox are controlled: they show what the model holds, so a click becomes
 * visible once the action has changed the model and redrawn. `checkboxValue` is filled while
 * drawing by `??=`, which replaces only null or undefined; a false chosen by the user survives the
 * next redraw.
 */
function SettingPage() {
  const model = useModel(() => new SettingModel());
  const redraw = useRedraw();
  const state = useWatchAppState();
  const theme = usePlyxTheme();
  // The first drawing checks the checkbox, whatever the edit mode.
  model.checkboxValue ??= true;
  // The key selects the model's box and serves as the React key too, while the label is display
  // text only. Options left out stay undefined: `box('user', 'User')` is neither obscured nor
  // focused, and `box('password', 'Password', { password: true })` is obscured.
  const box = (key: SettingBoxKey, label: string, extra: { password?: boolean; autoFocus?: boolean } = {}) => (
    <TextBox key={key} box={model.boxes[key]} label={label} size="small" obscure={extra.password} autoFocus={extra.autoFocus} />
  );

  // Two columns of equal width. Each has an "Update" button, and they are not the same: the left
  // one calls `updateSettings`, the one beside the printer box calls `updatePrinter`. Both receive
  // the whole model.
  return (
    <Box
      data-testid="setting-page"
      onClick={unfocusOnBackgroundTap}
      sx={{
        minHeight: '100%',
        bgcolor: 'background.default',
        display: 'flex',
        gap: 3,
        p: 3,
        boxSizing: 'border-box',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Header text="Account" />
        <AccountCard glyph={AttachMoneyIcon} title="Payment Options" />
        <AccountCard glyph={LanguageIcon} title="Country" />
        <AccountCard glyph={NotificationsNoneIcon} arrow={false} />
        <AccountCard glyph={AccountCircleOutlinedIcon} title="Edit Profile" />
        <Header text="General" />
        {/* Of the boxes that all ask for focus, the first one takes it. */}
        <Card sx={{ p: 1.25 }}>{box('terminalId', 'Terminal ID', { autoFocus: true })}</Card>
        <Card sx={{ p: 1.25 }}>{box('user', 'User')}</Card>
        <Card sx={{ p: 1.25 }}>{box('password', 'Password', { password: true })}</Card>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '25px', mt: 1 }}>
          <PXButtonWidget text="Cancel" onPressed={cancelSettings} options={dialogButton(theme, 'leave')} />
          <PXButtonWidget text="Update" onPressed={() => updateSettings(model, redraw)} options={dialogButton(theme, 'go')} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Switch
            checked={model.switchValue}
            onChange={(_e, v) => changeEditMode(model, redraw, v)}
            slotProps={{ input: { 'aria-label': 'edit mode' } }}
          />
          <Checkbox
            checked={model.checkboxValue}
            onChange={(_e, v) => changeCheckbox(model, redraw, v)}
            slotProps={{ input: { 'aria-label': 'checkbox' } }}
          />
        </Box>
      </Box>

      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography component="h2" align="center" style={textStyleCss(headerStyle(theme))}>
            Printes - Utilitities
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            {box('printerReceipts', 'Printer Receipts')}
            <PXButtonWidget text="Update" onPressed={() => updatePrinter(model, redraw)} options={dialogButton(theme, 'go')} />
          </Box>
        </Card>
        <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {box('storeName', 'Store Name')}
          {box('storeAddress', 'Store Adreess')}
          {box('cityStateZip', 'City, State , Zip')}
          {box('storePhone', 'Store Phone Number')}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, borderRadius: '10px', bgcolor: 'background.default' }}>
            {box('storeUrl', 'Store URL')}
            {box('storeEmail', 'Store Email')}
            {box('msgLine1', 'Msg Line 1')}
            {box('msgLine2', 'Msg Line2')}
          </Box>
          <Typography
            data-testid="store-array"
            align="center"
            sx={{ userSelect: 'text', whiteSpace: 'pre-wrap', wordBreak: 'break-all', minHeight: 24 }}
            style={textStyleCss(theme.bodyLarge)}
          >
            {state.storeArray}
          </Typography>
        </Card>
      </Box>
    </Box>
  );
}
