import type { PXButtonOptions } from '../../plyx/button';
import { WHITE } from '../../plyx/color';
import { filledButton, NAVY } from '../../plyx/look_kit';
import type { PlyxTheme } from '../../plyx/theme';

/** The settings page's and its password gate's buttons: "go on" filled navy, "leave" navy-outlined white. */
export function settingButton(theme: PlyxTheme, kind: 'go' | 'leave'): PXButtonOptions {
  const go = kind === 'go';
  return filledButton(theme, {
    color: go ? NAVY : WHITE,
    labelColor: go ? WHITE : NAVY,
    width: 130,
    height: 44,
    padX: 16,
    radius: 10,
    fontSize: 16,
    fontWeight: 600,
    outline: go ? undefined : { color: NAVY, width: 2 },
  });
}
