import { useLayoutEffect } from 'react';
import { pxColor } from './color';
import { PlyxTheme } from './theme';
import './baseline.css';

/** The page's baseline styles, in the colours of `mode` (set before the frame is painted). */
export function usePageBaseline(mode: 'light' | 'dark'): void {
  useLayoutEffect(() => {
    const palette = PlyxTheme.of(mode);
    const root = document.documentElement.style;
    root.setProperty('--px-page-text', pxColor(palette.primaryText));
    root.setProperty('--px-page-background', pxColor(palette.primaryBackground));
  }, [mode]);
}
