import type { CSSProperties } from 'react';
import type { PXButtonOptions } from '../../plyx/button';
import { insetsAll, insetsSymmetric, radiusCircular } from '../../plyx/geometry';
import { textStyleCss, TextStyleHelper, type OverrideOptions, type TextStyle } from '../../plyx/text_style';
import type { PlyxTheme } from '../../plyx/theme';
import type { TileGridLayout } from '../../plyx/windowed_grid';

/** The cart screen's shared look: cards, text styles and button options. */

export const NAVY = 0xff0b3a78;
export const LINE = 0xffe3e8ee;
export const GAP = 8;

/**
 * The product grids of the cart and the order recall: four tiles a row, but no tile
 * narrower than PRODUCT_TILE_MIN, so a narrow grid shows fewer, larger tiles; each
 * page gives its tiles' aspect.
 */
export const PRODUCT_TILE_MIN = 100;
export const productGridLayout = (aspect: number): TileGridLayout => ({ across: 4, tileMin: PRODUCT_TILE_MIN, gap: 1, aspect });
/** The least width of a product column: two tiles side by side, their gap and a scroll bar. */
export const PRODUCT_COLUMN_MIN = 2 * PRODUCT_TILE_MIN + 1 + 20;

/**
 * A fixed-width panel beside a product column: its own width where there is room
 * (1280 wide and up), narrower down to `min` where the product column needs it.
 */
export const yieldingWidth = (width: number, min: number): CSSProperties => ({ flex: `0 1 ${width}px`, width, minWidth: min });

export const card: CSSProperties = {
  background: '#ffffff',
  borderRadius: 14,
  boxShadow: '0 1px 3px rgba(16, 24, 40, 0.10), 0 1px 2px rgba(16, 24, 40, 0.06)',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
};

/** A scale style of the theme in Poppins with the given changes, as CSS. */
export const textCss = (base: TextStyle, o: OverrideOptions = {}): CSSProperties =>
  textStyleCss(TextStyleHelper.override(base, 'Poppins', 0, o));

/** One line keeping its blanks, cut with an ellipsis when too long. */
export const oneLine: CSSProperties = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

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
