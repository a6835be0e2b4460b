import type { PXButtonOptions } from './button';
import { insetsAll, insetsSymmetric, radiusCircular } from './geometry';
import { TextStyleHelper } from './text_style';
import type { PlyxTheme } from './theme';

/** The buttons of the small dialogs (cancel, check-out, service): 150 wide unless a wider row asks for more. */
export function twoButtonOptions(theme: PlyxTheme, color: number, width = 150): PXButtonOptions {
  return {
    width,
    height: 50,
    color,
    padding: insetsSymmetric(12, 0),
    iconPadding: insetsAll(0),
    textStyle: TextStyleHelper.override(theme.titleSmall, 'Poppins', 0, { color: 0xffffffff, fontSize: 16 }),
    elevation: 2,
    borderRadius: radiusCircular(12),
  };
}
