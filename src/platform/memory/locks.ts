import type { WindowLocks } from '../types';

/** Locks of one window only: enough for tests and for a page without the Web Locks API. */
export function createMemoryLocks(): WindowLocks {
  const tails = new Map<string, Promise<unknown>>();
  const held = new Set<string>();

  /** Resolves once the lock is ours; `until` then runs, and the lock is given up when it settles. */
  function take(name: string, until: () => Promise<unknown>): Promise<void> {
    const before = tails.get(name) ?? Promise.resolve();
    let granted!: () => void;
    const isGranted = new Promise<void>((resolve) => (granted = resolve));
    const turn = before.then(async () => {
      held.add(name);
      granted();
      try {
        await until();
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
      await take(name, () => (result = fn()).catch(() => undefined));
      return result;
    },
    hold(name, until) {
      return take(name, () => until.catch(() => undefined));
    },
    async isHeld(name) {
      return held.has(name) || tails.has(name);
    },
  };
}
