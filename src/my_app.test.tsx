/*
 * Follows the theme mode through the mounted root: from the stored preference, through the switch
 * to light on the sign-in page, to later calls of `setAppThemeMode`, checking both the drawn
 * palette and the settings store.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp, setAppThemeMode } from './my_app';
import { createMemorySettingsStore } from './platform/memory/settings_store';
import { resetNavigatorForTests, showDialog } from './plyx/nav/navigator';
import { PlyxTheme } from './plyx/theme';
import { installTestState } from './test_support/render_app';
import { testConfig } from './test_support/test_config';

afterEach(() => cleanup());

function ModeProbe() {
  return <p data-testid="mode">{useTheme().palette.mode}</p>;
}

describe('MyApp', () => {
  it('a stored dark mode turns light at the first sign-in frame; setThemeMode switches and stores, and does nothing once the root is gone', async () => {
    await installTestState(testConfig());
    const settings = createMemorySettingsStore({ __theme_mode__: 'true' });
    await PlyxTheme.initialize(settings);
    expect(PlyxTheme.themeMode).toBe('dark');
    resetNavigatorForTests('/');
    const { unmount } = render(<MyApp />);
    // `MyApp` takes no children, so the probe goes in as a dialog to read the theme the root
    // provides.
    act(() => void showDialog(() => <ModeProbe />));
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
    await Promise.resolve();
    expect(settings.data.get('__theme_mode__')).toBe('false');

    act(() => setAppThemeMode('dark'));
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
    await Promise.resolve();
    expect(settings.data.get('__theme_mode__')).toBe('true');

    unmount();
    // Unmounting clears the root's setter, so this call returns before the store write and the
    // earlier 'true' remains.
    setAppThemeMode('light');
    await Promise.resolve();
    expect(settings.data.get('__theme_mode__')).toBe('true');
  });
});
