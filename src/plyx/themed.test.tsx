/*
 * Checks that a route marked `plainStyles` draws while the themes' module is still loading, and
 * that a route without the mark draws nothing of its own until that module arrives. A mocked
 * import waits on a promise the test settles itself, so the screen can be looked at both before
 * and after loading.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  cleanup();
  vi.doUnmock('./mui_theme');
  vi.resetModules();
});

function MuiMode() {
  return <p data-testid="mui-mode">{useTheme().palette.mode}</p>;
}

describe('pages drawn before the component library has loaded', () => {
  it('draws a plain page at once and keeps it; a themed page waits for the themes and gets the mode in effect', async () => {
    vi.resetModules();
    // The themes' code is held until the test lets it through.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything below can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // `doMock` is not hoisted: it reaches only imports made after it, which is why the navigator
    // and theme are imported dynamically below.
    vi.doMock('./mui_theme', async (importOriginal) => {
      await held;
      return importOriginal();
    });
    const { NavigatorHost, pushNamed, registerRoutes, resetNavigatorForTests } = await import('./nav/navigator');
    const { ThemeModeContext } = await import('./theme');
    registerRoutes({
      initializeRoute: { name: '_initialize', path: '/', builder: () => <p data-testid="plain">keys</p>, plainStyles: true },
      namedRoutes: [{ name: 'themed', path: 'themed', builder: () => <MuiMode /> }],
    });
    resetNavigatorForTests('/');
    render(
      <ThemeModeContext.Provider value="dark">
        <NavigatorHost />
      </ThemeModeContext.Provider>,
    );
    const plain = screen.getByTestId('plain');

    // @ts-expect-error -- a route of this test's own table, not the app's
    act(() => pushNamed('themed'));
    expect(screen.queryByTestId('mui-mode')).toBeNull();

    // The async `act` also lets the promise work that follows the release run.
    await act(async () => release());
    expect(await screen.findByTestId('mui-mode')).toHaveTextContent('dark');
    // The plain page was not drawn again when the themes came.
    expect(screen.getByTestId('plain')).toBe(plain);
  });
});
