import type { WindowNews } from '../types';

const PREFIX = 'pxnews:';

/**
 * News through the `storage` event: telling writes a fresh mark under the
 * topic's key, and every other window of this origin hears it (never the one
 * that tells). The event follows the store's own changes in order, so a window
 * that hears the news reads the change it announces, which a separate channel
 * could overtake.
 */
export function createWebNews(storage: Storage = localStorage, target: Pick<Window, 'addEventListener'> = window): WindowNews {
  const listeners = new Map<string, Set<() => void>>();
  let count = 0;
  target.addEventListener('storage', (event: StorageEvent) => {
    if (event.storageArea !== storage || !event.key?.startsWith(PREFIX)) return;
    for (const listener of [...(listeners.get(event.key.slice(PREFIX.length)) ?? [])]) listener();
  });
  return {
    tell: (topic) => storage.setItem(`${PREFIX}${topic}`, `${Date.now()}-${++count}-${Math.random()}`),
    listen(topic, listener) {
      const set = listeners.get(topic) ?? new Set();
      listeners.set(topic, set);
      set.add(listener);
      return () => void set.delete(listener);
    },
  };
}
