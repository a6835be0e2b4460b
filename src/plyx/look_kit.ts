// The shop's look, shared by every screen: the brand colours, the text style
// helper, the buttons, cards and the product grids of the cart and the order recall.
import type { CSSProperties } from 'react';
import type { PXButtonOptions } from './button';
import { WHITE } from './color';
import { insetsAll, insetsSymmetric, radiusCircular } from './geometry';
import { textStyleCss, TextStyleHelper, type FontWeight, type OverrideOptions, type TextStyle } from './text_style';
import type { PlyxTheme } from './theme';
import type { TileGridLayout } from './windowed_grid';

/** The brand navy of headings, prices and dark buttons. */
export const NAVY = 0xff0b3a78;

/** A colour's red, green and blue as CSS channels ("11 58 120"), for `rgb(var(--x) / alpha)`. */
const rgbChannels = (argb: number): string => `${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff}`;

/**
 * The kit's colours the style sheets read, set on the root element before the first
 * frame: a sheet writes the navy as `rgb(var(--px-navy))`, faint as `rgb(var(--px-navy) / 0.4)`.
 */
export const lookCssVariables: Readonly<Record<string, string>> = { '--px-navy': rgbChannels(NAVY) };
/** The navy as a faint fill behind a selected or pressed element. */
export const NAVY_TINT = 0x140b3a78;
/** How one filled button of a screen looks; what it leaves out is the kit's. */
export interface ButtonLook {
  /** The fill: the navy, or the theme's green or red. */
  color: number;
  height: number;
  /** Absent: as wide as the label. */
  width?: number;
  /** White unless the fill is light. */
  labelColor?: number;
  /** The scale style the label starts from; "titleSmall" unless given. */
  scale?: 'titleSmall' | 'titleMedium' | 'headlineSmall';
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Blank beside the label; 12 unless given. */
  padX?: number;
  /** Blank beside the icon; none unless given. */
  iconPadX?: number;
  /** Corner radius; 12 unless given. */
  radius?: number;
  elevation?: number;
  /** A light button's outline. */
  outline?: { color: number; width: number };
}

/** The options of a screen's filled button, from its look. */
export function filledButton(theme: PlyxTheme, look: ButtonLook): PXButtonOptions {
  return {
    width: look.width,
    height: look.height,
    color: look.color,
    padding: insetsSymmetric(look.padX ?? 12, 0),
    iconPadding: look.iconPadX === undefined ? insetsAll(0) : insetsSymmetric(look.iconPadX, 0),
    textStyle: TextStyleHelper.override(theme[look.scale ?? 'titleSmall'], 'Poppins', 0, {
      color: look.labelColor ?? WHITE,
      fontSize: look.fontSize,
      fontWeight: look.fontWeight,
    }),
    elevation: look.elevation,
    borderRadius: radiusCircular(look.radius ?? 12),
    borderSide: look.outline,
  };
}

/** A dialog's buttons: "go on" filled (navy unless given), "leave" navy-outlined white. */
export function dialogButton(theme: PlyxTheme, kind: 'go' | 'leave', color: number = NAVY): PXButtonOptions {
  const go = kind === 'go';
  return filledButton(theme, {
    color: go ? color : WHITE,
    labelColor: go ? WHITE : NAVY,
    width: 130,
    height: 44,
    padX: 16,
    radius: 10,
    fontSize: 16,
    fontWeight: 600,
    outline: go ? undefined : { color: NAVY, width: 2 },
  });
}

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
const PRODUCT_TILE_MIN = 100;
export const productGridLayout = (aspect: number): TileGridLayout => ({ across: 4, tileMin: PRODUCT_TILE_MIN, gap: 1, aspect });
/** The least width of a product column: two tiles side by side, their gap and a scroll bar. */
export const PRODUCT_COLUMN_MIN = 2 * PRODUCT_TILE_MIN + 1 + 20;

/**
 * A fixed-width panel beside a product column: its own width where there is room
 * (1280 wide and up), narrower down to `min` where the product column needs it.
 */
export const yieldingWidth = (width: number, min: number): CSSProperties => ({ flex: `0 1 ${width}px`, width, minWidth: min });
