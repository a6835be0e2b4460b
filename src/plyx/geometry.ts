import type { CSSProperties } from 'react';
import { pxColor } from './color';

/** Insets in logical (CSS) pixels; start/end follow the writing direction. */
export interface EdgeInsets {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export const insetsAll = (v: number): EdgeInsets => ({ start: v, top: v, end: v, bottom: v });
export const insetsSymmetric = (horizontal: number, vertical: number): EdgeInsets => ({
  start: horizontal,
  end: horizontal,
  top: vertical,
  bottom: vertical,
});

const px = (v: number | undefined): string => `${v ?? 0}px`;

/** Padding in explicit pixels: MUI's sx would read bare numbers as spacing units. */
export function paddingCss(p: EdgeInsets | undefined): CSSProperties {
  return {
    paddingInlineStart: px(p?.start),
    paddingTop: px(p?.top),
    paddingInlineEnd: px(p?.end),
    paddingBottom: px(p?.bottom),
  };
}

/** Corner radii in logical pixels. */
export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export const radiusCircular = (r: number): BorderRadius => ({ topLeft: r, topRight: r, bottomLeft: r, bottomRight: r });

export function borderRadiusCss(r: BorderRadius): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

/** A border line: colour 0xAARRGGBB and width (1 when omitted). */
export interface BorderSide {
  color: number;
  width?: number;
}

export function borderCss(side: BorderSide | undefined): string {
  if (!side) return 'none';
  return `${side.width ?? 1}px solid ${pxColor(side.color)}`;
}
