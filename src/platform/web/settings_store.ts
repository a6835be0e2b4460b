import type { SettingsStore } from '../types';

/** The plain settings store of the browser build: localStorage under a prefix of its own. */
const PREFIX = 'pxset:';

export function createWebSettingsStore(storage: Storage = localStorage): SettingsStore {
  const values = new Map<string, string>();
  return {
    async load() {
      values.clear();
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(PREFIX)) values.set(k.slice(PREFIX.length), storage.getItem(k) ?? '');
      }
    },
    get: (key) => values.get(key),
    async set(key, value) {
      values.set(key, value);
      storage.setItem(PREFIX + key, value);
    },
  };
}
