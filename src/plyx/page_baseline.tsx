import { useLayoutEffect, type ReactNode } from 'react';
import { pxColor } from './color';
import { lookCssVariables } from './look_kit';
import { PlyxTheme, ThemeModeContext } from './theme';
import './baseline.css';

/**
 * The brightness in effect for everything below, and the page's baseline styles
 * in its colours and the look kit's (set before the frame is painted).
 */
export function PageMode({ mode, children }: { mode: 'light' | 'dark'; children: ReactNode }) {
  useLayoutEffect(() => {
    const palette = PlyxTheme.of(mode);
    const root = document.documentElement.style;
    root.setProperty('--px-page-text', pxColor(palette.primaryText));
    root.setProperty('--px-page-background', pxColor(palette.primaryBackground));
    for (const [name, value] of Object.entries(lookCssVariables)) root.setProperty(name, value);
    root.setProperty('--px-focus-ring', pxColor(palette.primary));
  }, [mode]);
  return <ThemeModeContext.Provider value={mode}>{children}</ThemeModeContext.Provider>;
}
