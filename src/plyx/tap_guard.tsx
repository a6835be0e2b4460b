import { useEffect, useState, type CSSProperties } from 'react';

/**
 * How long a control that has just appeared ignores taps: the second tap of a
 * double tap, meant for the control that was there before, lands on nothing.
 */
const TAP_GUARD_MS = 350;

const guardStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  background: 'transparent',
};

/**
 * A transparent cover over its positioned parent for the first moment after
 * it mounts; give it a `key` that changes with what the parent shows, so a
 * change in place is covered too. A timer, not a CSS animation, takes it away:
 * a page whose animations are switched off must not stay covered.
 */
export function TapGuard() {
  const [covering, setCovering] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setCovering(false), TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!covering) return null;
  return <div data-testid="tap-guard" aria-hidden style={guardStyle} onClick={(e) => e.stopPropagation()} />;
}
