import type { CSSProperties } from 'react';
import type { PXButtonOptions } from '../../plyx/button';
import { insetsAll, insetsSymmetric, radiusCircular } from '../../plyx/geometry';
import { TextStyleHelper } from '../../plyx/text_style';
import type { PlyxTheme } from '../../plyx/theme';

export const box: CSSProperties = {
  border: '1px solid #dfe4ea',
  borderRadius: 10,
  background: '#ffffff',
  boxSizing: 'border-box',
  minWidth: 0,
};

export function reportButtonOptions(theme: PlyxTheme, color: number, width = 130): PXButtonOptions {
  return {
    width,
    height: 42,
    color,
    padding: insetsSymmetric(12, 0),
    iconPadding: insetsAll(0),
    textStyle: TextStyleHelper.override(theme.titleSmall, 'Poppins', 0, { color: 0xffffffff, fontSize: 15 }),
    elevation: 1,
    borderRadius: radiusCircular(10),
  };
}
