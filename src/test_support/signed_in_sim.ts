import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startSim, type SimHandle } from '../../sim/index';
import type { PXAppState } from '../app_state';
import { OpencGroup } from '../backend/api_requests/api_calls';
import { installTestState } from './render_app';

/** A fresh state against the demo back office with a live session token, as after sign-in. */
export async function signedInState(sim: SimHandle, stored: Record<string, string> = {}): Promise<PXAppState> {
  const { state } = await installTestState(sim.config, { px_TerminalID: 'T1', ...stored });
  const token = OpencGroup.aCNewTokenCall.freshToken((await OpencGroup.aCNewTokenCall.call()).jsonBody);
  if (!token) throw new Error('the sim gave no token');
  state.NewToken = token;
  return state;
}

/** `signedInState` with a user at the terminal, as the sign-in page leaves it. */
export async function signedIn(sim: SimHandle, stored: Record<string, string> = {}): Promise<PXAppState> {
  const state = await signedInState(sim, stored);
  state.activeUser = 'Maria';
  return state;
}

export interface SignedInSim {
  /** The demo back office, started once for the file. */
  readonly sim: SimHandle;
  /** This test's signed-in state. */
  readonly state: PXAppState;
}

/**
 * The demo back office for the tests of a file (or a describe block): started once;
 * before each test reset, signed in (`stored` in the encrypted store; a user at the
 * terminal unless `withUser` is false) and, unless `clearLog` is false, its request
 * log emptied; after each, its faults cleared.
 * Read `sim` and `state` in hooks and tests, not when the file loads.
 */
export function signedInSim({
  stored = {},
  withUser = true,
  clearLog = true,
}: { stored?: Record<string, string>; withUser?: boolean; clearLog?: boolean } = {}): SignedInSim {
  const live = {} as { sim: SimHandle; state: PXAppState };
  beforeAll(async () => {
    live.sim = await startSim();
  });
  afterAll(() => live.sim?.stop());
  beforeEach(async () => {
    await live.sim.reset();
    live.state = await (withUser ? signedIn : signedInState)(live.sim, stored);
    if (clearLog) live.sim.clearLog();
  });
  afterEach(() => live.sim.clearFaults());
  return live;
}
