import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { debugLog } from './debug_log';
import { LoadFailed } from './nav/lazy_page';
import { ThemeModeContext } from './theme';

type MuiThemeModule = typeof import('./mui_theme');

let loaded: MuiThemeModule | undefined;
let pending: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Loads the component library's themes; settles when they are there. */
export function loadComponentThemes(): Promise<void> {
  pending ??= import('./mui_theme').then(
    (m) => {
      loaded = m;
      for (const l of listeners) l();
    },
    (e: unknown) => {
      pending = undefined; // the next screen that needs them tries again
      throw e;
    },
  );
  return pending;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const current = () => loaded;

/**
 * Draws `children` under the component library's theme for the mode in effect.
 * Until the themes have loaded it draws nothing, so no component ever draws
 * with the library's default theme, and nothing drawn is replaced when they come.
 */
export function Themed({ children }: { children: ReactNode }) {
  const mode = useContext(ThemeModeContext);
  const themes = useSyncExternalStore(subscribe, current, current);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (themes) return;
    let live = true;
    loadComponentThemes().catch((e: unknown) => {
      debugLog(`Error loading the themes: ${String(e)}`);
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [themes]);
  if (themes) return <themes.MuiThemeFor mode={mode}>{children}</themes.MuiThemeFor>;
  return failed ? <LoadFailed /> : null;
}
