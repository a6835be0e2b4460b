import type { CSSProperties } from 'react';
import { pxColor } from './color';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

interface Shadow {
  /** 0xAARRGGBB */
  color: number;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
}

/**
 * A text style. Colours are 0xAARRGGBB; sizes are logical pixels; `lineHeight`
 * is a multiple of the font size. Unset fields take the text defaults.
 */
export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  color?: number;
  letterSpacing?: number;
  lineHeight?: number;
  fontStyle?: 'normal' | 'italic';
  shadows?: readonly Shadow[];
  decoration?: 'underline' | 'line-through' | 'none';
}

export interface OverrideOptions {
  color?: number;
  fontSize?: number;
  fontWeight?: FontWeight;
  lineHeight?: number;
  shadows?: readonly Shadow[];
}

export const TextStyleHelper = {
  /**
   * A fresh style in the given family: colour, size and weight fall back to the
   * base, letter spacing is always the given one, italics are kept, and the line
   * height and shadows are only what is passed here. Nothing else of the base
   * survives.
   */
  override(base: TextStyle, fontFamily: string, letterSpacing: number, o: OverrideOptions = {}): TextStyle {
    const out: TextStyle = { fontFamily, letterSpacing };
    const color = o.color ?? base.color;
    const fontSize = o.fontSize ?? base.fontSize;
    const fontWeight = o.fontWeight ?? base.fontWeight;
    if (color !== undefined) out.color = color;
    if (fontSize !== undefined) out.fontSize = fontSize;
    if (fontWeight !== undefined) out.fontWeight = fontWeight;
    if (base.fontStyle !== undefined) out.fontStyle = base.fontStyle;
    if (o.lineHeight !== undefined) out.lineHeight = o.lineHeight;
    if (o.shadows !== undefined) out.shadows = o.shadows;
    return out;
  },
};

/** The style as React inline CSS. */
export function textStyleCss(s: TextStyle | undefined): CSSProperties {
  if (!s) return {};
  const css: CSSProperties = {};
  if (s.fontFamily !== undefined) css.fontFamily = `'${s.fontFamily}', sans-serif`;
  if (s.fontSize !== undefined) css.fontSize = s.fontSize;
  if (s.fontWeight !== undefined) css.fontWeight = s.fontWeight;
  if (s.color !== undefined) css.color = pxColor(s.color);
  if (s.letterSpacing !== undefined) css.letterSpacing = s.letterSpacing;
  if (s.lineHeight !== undefined) css.lineHeight = s.lineHeight;
  if (s.fontStyle !== undefined) css.fontStyle = s.fontStyle;
  if (s.decoration !== undefined) css.textDecoration = s.decoration;
  if (s.shadows?.length) {
    css.textShadow = s.shadows
      .map((sh) => `${sh.offsetX ?? 0}px ${sh.offsetY ?? 0}px ${sh.blurRadius ?? 0}px ${pxColor(sh.color)}`)
      .join(', ');
  }
  return css;
}
