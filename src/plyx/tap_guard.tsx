import type { CSSProperties } from 'react';

/**
 * How long a control that has just appeared ignores taps: the second tap of a
 * double tap, meant for the control that was there before, lands on nothing.
 */
export const TAP_GUARD_MS = 350;

const GUARD_KEYFRAMES = '@keyframes px-tap-guard { from { visibility: visible } to { visibility: hidden } }';

const guardStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  background: 'transparent',
  // Visible (so it takes the taps) until the animation ends, then gone for good.
  animation: `px-tap-guard ${TAP_GUARD_MS}ms step-end both`,
};

/**
 * A transparent cover over its positioned parent for the first moment after
 * it mounts; give it a `key` that changes with what the parent shows, so a
 * change in place is covered too.
 */
export function TapGuard() {
  return (
    <>
      <style>{GUARD_KEYFRAMES}</style>
      <div data-testid="tap-guard" aria-hidden style={guardStyle} onClick={(e) => e.stopPropagation()} />
    </>
  );
}
