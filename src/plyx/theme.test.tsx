/*
 * Tests the stored theme mode, the palettes, the type scale, and the style and colour helpers. The
 * mode tests import a new copy of the theme module, hand it an in-memory settings store through
 * `initialize`, then read the mode back or look into the store's `data`. A restart is played by
 * importing the module again and giving it the same store. The style override and colour tests at
 * the end are plain calls that touch no shared state.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemorySettingsStore } from '../platform/memory/settings_store';
import { pxColor, withOpacity } from './color';
import { TextStyleHelper } from './text_style';

// Each test gets a fresh module: the settings-store reference is process-wide.
async function freshTheme() {
  // The reset has to come before the import: a cached module would still hold the store an earlier
  // `initialize` left in it.
  vi.resetModules();
  return import('./theme');
}

describe('theme mode', () => {
  beforeEach(() => vi.resetModules());

  // The stored values are strings, and an empty store stands for the absent key. The title uses
  // the first two entries of a row, as in "stored true reads as dark".
  it.each([
    ['absent', 'system', {}],
    ['true', 'dark', { __theme_mode__: 'true' }],
    ['false', 'light', { __theme_mode__: 'false' }],
  ])('stored %s reads as %s', async (_label, expected, stored) => {
    const { PlyxTheme } = await freshTheme();
    await PlyxTheme.initialize(createMemorySettingsStore(stored));
    expect(PlyxTheme.themeMode).toBe(expected);
  });

  it('reads system and stores nothing before initialize', async () => {
    const { PlyxTheme } = await freshTheme();
    const store = createMemorySettingsStore({ __theme_mode__: 'true' });
    // The module has no store yet, so the save resolves without writing anything.
    await PlyxTheme.saveThemeMode('light');
    expect(PlyxTheme.themeMode).toBe('system');
    expect(store.data.get('__theme_mode__')).toBe('true');
    // While the load runs, and after it failed, initialize has not completed either.
    store.delayMs = 5;
    store.loadError = new Error('settings unavailable');
    // Left unawaited so that the next save runs while `initialize` still waits for `load`. The
    // module takes the store only after that wait, so the rejection leaves it without one and the
    // third save is dropped too.
    const loading = PlyxTheme.initialize(store);
    await PlyxTheme.saveThemeMode('light');
    await expect(loading).rejects.toThrow('settings unavailable');
    await PlyxTheme.saveThemeMode('light');
    expect(PlyxTheme.themeMode).toBe('system');
    expect(store.data.get('__theme_mode__')).toBe('true');
  });

  it('keeps a saved mode in this run and after a restart; a failed write keeps it in memory', async () => {
    const { PlyxTheme } = await freshTheme();
    const store = createMemorySettingsStore();
    await PlyxTheme.initialize(store);
    // The promise is held back to check that the mode reads light before the write has settled.
    const pending = PlyxTheme.saveThemeMode('light');
    expect(PlyxTheme.themeMode).toBe('light');
    await pending;
    expect(store.data.get('__theme_mode__')).toBe('false');

    store.setError = new Error('disk full');
    // The rejected write is caught inside `saveThemeMode`, so callers that don't await it cause no
    // unhandled rejection.
    await expect(PlyxTheme.saveThemeMode('dark')).resolves.toBeUndefined();
    expect(PlyxTheme.themeMode).toBe('dark');

    // The failed dark write never reached `data`, so loading the same store gives the earlier
    // 'false', which is light.
    const restarted = await freshTheme();
    await restarted.PlyxTheme.initialize(store);
    expect(restarted.PlyxTheme.themeMode).toBe('light');
  });
});

describe('palettes and type scale', () => {
  it('gives new palettes with equal colours; only text, background and accents differ', async () => {
    const { PlyxTheme } = await freshTheme();
    const a = PlyxTheme.of('light');
    const b = PlyxTheme.of('light');
    expect(a).not.toBe(b);
    // Spreading copies just the instances' own colour fields, leaving out the type scale getters
    // on the prototype.
    expect({ ...a }).toEqual({ ...b });
    const dark = PlyxTheme.of('dark');
    expect(dark.secondaryBackground).toBe(a.primaryText);
    expect(dark.primaryText).toBe(a.secondaryBackground);
    expect(dark.verdeBoton).toBe(0xad199d0e);
    expect(a.verdeBoton).toBe(0xad199d0e);
    // The alpha byte 0xad is 173, and 173 / 255 rounds to 0.678.
    expect(pxColor(a.verdeBoton)).toBe('rgba(25, 157, 14, 0.678)');
  });

  it('colours the scale from the palette in effect', async () => {
    // Hook and context must come from the same import: under a provider from another module copy
    // the hook would see its default, light.
    const { usePlyxTheme, ThemeModeContext } = await freshTheme();
    const seen: Record<string, unknown>[] = [];
    function Probe() {
      const t = usePlyxTheme();
      seen.push({ bodyMedium: t.bodyMedium, bodySmall: t.bodySmall.color });
      return null;
    }
    render(
      <>
        <ThemeModeContext.Provider value="dark">
          <Probe />
        </ThemeModeContext.Provider>
        <ThemeModeContext.Provider value="light">
          <Probe />
        </ThemeModeContext.Provider>
      </>,
    );
    // The siblings draw in order, so the dark entry comes first. `bodySmall` takes the secondary
    // text colour, `bodyMedium` the primary one.
    expect(seen).toEqual([
      { bodyMedium: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: 0xffffffff }, bodySmall: 0xff95a1ac },
      { bodyMedium: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600, color: 0xff101213 }, bodySmall: 0xff57636c },
    ]);
  });
});

describe('TextStyleHelper.override', () => {
  it('keeps colour, size and weight unless given; drops line height, shadows and the rest', () => {
    const base = {
      fontFamily: 'Poppins',
      fontSize: 16,
      fontWeight: 600 as const,
      color: 0xff57636c,
      letterSpacing: 3,
      lineHeight: 1.5,
      fontStyle: 'italic' as const,
      decoration: 'underline' as const,
      shadows: [{ color: 0xff000000 }],
    };
    // The letter spacing 0 replaces 3 because that argument has no fallback to the base.
    expect(TextStyleHelper.override(base, 'Oswald', 0)).toEqual({
      fontFamily: 'Oswald',
      letterSpacing: 0,
      color: 0xff57636c,
      fontSize: 16,
      fontWeight: 600,
      fontStyle: 'italic',
    });
    expect(TextStyleHelper.override(base, 'Poppins', 0, { color: 0xffffffff, fontSize: 22, lineHeight: 1.2 })).toMatchObject({
      fontWeight: 600,
      color: 0xffffffff,
      fontSize: 22,
      lineHeight: 1.2,
    });
  });

  it('turns 0xAARRGGBB into CSS with the alpha first', () => {
    expect(pxColor(0xfff89610)).toBe('rgba(248, 150, 16, 1)');
    // 0.6 of 255 is exactly 153, so the alpha fits a byte without rounding.
    expect(pxColor(withOpacity(0xffcdddf4, 0.6))).toBe('rgba(205, 221, 244, 0.6)');
  });
});
