import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs an async action at most once at a time: a press while it runs is dropped.
 * `busy` is true for that time. When the action ends (also by a failure) the flag
 * clears, unless the button has left the screen. A failure is not handled here:
 * it goes to the platform's report of uncaught errors, and the user sees nothing.
 */
export function useBusyAction(action: () => Promise<void> | void): { busy: boolean; press: () => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        await actionRef.current();
      } catch (e) {
        reportUncaught(e);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    })();
  }, []);

  return { busy, press };
}

function reportUncaught(e: unknown): void {
  console.error('Uncaught error in a button action:', e);
}
