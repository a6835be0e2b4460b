import { useContext, type ReactNode } from 'react';
import { CodeLoadingSpinner } from './loading_spinner';
import { lazyComponent } from './nav/lazy_page';
import { ThemeModeContext } from './theme';

// No component draws before the themes are there, so none ever draws with the
// library's default theme; until then the screen shows the (plain) spinner in the kit's navy.
const themes = lazyComponent(async () => (await import('./mui_theme')).MuiThemeFor, 'the themes', <CodeLoadingSpinner />);

/** Loads the component library's themes; settles when they are there. */
export const loadComponentThemes = themes.preload;

/** Draws `children` under the component library's theme for the mode in effect, once its themes have loaded. */
export function Themed({ children }: { children: ReactNode }) {
  return <themes.Component mode={useContext(ThemeModeContext)}>{children}</themes.Component>;
}
