import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach } from 'vitest';
import { PXAppState } from '../app_state';
import { setConfig } from '../config/config';
import type { TerminalConfig } from '../config/schema';
import { AppProviders } from '../plyx/mui_theme';
import { loadComponentThemes } from '../plyx/themed';
import { platformInstalled, setPlatformForTests } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/platform';
import { NavigatorHost, registerRoutes, resetNavigatorForTests } from '../plyx/nav/navigator';
import { appRoutes, preloadPages } from '../routes';

// Screens render as in a running app: on the app's routes, with the sale screens' code loaded long before they open.
registerRoutes(appRoutes);
await Promise.all([preloadPages(), loadComponentThemes()]);

// Vitest runs without globals, so Testing Library cannot unmount by itself between tests.
afterEach(() => cleanup());

/**
 * Installs the configuration and a fresh application state loaded from an
 * in-memory encrypted store holding `stored` (keys as stored, e.g. "px_TerminalID").
 */
export async function installTestState(
  config: TerminalConfig,
  stored: Record<string, string> = {},
): Promise<{ state: PXAppState; platform: MemoryPlatform }> {
  setConfig(config);
  const memory = createMemoryPlatform(stored);
  setPlatformForTests(memory);
  PXAppState.resetForTests();
  const state = PXAppState.instance();
  await state.initializePersistedState(memory.encryptedStore);
  return { state, platform: memory };
}

/**
 * Renders the navigator at `path` inside the root's providers (light theme), on
 * the platform `installTestState` installed (a fresh memory one when none is).
 * The stack starts over; navigation animations are off.
 */
export function renderApp(path = '/'): RenderResult {
  if (!platformInstalled()) setPlatformForTests(createMemoryPlatform());
  act(() => resetNavigatorForTests(path));
  return render(
    <AppProviders mode="light">
      <NavigatorHost />
    </AppProviders>,
  );
}
