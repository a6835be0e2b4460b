// Small view pieces the option screens and dialogs share.
import type { CSSProperties, ReactNode } from 'react';
import { pxColor, withOpacity } from './color';
import type { PlyxTheme } from './theme';
import type { PXButtonOptions } from './button';
import { filledButton, NAVY } from './look_kit';

/** A text button of the option dialogs: navy unless told, white label. */
export function dialogButtonOptions(theme: PlyxTheme, width: number, height: number, color = NAVY): PXButtonOptions {
  return filledButton(theme, { color, width, height, padX: 24, radius: 8, elevation: 3 });
}

/** The box a quantity sits in between its minus and plus. */
export function QtyBox({ value, testId }: { value: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        width: 64,
        height: 39,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `1px solid ${pxColor(0xffbdbdbd)}`,
        borderRadius: 8,
        fontFamily: 'Poppins',
        fontSize: 18,
      }}
    >
      {value}
    </div>
  );
}

/** A surface over the whole screen with the panel in its middle: a tap beside the panel reaches no barrier. */
export function FullScreenSurface({ children }: { children: ReactNode }) {
  return <div style={{ width: '100vw', height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/** The 539 x 500 panel of the option-limit dialogs, its content centred. */
export function limitPanelStyle(background: string): CSSProperties {
  return {
    width: 539,
    height: 500,
    borderRadius: 8,
    background,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** A value tile of an option group: a column on the secondary background, framed by a faint rule. */
export function valueTileStyle(theme: PlyxTheme, o: { width: number; height: number; radius: number; ruleOpacity: number }): CSSProperties {
  return {
    flex: 'none',
    width: o.width,
    height: o.height,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 6,
    boxSizing: 'border-box',
    borderRadius: o.radius,
    border: `1px solid ${pxColor(withOpacity(theme.secondaryText, o.ruleOpacity))}`,
    background: pxColor(theme.secondaryBackground),
  };
}
