// The order recall screen's own colours and buttons; the rest of its look is the shared look kit.
import type { PXButtonOptions } from '../../plyx/button';
import type { PlyxTheme } from '../../plyx/theme';
import { filledButton } from '../../plyx/look_kit';

export const RED = 0xffe21c3d;
export const GREEN = 0xff04a24c;

/** The screen's text buttons: full width of their column unless a width is given. */
export function recallButtonOptions(
  theme: PlyxTheme,
  color: number,
  { width = 176, height = 48, textColor = 0xffffffff } = {},
): PXButtonOptions {
  return filledButton(theme, { color, labelColor: textColor, width, height, padX: 10, fontSize: 15 });
}
