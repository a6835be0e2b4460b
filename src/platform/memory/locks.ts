import type { WindowLocks } from '../types';

/** Locks of one window only: enough for tests and for a page without the Web Locks API. */
export function createMemoryLocks(): WindowLocks {
  const tails = new Map<string, Promise<unknown>>();
  const held = new Set<string>();

  /** Resolves once the lock is ours; the lock is given up when `until` settles. */
  function take(name: string, until: (granted: () => void) => Promise<unknown>): Promise<void> {
    const before = tails.get(name) ?? Promise.resolve();
    let granted!: () => void;
    const isGranted = new Promise<void>((resolve) => (granted = resolve));
    const turn = before.then(async () => {
      held.add(name);
      try {
        await until(granted);
      } finally {
        held.delete(name);
      }
    });
    const tail = turn.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return isGranted;
  }

  return {
    async run<T>(name: string, fn: () => Promise<T>): Promise<T> {
      let result!: Promise<T>;
      await take(name, (granted) => {
        granted();
        result = fn();
        return result.catch(() => undefined);
      });
      return result;
    },
    hold(name, until) {
      return take(name, (granted) => {
        granted();
        return until.catch(() => undefined);
      });
    },
    async isHeld(name) {
      return held.has(name) || tails.has(name);
    },
  };
}
