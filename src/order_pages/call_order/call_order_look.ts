// The order recall screen's own colours and buttons; the rest of its look is the shared look kit.
import type { PXButtonOptions } from '../../plyx/button';
import { insetsAll, insetsSymmetric, radiusCircular } from '../../plyx/geometry';
import { TextStyleHelper } from '../../plyx/text_style';
import type { PlyxTheme } from '../../plyx/theme';

export const RED = 0xffe21c3d;
export const GREEN = 0xff04a24c;

/** The screen's text buttons: full width of their column unless a width is given. */
export function recallButtonOptions(theme: PlyxTheme, color: number, { width = 176, height = 48, textColor = 0xffffffff } = {}): PXButtonOptions {
  return {
    width,
    height,
    color,
    padding: insetsSymmetric(10, 0),
    iconPadding: insetsAll(0),
    textStyle: TextStyleHelper.override(theme.titleSmall, 'Poppins', 0, { color: textColor, fontSize: 15 }),
    elevation: 2,
    borderRadius: radiusCircular(12),
  };
}
