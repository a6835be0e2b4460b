// The cart screen's own buttons; the rest of its look is the shared look kit.
import type { PXButtonOptions } from '../../plyx/button';
import { insetsAll, insetsSymmetric, radiusCircular } from '../../plyx/geometry';
import { NAVY } from '../../plyx/look_kit';
import { TextStyleHelper } from '../../plyx/text_style';
import type { PlyxTheme } from '../../plyx/theme';

/** The round Menu button: its size and its distance from the screen's bottom right corner. */
export const MENU_BUTTON_SIZE = 56;
export const MENU_BUTTON_INSET = 20;
/** Free space below the last product row, so the Menu button never covers a tile the cashier needs. */
export const MENU_BUTTON_ROOM = MENU_BUTTON_SIZE + 2 * MENU_BUTTON_INSET;

/** The four buttons of the totals box. */
export function cartButtonOptions(theme: PlyxTheme, color: number, textColor = 0xffffffff, border?: number): PXButtonOptions {
  return {
    width: 150,
    height: 52,
    color,
    padding: insetsSymmetric(12, 0),
    iconPadding: insetsAll(0),
    textStyle: TextStyleHelper.override(theme.titleSmall, 'Poppins', 0, { color: textColor, fontSize: 16 }),
    elevation: border === undefined ? 2 : 0,
    borderRadius: radiusCircular(12),
    borderSide: border === undefined ? undefined : { color: border, width: 1.5 },
  };
}

/** The entries of the end drawer. */
export function drawerButtonOptions(theme: PlyxTheme): PXButtonOptions {
  return {
    width: 220,
    height: 44,
    color: 0xfff1f4f8,
    padding: insetsSymmetric(16, 0),
    iconPadding: insetsAll(0),
    textStyle: TextStyleHelper.override(theme.bodyMedium, 'Poppins', 0, { color: NAVY }),
    elevation: 0,
    borderRadius: radiusCircular(10),
  };
}
