// Test support for the option screens: their scripts in the demo back office's request log.
import type { SimHandle } from '../../sim/index';

/** The script a logged request went to ("api2get.php", "cart /", ...), with its method. */
export interface ScriptCall {
  method: string;
  script: string;
  query: Record<string, string>;
  body: string;
}

export function scriptCalls(sim: SimHandle): ScriptCall[] {
  return sim.log().map((r) => {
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
