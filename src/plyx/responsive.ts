import { useSyncExternalStore } from 'react';

/** Below this width (logical pixels) the window is a phone. */
const phoneBreakpoint = 479;
/** Below this width, and from phoneBreakpoint up, a tablet; from here up a desktop. */
const tabletBreakpoint = 767;

export type WidthClass = 'phone' | 'tablet' | 'desktop';

export function widthClass(width: number): WidthClass {
  if (width < phoneBreakpoint) return 'phone';
  if (width < tabletBreakpoint) return 'tablet';
  return 'desktop';
}

/** Hidden on phones, `tablet` on tablets, shown on desktops. */
function visibleIn(cls: WidthClass, tablet: boolean): boolean {
  return cls === 'desktop' || (cls === 'tablet' && tablet);
}

export function responsiveVisibility(width: number, { tablet = true }: { tablet?: boolean } = {}): boolean {
  return visibleIn(widthClass(width), tablet);
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const currentClass = (): WidthClass => widthClass(window.innerWidth);

/** The window's width class, redrawing the caller only when the class changes (not at every resize). */
export function useWidthClass(): WidthClass {
  return useSyncExternalStore(subscribe, currentClass, currentClass);
}

export function useResponsiveVisibility({ tablet = true }: { tablet?: boolean } = {}): boolean {
  return visibleIn(useWidthClass(), tablet);
}
