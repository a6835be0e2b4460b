import { setAppThemeMode } from '../my_app';
import type { ThemeMode } from './theme';

/** Switches the root's theme mode (and stores it). */
export function setDarkModeSetting(mode: ThemeMode): void {
  setAppThemeMode(mode);
}
