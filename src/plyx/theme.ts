import type { SettingsStore } from '../platform/types';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODE_KEY = '__theme_mode__';
let settings: SettingsStore | undefined;

/** The app's palette and type scale, and the stored theme mode. */
export const PlyxTheme = {
  /** Loads the plain settings store into memory (start-up). */
  async initialize(store: SettingsStore): Promise<void> {
    settings = store;
    await store.load();
  },

  /** System when nothing is stored, dark for a stored true, light for a stored false. */
  get themeMode(): ThemeMode {
    const v = settings?.get(THEME_MODE_KEY);
    if (v === undefined) return 'system';
    return v === 'true' ? 'dark' : 'light';
  },

  /** Stores the mode; does not wait for the store. */
  saveThemeMode(mode: ThemeMode): void {
    if (!settings) return;
    void settings.set(THEME_MODE_KEY, String(mode === 'dark')).catch(() => undefined);
  },
};
