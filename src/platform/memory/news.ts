import type { WindowNews } from '../types';

export interface MemoryNews extends WindowNews {
  /** What another window would tell: the listeners of `topic` hear it. */
  arriveFromAnotherWindow(topic: string): void;
}

/** The news of one window: what it tells reaches no one (there is no other), and tests play the other window. */
export function createMemoryNews(): MemoryNews {
  const listeners = new Map<string, Set<() => void>>();
  return {
    tell() {},
    listen(topic, listener) {
      const set = listeners.get(topic) ?? new Set();
      listeners.set(topic, set);
      set.add(listener);
      return () => void set.delete(listener);
    },
    arriveFromAnotherWindow(topic) {
      for (const listener of [...(listeners.get(topic) ?? [])]) listener();
    },
  };
}
