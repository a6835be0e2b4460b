import type { EncryptedStore } from '../types';

/** One key, or every key with "*". */
type KeyPattern = string;

export interface MemoryEncryptedStore extends EncryptedStore {
  /** What the store holds now. */
  readonly data: Map<string, string>;
  /** Every write that reached the store, in order. */
  readonly writes: { key: string; value: string }[];
  /** Every read, in order. */
  readonly reads: string[];
  /** The most writes that were in progress at the same moment. */
  readonly maxConcurrentWrites: number;
  /** Milliseconds each operation takes (0: settles on the next microtask). */
  delayMs: number;
  failRead(key: KeyPattern, error?: Error): void;
  failWrite(key: KeyPattern, error?: Error): void;
  clearFailures(): void;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** An in-memory encrypted store for tests, with failure injection and an optional delay. */
export function createMemoryEncryptedStore(initial: Record<string, string> = {}, options: { delayMs?: number } = {}): MemoryEncryptedStore {
  const data = new Map(Object.entries(initial));
  const readFailures = new Map<KeyPattern, Error>();
  const writeFailures = new Map<KeyPattern, Error>();
  let inFlight = 0;
  const failureFor = (m: Map<KeyPattern, Error>, key: string) => m.get(key) ?? m.get('*');
  const wait = () => (store.delayMs > 0 ? sleep(store.delayMs) : Promise.resolve());

  const store: MemoryEncryptedStore = {
    data,
    writes: [],
    reads: [],
    maxConcurrentWrites: 0,
    delayMs: options.delayMs ?? 0,
    async read(key) {
      store.reads.push(key);
      await wait();
      const failure = failureFor(readFailures, key);
      if (failure) throw failure;
      return data.get(key);
    },
    async write(key, value) {
      inFlight++;
      (store as { maxConcurrentWrites: number }).maxConcurrentWrites = Math.max(store.maxConcurrentWrites, inFlight);
      try {
        await wait();
        const failure = failureFor(writeFailures, key);
        if (failure) throw failure;
        data.set(key, value);
        store.writes.push({ key, value });
      } finally {
        inFlight--;
      }
    },
    failRead(key, error = new Error(`read of ${key} failed`)) {
      readFailures.set(key, error);
    },
    failWrite(key, error = new Error(`write of ${key} failed`)) {
      writeFailures.set(key, error);
    },
    clearFailures() {
      readFailures.clear();
      writeFailures.clear();
    },
  };
  return store;
}
