import type { SimHandle } from '../../sim/index';
import type { PXAppState } from '../app_state';
import { OpencGroup } from '../backend/api_requests/api_calls';
import { demoBackOffice, type DemoBackOffice } from './demo_back_office';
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

export interface SignedInSim extends DemoBackOffice {
  /** This test's signed-in state. */
  readonly state: PXAppState;
}

/**
 * The demo back office for the tests of a file (or a describe block), as
 * `demoBackOffice` runs it, with each test signed in after the reset (`stored` in
 * the encrypted store; a user at the terminal unless `withUser` is false) and
 * before its request log is emptied.
 * Read `sim` and `state` in hooks and tests, not when the file loads.
 */
export function signedInSim({
  stored = {},
  withUser = true,
  clearLog = true,
}: { stored?: Record<string, string>; withUser?: boolean; clearLog?: boolean } = {}): SignedInSim {
  let state: PXAppState | undefined;
  const demo = demoBackOffice({
    clearLog,
    prepare: async (sim) => {
      state = await (withUser ? signedIn : signedInState)(sim, stored);
    },
  });
  return {
    get sim() {
      return demo.sim;
    },
    get state() {
      if (!state) throw new Error('the signed-in state is read before the first test');
      return state;
    },
  };
}
