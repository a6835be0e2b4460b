import { useContext, type ReactNode } from 'react';
import { lazyComponent } from './nav/lazy_page';
import { ThemeModeContext } from './theme';

// Nothing is drawn while the themes load, so no component ever draws with the
// library's default theme, and nothing drawn is replaced when they come.
const themes = lazyComponent(async () => (await import('./mui_theme')).MuiThemeFor, 'the themes', null);

/** Loads the component library's themes; settles when they are there. */
export const loadComponentThemes = themes.preload;

/** Draws `children` under the component library's theme for the mode in effect, once its themes have loaded. */
export function Themed({ children }: { children: ReactNode }) {
  return <themes.Component mode={useContext(ThemeModeContext)}>{children}</themes.Component>;
}
