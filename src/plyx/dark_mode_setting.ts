import type { ThemeMode } from './theme';

// The root hands its setter over when it loads, so this module imports nothing above the screens.
let rootThemeModeSetter: ((mode: ThemeMode) => void) | undefined;

/** The root's way of switching its theme mode (and storing it). */
export function registerThemeModeSetter(setter: (mode: ThemeMode) => void): void {
  rootThemeModeSetter = setter;
}

/** Switches the root's theme mode (and stores it); without a root it does nothing. */
export function setDarkModeSetting(mode: ThemeMode): void {
  rootThemeModeSetter?.(mode);
}
