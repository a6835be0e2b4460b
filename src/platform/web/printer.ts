/**
 * A browser cannot open a raw TCP socket, so the bytes go to the terminal host's
 * relay, which opens the connection to the printer and closes it after the ticket.
 */
import { peerRequestUrl } from '../../backend/peer_origins';
import type { PrinterTransport } from '../types';

const PRINTER_RELAY_PATH = '/__printer/send';

/** The relay sits at the app's own origin, where the terminal host serves the app. */
export function createWebPrinterTransport(): PrinterTransport {
  return {
    async send(host, port, bytes) {
      const url = peerRequestUrl(PRINTER_RELAY_PATH);
      url.searchParams.set('host', host);
      url.searchParams.set('port', String(port));
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/octet-stream' },
        body: Uint8Array.from(bytes),
      });
      if (res.ok) return;
      throw new Error(`printer relay answered ${res.status}: ${await relayError(res)}`);
    },
  };
}

async function relayError(res: Response): Promise<string> {
  try {
    const body: unknown = JSON.parse(new TextDecoder().decode(await res.arrayBuffer()));
    if (typeof body === 'object' && body !== null && 'error' in body && typeof body.error === 'string') {
      return body.error;
    }
  } catch {
    // not the relay's JSON: the status says enough
  }
  return res.statusText || 'no reason given';
}

export const webPrinterTransport: PrinterTransport = createWebPrinterTransport();
