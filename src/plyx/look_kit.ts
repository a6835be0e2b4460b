// The shop's look, shared by every screen: the brand colours, the text style
// helper, cards and the product grids of the cart and the order recall.
import type { CSSProperties } from 'react';
import { textStyleCss, TextStyleHelper, type OverrideOptions, type TextStyle } from './text_style';
import type { TileGridLayout } from './windowed_grid';

/** The brand navy of headings, prices and dark buttons. */
export const NAVY = 0xff0b3a78;
/** The navy as a faint fill behind a selected or pressed element. */
export const NAVY_TINT = 0x140b3a78;
/** The slate grey of muted icons and of a button that only steps back. */
export const QUIET = 0xff8a96a3;
/** The hairline between a card's parts. */
export const LINE = 0xffe3e8ee;
export const GAP = 8;

/** A scale style of the theme in Poppins with the given changes, as CSS. */
export const textCss = (base: TextStyle, o: OverrideOptions = {}): CSSProperties =>
  textStyleCss(TextStyleHelper.override(base, 'Poppins', 0, o));

/** One line keeping its blanks, cut with an ellipsis when too long. */
export const oneLine: CSSProperties = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

export const card: CSSProperties = {
  background: '#ffffff',
  borderRadius: 14,
  boxShadow: '0 1px 3px rgba(16, 24, 40, 0.10), 0 1px 2px rgba(16, 24, 40, 0.06)',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
};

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
