import type { ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { pxColor } from './color';
import { PageMode } from './page_baseline';
import { DarkModeTheme, LightModeTheme, type PlyxTheme } from './theme';
// Every screen drawn under these themes may use the other families: they are there before it draws.
import './screen_fonts';

// The component library and its themes: loaded after the start page's first frame,
// which is drawn with static styles only.

function muiTheme(p: PlyxTheme, mode: 'light' | 'dark'): Theme {
  return createTheme({
    palette: {
      mode,
      primary: { main: pxColor(p.primary), contrastText: pxColor(p.primaryBtnText) },
      secondary: { main: pxColor(p.secondary) },
      error: { main: pxColor(p.error) },
      success: { main: pxColor(p.success) },
      info: { main: pxColor(p.info) },
      background: { default: pxColor(p.primaryBackground), paper: pxColor(p.secondaryBackground) },
      text: { primary: pxColor(p.primaryText), secondary: pxColor(p.secondaryText) },
    },
    typography: { fontFamily: "'Poppins', sans-serif" },
    // Texts show every blank they hold ("Add  to Cart"): one-line texts use "pre"
    // rather than "nowrap" for that reason (the page's own text keeps its blanks by the baseline).
    components: {
      MuiInputLabel: { styleOverrides: { root: { whiteSpace: 'pre' } } },
      MuiOutlinedInput: { styleOverrides: { notchedOutline: { '& legend': { whiteSpace: 'pre' } } } },
    },
  });
}

/** The component library's themes, one per palette. */
export const lightMuiTheme: Theme = muiTheme(new LightModeTheme(), 'light');
export const darkMuiTheme: Theme = muiTheme(new DarkModeTheme(), 'dark');

/** The component library's theme for the mode. */
export function MuiThemeFor({ mode, children }: { mode: 'light' | 'dark'; children: ReactNode }) {
  return <ThemeProvider theme={mode === 'dark' ? darkMuiTheme : lightMuiTheme}>{children}</ThemeProvider>;
}

/** Everything a screen lies under in the app, for a screen drawn on its own (tests). */
export function AppProviders({ mode, children }: { mode: 'light' | 'dark'; children: ReactNode }) {
  return (
    <PageMode mode={mode}>
      <MuiThemeFor mode={mode}>{children}</MuiThemeFor>
    </PageMode>
  );
}
