/*
 * Gives the order report its shared look: one white bordered box style, and button options that
 * fix height, font and corners while callers choose colour and width.
 */
import type { CSSProperties } from 'react';
import type { PXButtonOptions } from '../../plyx/button';
import type { PlyxTheme } from '../../plyx/theme';
import { filledButton } from '../../plyx/look_kit';

export const box: CSSProperties = {
  border: '1px solid #dfe4ea',
  borderRadius: 10,
  background: '#ffffff',
  boxSizing: 'border-box',
  minWidth: 0,
};

export function reportButtonOptions(theme: PlyxTheme, color: number, width = 130): PXButtonOptions {
  return filledButton(theme, { color, width, height: 42, fontSize: 15, elevation: 1, radius: 10 });
}
