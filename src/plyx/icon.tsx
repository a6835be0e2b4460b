import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { pxColor } from './color';

/** An icon: its glyph, size in logical pixels (24 when omitted) and colour (0xAARRGGBB). */
export interface PlyxIcon {
  glyph: ComponentType<SvgIconProps>;
  size?: number;
  color?: number;
}

/** Draws the icon; without a colour of its own it takes the surrounding text colour. */
export function IconView({ icon, color }: { icon: PlyxIcon; color?: number }) {
  const Glyph = icon.glyph;
  const c = color ?? icon.color;
  return <Glyph sx={{ fontSize: icon.size ?? 24, color: c === undefined ? 'inherit' : pxColor(c), display: 'block' }} />;
}
