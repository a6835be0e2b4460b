import type { PXButtonOptions } from './button';
import type { PlyxTheme } from './theme';
import { filledButton } from './look_kit';

/** The buttons of the small dialogs (cancel, check-out, service): 150 wide unless a wider row asks for more. */
export function twoButtonOptions(theme: PlyxTheme, color: number, width = 150): PXButtonOptions {
  return filledButton(theme, { color, width, height: 50, fontSize: 16 });
}
