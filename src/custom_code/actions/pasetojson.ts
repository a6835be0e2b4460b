import { debugLog } from '../../plyx/debug_log';

/** Decodes JSON text; a text that does not decode is logged and gives nothing. */
export async function pasetojson(text: string | null | undefined): Promise<unknown> {
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    debugLog(`Error parsing string to json: ${String(e)}`);
    return undefined;
  }
}
