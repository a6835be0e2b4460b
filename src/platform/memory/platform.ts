/*
 * Gathers the in-memory facilities into one platform object and narrows their types, so a test can
 * reach controls the plain interfaces lack, such as `failWith` on the printer or
 * `arriveFromAnotherWindow` on the news.
 */
import type { Platform, PrintService } from '../types';
import { createMemoryBackKey, type MemoryBackKey } from './back_key';
import { createMemoryEncryptedStore, type MemoryEncryptedStore } from './encrypted_store';
import { createMemoryPrinter, type MemoryPrinter } from './printer';
import { createMemorySettingsStore, type MemorySettingsStore } from './settings_store';
import { createMemorySystemBars, type MemorySystemBars } from './system_bars';
import { createMemoryLocks } from './locks';
import { createMemoryNews, type MemoryNews } from './news';

interface MemoryPrintService extends PrintService {
  /**
   * `readonly` only bars replacing the array; its entries stay mutable, in call order.
   */
  readonly printed: { pdf: Uint8Array; title: string }[];
}

export interface MemoryPlatform extends Platform {
  encryptedStore: MemoryEncryptedStore;
  settingsStore: MemorySettingsStore;
  systemBars: MemorySystemBars;
  printer: MemoryPrinter;
  printService: MemoryPrintService;
  backKey: MemoryBackKey;
  news: MemoryNews;
}

/** Every facility in memory, for Vitest. */
export function createMemoryPlatform(stored: Record<string, string> = {}): MemoryPlatform {
  const printed: { pdf: Uint8Array; title: string }[] = [];
  // `stored` seeds this store alone. Settings start empty: a test fills `settingsStore.data`, then
  // calls `load` before `get` sees it.
  const encryptedStore = createMemoryEncryptedStore(stored);
  return {
    encryptedStore,
    // One window in memory: the same store serves as the one shared by windows.
    sharedStore: encryptedStore,
    settingsStore: createMemorySettingsStore(),
    systemBars: createMemorySystemBars(),
    printer: createMemoryPrinter(),
    printService: {
      printed,
      async printPdf(pdf, title) {
        // Copies the bytes, so a caller that reuses its buffer afterwards cannot alter what was
        // recorded.
        printed.push({ pdf: Uint8Array.from(pdf), title });
      },
    },
    backKey: createMemoryBackKey(),
    locks: createMemoryLocks(),
    news: createMemoryNews(),
  };
}
