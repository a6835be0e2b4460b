import { useLayoutEffect } from 'react';
import { useWatchAppState } from '../../app_state';
import { DASHBOARD, PlainIcon } from '../../plyx/plain_icon';
import { setDarkModeSetting } from '../../plyx/dark_mode_setting';
import { useModel } from '../../plyx/model';
import { useRefuseSystemBack } from '../../plyx/nav/navigator';
import { useCurrentEntry } from '../../plyx/nav/navigator_host';
import { getStack } from '../../plyx/nav/nav_stack';
import { textStyleCss, TextStyleHelper } from '../../plyx/text_style';
import { usePlyxTheme } from '../../plyx/theme';
import { useAfterFirstFrame } from '../../plyx/use_after_first_frame';
import { useBusyAction } from '../../plyx/use_busy_action';
import { useRedraw } from '../../plyx/use_redraw';
import { unfocusOnBackgroundTap } from '../../plyx/background_tap';
import { afterStartFrame, startFrameShown } from '../../plyx/start_frame';
import { tapProps } from '../../plyx/tap_props';
import counterPhoto from './assets/counter_photo.jpg';
import { loadEnterSequence } from './loginpage_actions';
import { LoginpageCodeBox } from './loginpage_code_box';
import { LoginpageKeypad } from './loginpage_keypad';
import { saleIsStored } from '../../sale/stored_sale';
import { LoginpageModel } from './loginpage_model';
import './loginpage.css';

// The password gate and the settings page load on demand: the first screen does not carry them.
const openSettingsThroughGate = async (how: 'push' | 'go'): Promise<void> =>
  (await import('../setting/settings_gate')).openSettingsThroughGate(how);
// So does the unresolved-sale dialog: the first sign-in page after start looks once, after
// its first frame, whether a sale is stored, and loads the dialog only then.
let lookedSinceStart = false;
const settleUnresolvedSaleAtStart = async (): Promise<void> => {
  if (lookedSinceStart) return;
  lookedSinceStart = true;
  if (await saleIsStored()) await (await import('../../payments/unresolved_sale/open_unresolved_sale_dialog')).settleUnresolvedSale();
};

export function resetStartCheckForTests(): void {
  lookedSinceStart = false;
}

/** The start page: the code keypad that opens a back-office session and the cart. */
export function LoginpageWidget() {
  const model = useModel(() => new LoginpageModel());
  model.ensureCodeField();
  const redraw = useRedraw();
  const state = useWatchAppState();
  const theme = usePlyxTheme();
  const entry = useCurrentEntry();
  useRefuseSystemBack();
  const settings = useBusyAction(() => openSettingsThroughGate('push'));

  // Each sign-in page sets the light palette, before its first frame is painted: no frame
  // shows the system's dark mode first.
  useLayoutEffect(() => setDarkModeSetting('light'), []);

  // Once per sign-in page, after its first frame.
  useAfterFirstFrame(() => {
    startFrameShown();
    // "Enter"'s code follows the painted first frame (a press before then loads it itself).
    afterStartFrame(() => void loadEnterSequence().catch(() => undefined));
    // A go rebuilds the start page below its target; only the page on top sends the terminal on.
    const onTop = getStack().at(-1) === entry;
    if (state.TerminalID === '' && onTop) void openSettingsThroughGate('go');
    // A card sale the last run left unresolved is shown first, over whatever page the start restored.
    else void settleUnresolvedSaleAtStart();
  });

  // The line's colour and shadow are the style sheet's: they change where the line stands on the panel.
  const {
    color: _color,
    textShadow: _shadow,
    ...terminalCss
  } = textStyleCss(TextStyleHelper.override(theme.bodyMedium, 'Poppins', 0, { fontSize: 16 }));

  return (
    <div data-testid="loginpage" className="px-login" onClick={unfocusOnBackgroundTap} style={{ backgroundImage: `url(${counterPhoto})` }}>
      <div {...tapProps(settings.press)} aria-label="Settings" className="px-login__settings">
        <PlainIcon glyph={DASHBOARD} size={90} />
      </div>

      <div className="px-login__panel">
        <LoginpageCodeBox model={model} redraw={redraw} />
        <LoginpageKeypad model={model} redraw={redraw} />
      </div>

      <div data-testid="terminal-id" className="px-login__terminal" style={terminalCss}>
        {`Terminal Id:  ${state.TerminalID}`}
      </div>
    </div>
  );
}
