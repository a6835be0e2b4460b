import type { SettingsStore } from '../types';

export interface MemorySettingsStore extends SettingsStore {
  readonly data: Map<string, string>;
  /** When set, `load` rejects with it. */
  loadError: Error | undefined;
  /** When set, `set` rejects with it (the in-memory copy still changes). */
  setError: Error | undefined;
  delayMs: number;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** An in-memory settings store for tests. `data` is the persisted side; `get` answers from what `load` copied. */
export function createMemorySettingsStore(initial: Record<string, string> = {}, options: { delayMs?: number } = {}): MemorySettingsStore {
  const loaded = new Map<string, string>();
  const store: MemorySettingsStore = {
    data: new Map(Object.entries(initial)),
    loadError: undefined,
    setError: undefined,
    delayMs: options.delayMs ?? 0,
    async load() {
      if (store.delayMs > 0) await sleep(store.delayMs);
      if (store.loadError) throw store.loadError;
      loaded.clear();
      for (const [k, v] of store.data) loaded.set(k, v);
    },
    get: (key) => loaded.get(key),
    async set(key, value) {
      loaded.set(key, value);
      if (store.delayMs > 0) await sleep(store.delayMs);
      if (store.setError) throw store.setError;
      store.data.set(key, value);
    },
  };
  return store;
}
