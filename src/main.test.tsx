/*
 * Runs the real start-up function against a memory platform and checks what it shows, which steps
 * ran and in what order. Configuration is passed as a data URL, and the platform must be installed
 * before main is called because start-up picks it up on the way. The state, the navigator and the
 * platform are shared across the module, so they are reset around each test. The last group
 * presses the platform's back key and follows the effect on the navigation stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PXAppState } from './app_state';
import { main } from './main';
import { setPlatformForTests } from './platform';
import { createMemoryPlatform } from './platform/memory/platform';
import { registerRoutes, resetNavigatorForTests, showDialog, useRefuseSystemBack } from './plyx/nav/navigator';
import { getStack } from './plyx/nav/nav_stack';
import { appRoutes } from './routes';
import { testConfig } from './test_support/test_config';

/**
 * Lets main load a configuration without a server. Encoding keeps characters such as "#" and "%"
 * inside the JSON from being read as part of the URL's syntax.
 */
const asDataUrl = (value: unknown) => `data:application/json,${encodeURIComponent(JSON.stringify(value))}`;

/**
 * Stays undefined until main returns, which is why the clean-up below unmounts it optionally.
 */
let root: Root | undefined;
let container: HTMLElement;

beforeEach(() => {
  PXAppState.resetForTests();
  registerRoutes(appRoutes);
  resetNavigatorForTests('/');
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  // Unmounting comes before the container is removed, so effects clean up while their DOM is still
  // attached. Clearing root afterwards stops a later test that fails early from unmounting the
  // same root again.
  act(() => root?.unmount());
  root = undefined;
  container.remove();
  setPlatformForTests(undefined);
});

/** A memory platform whose facilities write one shared log, to see the order of the steps. */
function loggingPlatform(stored: Record<string, string> = {}) {
  const p = createMemoryPlatform(stored);
  const log: string[] = [];
  // The original method is bound before it is replaced, so the wrapper can still call it with the
  // right "this". Each wrapper logs first and then delegates, so a call that fails still leaves
  // its line in the log.
  const hide = p.systemBars.hide.bind(p.systemBars);
  p.systemBars.hide = async () => (log.push('hide bars'), hide());
  const load = p.settingsStore.load.bind(p.settingsStore);
  p.settingsStore.load = async () => (log.push('load settings'), load());
  const read = p.encryptedStore.read.bind(p.encryptedStore);
  p.encryptedStore.read = async (key) => (log.push(`read ${key}`), read(key));
  return { p, log };
}

describe('start-up', () => {
  it('names the bad configuration key and starts nothing', async () => {
    const { p, log } = loggingPlatform();
    setPlatformForTests(p);
    // The cast is needed because the configuration's type does not allow a required key to be
    // deleted.
    const config = testConfig() as unknown as { api: Record<string, unknown> };
    delete config.api.backOfficeUrl;
    await act(async () => {
      root = await main(container, asDataUrl(config));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Harborly could not start');
    expect(screen.getByTestId('bad-key')).toHaveTextContent('api.backOfficeUrl');
    // Configuration is checked before any platform step, so not even the system bars have been
    // touched.
    expect(log).toEqual([]);
  });

  it('shows a missing config.json as an error, not a blank page', async () => {
    await act(async () => {
      root = await main(container, 'data:application/json,not json');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('config.json could not be read');
  });

  it('stops at the step that fails and names it', async () => {
    const { p, log } = loggingPlatform();
    p.settingsStore.loadError = new Error('settings store unavailable');
    setPlatformForTests(p);
    await act(async () => {
      root = await main(container, asDataUrl(testConfig()));
    });
    expect(screen.getByTestId('failed-step')).toHaveTextContent('step 5');
    expect(screen.getByRole('alert')).toHaveTextContent('settings store unavailable');
    // The failing load is logged because its wrapper writes before calling it. No "read" line
    // follows, so the persisted state was never reached.
    expect(log).toEqual(['hide bars', 'load settings']);
  });

  it('runs the steps in order, loads the state, then shows the sign-in page', async () => {
    const { p, log } = loggingPlatform({ px_TerminalID: 'T-7' });
    setPlatformForTests(p);
    await act(async () => {
      root = await main(container, asDataUrl(testConfig()));
    });
    await waitFor(() => expect(container.querySelector('[data-route="_initialize"]')).not.toBeNull());
    expect(log.slice(0, 3)).toEqual(['hide bars', 'load settings', 'read px_TerminalID']);
    // The prefix separates the persisted state's reads from others such as sale_journal. Reading
    // one more px_ key during start-up changes this count.
    expect(log.filter((l) => l.startsWith('read px_'))).toHaveLength(35);
    // The first sign-in page looks for a card sale the last run left unresolved.
    await waitFor(() => expect(log.filter((l) => l === 'read sale_journal')).toHaveLength(1));
    expect(PXAppState.instance().TerminalID).toBe('T-7');
    expect(document.title).toBe('Harborly');
  });
});

/**
 * Refuses for as long as it is mounted, so it must be drawn before the back key is pressed.
 */
function RefusingDialog() {
  useRefuseSystemBack();
  return <p>Refusing</p>;
}

describe('the back key', () => {
  it("is the navigator's system back: the top entry closes, a refusing one stays, the only page stays", async () => {
    const p = createMemoryPlatform();
    setPlatformForTests(p);
    await act(async () => {
      root = await main(container, asDataUrl(testConfig()));
    });
    await waitFor(() => expect(container.querySelector('[data-route="_initialize"]')).not.toBeNull());
    const [only] = getStack();
    act(() => p.backKey.press());
    expect(getStack()).toEqual([only]);

    // The stack now holds the page, the refusing dialog and the plain one. The first press takes
    // it from three to two by closing the plain dialog; the second meets the refusing one and
    // leaves it at two.
    let plain: Promise<void | undefined> | undefined;
    act(() => {
      void showDialog(() => <RefusingDialog />);
      plain = showDialog(() => <p>Plain</p>);
    });
    // Both drawn (the dialog kit may still be loading) before the key is pressed.
    await screen.findByText('Plain');
    await screen.findByText('Refusing');
    act(() => p.backKey.press());
    expect(getStack()).toHaveLength(2);
    // A dialog closed by the back key settles its promise with no value instead of leaving the
    // caller waiting.
    await expect(plain).resolves.toBeUndefined();
    act(() => p.backKey.press());
    expect(getStack()).toHaveLength(2);
    expect(screen.getByText('Refusing')).toBeInTheDocument();
  });
});
