import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { registerThemeModeSetter } from './plyx/dark_mode_setting';
import { NavigatorHost } from './plyx/nav/navigator';
import { PageMode } from './plyx/page_baseline';
import { PlyxTheme, type ThemeMode } from './plyx/theme';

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

const DARK_QUERY = '(prefers-color-scheme: dark)';
const darkQuery = () => (typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : undefined);
const subscribeSystemDark = (onChange: () => void) => {
  const query = darkQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
};
const systemIsDark = () => darkQuery()?.matches ?? false;

/** The application root: the theme mode for the whole run, and the navigator. */
export function MyApp() {
  const [themeMode, setThemeMode] = useState<ThemeMode>(() => PlyxTheme.themeMode);
  const systemDark = useSyncExternalStore(subscribeSystemDark, systemIsDark, systemIsDark);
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
    <PageMode mode={mode}>
      <NavigatorHost />
    </PageMode>
  );
}
