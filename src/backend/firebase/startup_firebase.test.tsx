/*
 * Runs the whole start-up through main with a configuration handed over as a data URL, once with
 * an emulator address that can't be parsed and once with a well-formed one. The first run must
 * halt with the failed step on screen; the second must leave the default app initialised at once
 * and the document client available a little later. An in-memory platform counts how often the
 * system bars were hidden, which tells whether start-up got past the database step.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { getApp } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { main } from '../../main';
import { PXAppState } from '../../app_state';
import { setPlatformForTests } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory/platform';
import { testConfig } from '../../test_support/test_config';
import { firestoreDb } from './init_firebase';
import type { Root } from 'react-dom/client';

afterEach(() => cleanup());

/** A config.json as start-up fetches it. */
function configUrl(firebase: Record<string, string>): string {
  const config = { ...testConfig(), firebase: { apiKey: 'k', projectId: 'demo-test', appId: 'a', ...firebase } };
  return `data:application/json,${encodeURIComponent(JSON.stringify(config))}`;
}

async function start(url: string): Promise<{ root: Root; hidden: () => number }> {
  const memory = createMemoryPlatform();
  // The platform is replaced before main runs, so that the returned hidden() reports what this run
  // did to the system bars.
  setPlatformForTests(memory);
  PXAppState.resetForTests();
  const container = document.body.appendChild(document.createElement('div'));
  let root: Root | undefined;
  await act(async () => {
    root = await main(container, url);
  });
  return { root: root as Root, hidden: () => memory.systemBars.hidden };
}

describe('start-up step 3: the cloud database', () => {
  it('stops at step 3 on a Firebase failure, before the system bars, and says so', async () => {
    const { root, hidden } = await start(configUrl({ emulatorHost: 'not-a-host-and-port' }));
    expect(await screen.findByTestId('failed-step')).toHaveTextContent('step 3 (cloud database initialisation)');
    expect(screen.getByRole('alert')).toHaveTextContent('firebase.emulatorHost');
    expect(hidden()).toBe(0);
    act(() => root.unmount());
  });

  it('has the cloud app initialised before the later steps run, and the document client after the first frame', async () => {
    const { root, hidden } = await start(configUrl({ emulatorHost: '127.0.0.1:9' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(getApp().options.projectId).toBe('demo-test');
    expect(hidden()).toBe(1);
    // firestoreDb throws until the client has loaded; waitFor catches those throws and tries again
    // until the store is there.
    await waitFor(() => expect(firestoreDb().app.options.projectId).toBe('demo-test'));
    act(() => root.unmount());
  });
});
