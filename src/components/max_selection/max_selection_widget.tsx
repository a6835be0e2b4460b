/*
 * Draws a fixed-size panel with a heading, the value's picture and an "OK" button that pops it,
 * sending no request and changing no state.
 */
import { pxColor } from '../../plyx/color';
import { PXButtonWidget } from '../../plyx/button';
import { textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { safePop } from '../../plyx/nav/navigator';
import { Picture } from '../../plyx/picture';
import { usePlyxTheme } from '../../plyx/theme';
import { dialogButtonOptions } from '../../plyx/option_view_kit';
import { MaxSelectionModel } from './max_selection_model';

/** Tells that the value's single-choice group already has its one choice. */
export function MaxSelectionWidget({ image }: { image: string }) {
  // The returned model is not used, since there is nothing to keep between drawings.
  useModel(() => new MaxSelectionModel());
  const theme = usePlyxTheme();
  // The panel brings its own size, border and background but no full-screen surface, unlike the
  // maximum-quantity notice. Placing it on the screen is left to whoever shows it, and `safePop`
  // closes it without handing back a result.
  return (
    <div
      data-testid="max-selection"
      style={{
        width: 605,
        height: 497,
        borderRadius: 12,
        border: `2px solid ${pxColor(theme.alternate)}`,
        background: pxColor(theme.secondaryBackground),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <div style={{ ...textCss(theme.headlineLarge, { fontSize: 32 }), textAlign: 'center' }}>Maximum Allowed Quantity</div>
      <div style={{ width: 296, height: 250, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Picture look="broken" src={image} width={80} height={80} fit="cover" radius={8} />
      </div>
      <PXButtonWidget text="OK" onPressed={() => safePop()} options={dialogButtonOptions(theme, 267, 60)} />
    </div>
  );
}
