import { useLayoutEffect, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { registerThemeModeSetter } from './plyx/dark_mode_setting';
import { NavigatorHost } from './plyx/nav/navigator';
import { PlyxTheme, darkMuiTheme, lightMuiTheme, type ThemeMode } from './plyx/theme';

export const APP_TITLE = 'Harborly';

// The mounted root's setter; none before the root starts or after it goes.
let rootSetThemeMode: ((mode: ThemeMode) => void) | undefined;

/**
 * MyApp.setThemeMode: the root takes the mode and the preference is stored.
 * With no root mounted it does nothing, the store write included.
 */
export function setAppThemeMode(mode: ThemeMode): void {
  if (!rootSetThemeMode) return;
  rootSetThemeMode(mode);
  void PlyxTheme.saveThemeMode(mode);
}
registerThemeModeSetter(setAppThemeMode);

/** The providers every screen lies under: theme for the mode and baseline styles (each picker brings its own date localisation). */
export function AppProviders({ mode, children }: { mode: 'light' | 'dark'; children: ReactNode }) {
  return (
    <ThemeProvider theme={mode === 'dark' ? darkMuiTheme : lightMuiTheme}>
      <CssBaseline />
      {/* A change of theme animates over 200 ms. */}
      <GlobalStyles styles={{ 'body, [data-nav-entry="page"]': { transition: 'background-color 200ms, color 200ms' } }} />
      {children}
    </ThemeProvider>
  );
}

/** The application root: the theme mode for the whole run, and the navigator. */
export function MyApp() {
  const [themeMode, setThemeMode] = useState<ThemeMode>(() => PlyxTheme.themeMode);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // A layout effect: it runs before the screens' effects, so the first sign-in page's
  // first-frame switch to light already finds the root.
  useLayoutEffect(() => {
    rootSetThemeMode = setThemeMode;
    document.title = APP_TITLE;
    return () => {
      rootSetThemeMode = undefined;
    };
  }, []);
  const mode = themeMode === 'system' ? (systemDark ? 'dark' : 'light') : themeMode;
  return (
    <AppProviders mode={mode}>
      <NavigatorHost />
    </AppProviders>
  );
}
