/*
 * Keeps the registered listeners in a set, so a test can fire them by hand through `press`.
 */
import type { BackKey } from '../types';

export interface MemoryBackKey extends BackKey {
  /** Presses the back key once. */
  press(): void;
}

export function createMemoryBackKey(): MemoryBackKey {
  const listeners = new Set<() => void>();
  return {
    async listen(onBack) {
      // A fresh wrapper per call: the same callback registered twice is called twice, and each
      // stop removes only its own registration.
      const listener = () => onBack();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    press() {
      for (const l of [...listeners]) l();
    },
  };
}
