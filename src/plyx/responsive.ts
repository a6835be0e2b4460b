import { useSyncExternalStore } from 'react';

/** Below this width (logical pixels) the window is a phone. */
export const phoneBreakpoint = 479;
/** Below this width, and from phoneBreakpoint up, a tablet; from here up a desktop. */
export const tabletBreakpoint = 767;

export type WidthClass = 'phone' | 'tablet' | 'desktop';

export function widthClass(width: number): WidthClass {
  if (width < phoneBreakpoint) return 'phone';
  if (width < tabletBreakpoint) return 'tablet';
  return 'desktop';
}

/** Hidden on phones, `tablet` on tablets, shown on desktops. */
export function responsiveVisibility(width: number, { tablet = true }: { tablet?: boolean } = {}): boolean {
  switch (widthClass(width)) {
    case 'phone':
      return false;
    case 'tablet':
      return tablet;
    case 'desktop':
      return true;
  }
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const currentWidth = (): number => window.innerWidth;

/** The window's width, redrawing the caller when it changes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, currentWidth, currentWidth);
}

export function useWidthClass(): WidthClass {
  return widthClass(useWindowWidth());
}

export function useResponsiveVisibility(options: { tablet?: boolean } = {}): boolean {
  return responsiveVisibility(useWindowWidth(), options);
}
