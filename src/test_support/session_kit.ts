import { act } from '@testing-library/react';
import { OpencGroup } from '../backend/api_requests/api_calls';
import type { PXAppState } from '../app_state';
import { installTestState } from './render_app';
import { startSim, type LoggedRequest, type SimHandle } from '../../sim/index';

/** Test support for the option screens: the demo back office, a signed-in state and its request log. */

export const startSessionSim = (): Promise<SimHandle> => startSim();

/** A fresh state against the sim with a live session token, as after sign-in. */
export async function signedInState(sim: SimHandle, stored: Record<string, string> = {}): Promise<PXAppState> {
  const { state } = await installTestState(sim.config, { px_TerminalID: 'T1', ...stored });
  const token = OpencGroup.aCNewTokenCall.freshToken((await OpencGroup.aCNewTokenCall.call()).jsonBody);
  if (!token) throw new Error('the sim gave no token');
  state.NewToken = token;
  return state;
}

/** The script a logged request went to ("api2get.php", "cart /", ...), with its method. */
export interface ScriptCall {
  method: string;
  script: string;
  query: Record<string, string>;
  body: string;
}

export function scriptCalls(sim: SimHandle): ScriptCall[] {
  return sim.log()
    .filter((r: LoggedRequest) => !r.rawPath.startsWith('/__sim'))
    .map((r) => {
      const path = r.rawPath.split('?')[0];
      const apilink = path.indexOf('/apilink/');
      const script = apilink >= 0 ? path.slice(apilink + '/apilink/'.length) : decodeURIComponent(r.rawPath);
      return { method: r.method, script, query: r.query, body: r.body };
    });
}

/** The option-session scripts only, in order. */
export function optionCalls(sim: SimHandle): ScriptCall[] {
  const option = /^(api2get|apigetqty|api2|api2iq|apideloption|apiqty|api2upqty|seloptions)\.php$/;
  return scriptCalls(sim).filter((c) => option.test(c.script));
}

/** Settles pending promises and effects. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
