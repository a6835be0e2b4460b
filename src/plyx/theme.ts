import { createContext, useContext } from 'react';
import type { FontWeight, TextStyle } from './text_style';
import './fonts';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODE_KEY = '__theme_mode__';
/** What the theme needs of a key-value store (the platform's settings store is one). */
export interface ThemeModeStore {
  load(): Promise<void>;
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
}

let settings: ThemeModeStore | undefined;

interface Palette {
  primary: number;
  secondary: number;
  tertiary: number;
  alternate: number;
  primaryText: number;
  secondaryText: number;
  primaryBackground: number;
  secondaryBackground: number;
  accent1: number;
  accent2: number;
  success: number;
  error: number;
  info: number;
  primaryBtnText: number;
  verdeBoton: number;
}

const SHARED = {
  primary: 0xff4b39ef,
  secondary: 0xff39d2c0,
  tertiary: 0xffee8b60,
  alternate: 0xffff5963,
  success: 0xff04a24c,
  error: 0xffe21c3d,
  info: 0xff1c4494,
  primaryBtnText: 0xffffffff,
  verdeBoton: 0xad199d0e,
} as const;

const LIGHT: Palette = {
  ...SHARED,
  primaryText: 0xff101213,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  accent1: 0xff616161,
  accent2: 0xff757575,
};

const DARK: Palette = {
  ...SHARED,
  primaryText: 0xffffffff,
  secondaryText: 0xff95a1ac,
  primaryBackground: 0xff1a1f24,
  secondaryBackground: 0xff101213,
  accent1: 0xffeeeeee,
  accent2: 0xffe0e0e0,
};

/**
 * The palette and type scale every screen draws with, and the stored theme mode.
 * Palettes are small objects of constants, made afresh at each lookup.
 */
export abstract class PlyxTheme implements Palette {
  abstract readonly primary: number;
  abstract readonly secondary: number;
  abstract readonly tertiary: number;
  abstract readonly alternate: number;
  abstract readonly primaryText: number;
  abstract readonly secondaryText: number;
  abstract readonly primaryBackground: number;
  abstract readonly secondaryBackground: number;
  abstract readonly accent1: number;
  abstract readonly accent2: number;
  abstract readonly success: number;
  abstract readonly error: number;
  abstract readonly info: number;
  abstract readonly primaryBtnText: number;
  abstract readonly verdeBoton: number;

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get displayLarge(): TextStyle {
    return this.typography.displayLarge;
  }
  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineLarge(): TextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }

  /** A new dark palette when the brightness in effect is dark, else a new light one. */
  static of(mode: 'light' | 'dark'): PlyxTheme {
    return mode === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  /** Loads the plain settings store into memory (start-up). */
  static async initialize(store: ThemeModeStore): Promise<void> {
    // Kept only once loaded: until then the mode reads system and nothing is saved.
    settings = undefined;
    await store.load();
    settings = store;
  }

  /** System when nothing is stored (or before initialize), dark for a stored true, light for a stored false. */
  static get themeMode(): ThemeMode {
    const v = settings?.get(THEME_MODE_KEY);
    if (v === undefined) return 'system';
    return v === 'true' ? 'dark' : 'light';
  }

  /**
   * Stores the mode (dark as true, light as false; system writes nothing, so an
   * absent key keeps reading as system). The store's in-memory copy has it at
   * once; the returned write is not awaited by the caller and its failure is ignored.
   */
  static saveThemeMode(mode: ThemeMode): Promise<void> {
    if (!settings || mode === 'system') return Promise.resolve();
    return settings.set(THEME_MODE_KEY, String(mode === 'dark')).catch(() => undefined);
  }
}

export class LightModeTheme extends PlyxTheme {
  readonly primary = LIGHT.primary;
  readonly secondary = LIGHT.secondary;
  readonly tertiary = LIGHT.tertiary;
  readonly alternate = LIGHT.alternate;
  readonly primaryText = LIGHT.primaryText;
  readonly secondaryText = LIGHT.secondaryText;
  readonly primaryBackground = LIGHT.primaryBackground;
  readonly secondaryBackground = LIGHT.secondaryBackground;
  readonly accent1 = LIGHT.accent1;
  readonly accent2 = LIGHT.accent2;
  readonly success = LIGHT.success;
  readonly error = LIGHT.error;
  readonly info = LIGHT.info;
  readonly primaryBtnText = LIGHT.primaryBtnText;
  readonly verdeBoton = LIGHT.verdeBoton;
}

export class DarkModeTheme extends PlyxTheme {
  readonly primary = DARK.primary;
  readonly secondary = DARK.secondary;
  readonly tertiary = DARK.tertiary;
  readonly alternate = DARK.alternate;
  readonly primaryText = DARK.primaryText;
  readonly secondaryText = DARK.secondaryText;
  readonly primaryBackground = DARK.primaryBackground;
  readonly secondaryBackground = DARK.secondaryBackground;
  readonly accent1 = DARK.accent1;
  readonly accent2 = DARK.accent2;
  readonly success = DARK.success;
  readonly error = DARK.error;
  readonly info = DARK.info;
  readonly primaryBtnText = DARK.primaryBtnText;
  readonly verdeBoton = DARK.verdeBoton;
}

const poppins = (fontSize: number, fontWeight: FontWeight, color: number): TextStyle => ({
  fontFamily: 'Poppins',
  fontSize,
  fontWeight,
  color,
});

/** The type scale: Poppins throughout, coloured from the palette it was made for. */
export class ThemeTypography {
  constructor(readonly theme: PlyxTheme) {}
  get displayLarge(): TextStyle {
    return poppins(57, 400, this.theme.primaryText);
  }
  get displaySmall(): TextStyle {
    return poppins(24, 600, this.theme.primaryText);
  }
  get headlineLarge(): TextStyle {
    return poppins(32, 400, this.theme.primaryText);
  }
  get headlineMedium(): TextStyle {
    return poppins(22, 600, this.theme.secondaryText);
  }
  get headlineSmall(): TextStyle {
    return poppins(20, 600, this.theme.primaryText);
  }
  get titleLarge(): TextStyle {
    return poppins(22, 500, this.theme.primaryText);
  }
  get titleMedium(): TextStyle {
    return poppins(18, 600, this.theme.primaryText);
  }
  get titleSmall(): TextStyle {
    return poppins(16, 600, this.theme.secondaryText);
  }
  get labelLarge(): TextStyle {
    return poppins(14, 500, this.theme.primaryText);
  }
  get labelMedium(): TextStyle {
    return poppins(12, 500, this.theme.primaryText);
  }
  get bodyLarge(): TextStyle {
    return poppins(16, 400, this.theme.primaryText);
  }
  get bodyMedium(): TextStyle {
    return poppins(14, 600, this.theme.primaryText);
  }
  get bodySmall(): TextStyle {
    return poppins(14, 600, this.theme.secondaryText);
  }
}

/**
 * The brightness in effect: the root gives its mode to every screen, and the
 * component library's themes follow it (see `Themed`).
 */
export const ThemeModeContext = createContext<'light' | 'dark'>('light');

/** The palette for the brightness in effect here. */
export function usePlyxTheme(): PlyxTheme {
  return PlyxTheme.of(useContext(ThemeModeContext));
}
