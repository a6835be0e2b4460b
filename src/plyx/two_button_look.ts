import type { PXButtonOptions } from './button';
import { insetsAll, insetsSymmetric, radiusCircular } from './geometry';
import { TextStyleHelper } from './text_style';
import type { PlyxTheme } from './theme';

/** The buttons of the small two-button dialogs (cancel, check-out). */
export function twoButtonOptions(theme: PlyxTheme, color: number): PXButtonOptions {
  return {
    width: 150,
    height: 50,
    color,
    padding: insetsSymmetric(12, 0),
    iconPadding: insetsAll(0),
    textStyle: TextStyleHelper.override(theme.titleSmall, 'Poppins', 0, { color: 0xffffffff, fontSize: 16 }),
    elevation: 2,
    borderRadius: radiusCircular(12),
  };
}
