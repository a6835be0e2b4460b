/*
 * Copies the stored preferences into a map on `load`, so that `get` can answer synchronously.
 */
import { Preferences } from '@capacitor/preferences';
import type { SettingsStore } from '../types';

/** The Android shell's plain settings store, loaded into memory at start. */
export function createNativeSettingsStore(): SettingsStore {
  const values = new Map<string, string>();
  return {
    async load() {
      values.clear();
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) values.set(key, value);
      }
    },
    get: (key) => values.get(key),
    async set(key, value) {
      // Memory changes first, so `get` sees the new value at once and keeps it even if persisting
      // rejects.
      values.set(key, value);
      await Preferences.set({ key, value });
    },
  };
}
