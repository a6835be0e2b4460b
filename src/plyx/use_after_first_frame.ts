import { useEffect, useRef } from 'react';

/**
 * Runs the action once, after the screen's first frame (the app runs without
 * StrictMode), with what the first drawing saw. A function it returns runs when
 * the screen goes.
 */
export function useAfterFirstFrame(action: () => void | (() => void)): void {
  const first = useRef(action);
  useEffect(() => {
    const cleanup = first.current();
    return typeof cleanup === 'function' ? cleanup : undefined;
  }, []);
}
