import { useCallback, useEffect, useReducer, useRef } from 'react';

/** A screen's redraw (safeSetState): runs the change and redraws; does nothing once the screen has gone. */
export type Redraw = (change?: () => void) => void;

/**
 * A screen's `redraw(change?)` (safeSetState): runs the change and redraws the
 * screen; once the screen has gone it does nothing, and the change is not run.
 */
export function useRedraw(): Redraw {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change?: () => void) => {
    if (!mounted.current) return;
    change?.();
    bump();
  }, []);
}
