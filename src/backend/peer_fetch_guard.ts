// The document-database client sends with the global fetch and takes no fetch of
// ours, so the allow-list is also put in front of the global one: whatever the
// client (or any other code of the page) asks for, a request to an address the
// allow-list does not let out rejects before it is sent.
import { peerRequestUrl } from './peer_origins';

let installed = false;

/** False for data: and blob: addresses: they read what the page already holds, nothing leaves the device. */
function leavesTheDevice(address: string): boolean {
  try {
    const { protocol } = new URL(address, globalThis.location?.href);
    return protocol !== 'data:' && protocol !== 'blob:';
  } catch {
    return true;
  }
}

function addressOf(input: RequestInfo | URL): string {
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
}

/** Puts `peerRequestUrl` in front of every request through the global fetch; once is enough. */
export function guardGlobalFetch(): void {
  if (installed) return;
  installed = true;
  const inner = globalThis.fetch.bind(globalThis);
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const address = addressOf(input);
    if (leavesTheDevice(address)) peerRequestUrl(address);
    return inner(input, init);
  };
}
