import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { registerThemeModeSetter } from './plyx/dark_mode_setting';
import { NavigatorHost } from './plyx/nav/navigator';
import { PageMode } from './plyx/page_baseline';
import { PlyxTheme, type ThemeMode } from './plyx/theme';

const APP_TITLE = 'Harborly';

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
  useLayoutEffect(() => {
    document.title = APP_TITLE;
  }, []);
  const mode = themeMode === 'system' ? (systemDark ? 'dark' : 'light') : themeMode;
  return (
    <PageMode mode={mode}>
      <RootSetter set={setThemeMode} />
      <NavigatorHost />
    </PageMode>
  );
}

/**
 * Hands the root's setter over. Drawn before the screens, its layout effect runs before
 * theirs, so the sign-in page's switch to light, made before its first frame is painted,
 * already finds the root.
 */
function RootSetter({ set }: { set: (mode: ThemeMode) => void }) {
  useLayoutEffect(() => {
    rootSetThemeMode = set;
    return () => {
      rootSetThemeMode = undefined;
    };
  }, [set]);
  return null;
}
