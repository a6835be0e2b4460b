import type { CSSProperties } from 'react';
import { pxColor } from './color';

/**
 * A 24 × 24 glyph drawn as a bare SVG: the start page shows its icons before the
 * component library (and its icon set) has loaded. The outlines are those of the
 * Material icons of the same names, so the page looks as it does with the library's.
 */
export interface PlainGlyph {
  name: string;
  paths: readonly string[];
}

export const DASHBOARD: PlainGlyph = { name: 'Dashboard', paths: ['M3 13h8V3H3zm0 8h8v-6H3zm10 0h8V11h-8zm0-18v6h8V3z'] };
export const HOME_WORK: PlainGlyph = {
  name: 'HomeWork',
  paths: ['M1 11v10h5v-6h4v6h5V11L8 6z', 'M10 3v1.97l7 5V11h2v2h-2v2h2v2h-2v4h6V3zm9 6h-2V7h2z'],
};
export const RESTART_ALT: PlainGlyph = {
  name: 'RestartAlt',
  paths: [
    'M12 5V2L8 6l4 4V7c3.31 0 6 2.69 6 6 0 2.97-2.17 5.43-5 5.91v2.02c3.95-.49 7-3.85 7-7.93 0-4.42-3.58-8-8-8m-6 8c0-1.65.67-3.15 1.76-4.24L6.34 7.34C4.9 8.79 4 10.79 4 13c0 4.08 3.05 7.44 7 7.93v-2.02c-2.83-.48-5-2.94-5-5.91',
  ],
};
export const SHOPPING_CART: PlainGlyph = {
  name: 'ShoppingCart',
  paths: [
    'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2M1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2',
  ],
};
export const VISIBILITY: PlainGlyph = {
  name: 'Visibility',
  paths: [
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  ],
};
export const VISIBILITY_OFF: PlainGlyph = {
  name: 'VisibilityOff',
  paths: [
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2m4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3z',
  ],
};

/** The glyph at `size` logical pixels, in `color` (0xAARRGGBB) or the surrounding text colour. */
export function PlainIcon({
  glyph,
  size = 24,
  color,
  display = 'inline-block',
}: {
  glyph: PlainGlyph;
  size?: number;
  color?: number;
  display?: CSSProperties['display'];
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      data-testid={`${glyph.name}Icon`}
      style={{
        width: size,
        height: size,
        display,
        flexShrink: 0,
        userSelect: 'none',
        fill: color === undefined ? 'currentColor' : pxColor(color),
      }}
    >
      {glyph.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
