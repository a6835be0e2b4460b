/**
 * The printer relay of the terminal host: a browser cannot open a raw TCP socket,
 * so the app POSTs a ticket's bytes here and the host writes them to the printer.
 * Because it opens connections on the app's behalf, it reaches only the raw
 * printer port and only loopback or private-network addresses given as literal
 * IPs, so it cannot be turned into a way into other services.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BlockList, isIPv4, isIPv6 } from 'node:net';
import { sendOverTcp } from '../src/platform/node/printer';

export const PRINTER_RELAY_PATH = '/__printer/send';

export interface PrinterRelayOptions {
  /** Printer ports the relay may connect to. Only 9100 unless a test adds its own. */
  allowedPorts?: readonly number[];
  connectTimeoutMs?: number;
  /** Largest ticket accepted, in bytes. */
  maxBodyBytes?: number;
}

export type PrinterRelayHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

const PRIVATE = new BlockList();
PRIVATE.addSubnet('10.0.0.0', 8, 'ipv4');
PRIVATE.addSubnet('172.16.0.0', 12, 'ipv4');
PRIVATE.addSubnet('192.168.0.0', 16, 'ipv4');
PRIVATE.addSubnet('127.0.0.0', 8, 'ipv4');
PRIVATE.addAddress('::1', 'ipv6');
PRIVATE.addSubnet('fc00::', 7, 'ipv6');
PRIVATE.addSubnet('fe80::', 10, 'ipv6');

/**
 * Cloud metadata services hand out the machine's credentials. The IPv4 ones lie
 * outside the private ranges; the IPv6 ones lie inside fc00::/7, so they are
 * refused by name. The list matches every spelling of an address, IPv4-mapped
 * forms included.
 */
const METADATA = new BlockList();
METADATA.addAddress('169.254.169.254', 'ipv4');
METADATA.addAddress('169.254.170.2', 'ipv4');
METADATA.addAddress('fd00:ec2::254', 'ipv6');
METADATA.addAddress('fd20:ce::254', 'ipv6');
METADATA.addAddress('fd00:c1::a9fe:a9fe', 'ipv6');

/**
 * Why the address may not be used, or undefined when it is a loopback or
 * private-network IP literal. Host names are refused: resolving them would let
 * a name point the relay anywhere.
 */
export function refusedAddress(host: string): { status: 400 | 403; error: string } | undefined {
  const family = isIPv4(host) ? 'ipv4' : isIPv6(host) && !host.includes('%') ? 'ipv6' : undefined;
  if (!family) return { status: 400, error: 'host must be an IPv4 or IPv6 address' };
  if (METADATA.check(host, family)) return { status: 403, error: 'host is a cloud metadata address' };
  if (!PRIVATE.check(host, family)) return { status: 403, error: 'host is not a loopback or private-network address' };
  return undefined;
}

class RelayError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function answer(res: ServerResponse, status: number, body: Record<string, unknown>): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function readBody(req: IncomingMessage, maxBytes: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the cap the rest is read and dropped, so the answer still reaches the app.
      if (size > maxBytes) reject(new RelayError(413, `the ticket is larger than ${maxBytes} bytes`));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function port(text: string | null): number | undefined {
  if (text === null || !/^\d{1,5}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= 65535 ? n : undefined;
}

export function createPrinterRelay(options: PrinterRelayOptions = {}): PrinterRelayHandler {
  const allowedPorts = new Set(options.allowedPorts ?? [9100]);
  const connectTimeoutMs = options.connectTimeoutMs ?? 5000;
  const maxBodyBytes = options.maxBodyBytes ?? 256 * 1024;

  return async (req, res) => {
    try {
      if (req.method !== 'POST') throw new RelayError(405, 'use POST');
      // Only the app sends this type; a cross-site form cannot, and a cross-site
      // fetch with it needs a preflight the relay never grants.
      const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/octet-stream') throw new RelayError(415, 'the body must be application/octet-stream');
      const query = new URL(req.url ?? '/', 'http://relay').searchParams;
      const host = query.get('host') ?? '';
      const printerPort = port(query.get('port'));
      if (printerPort === undefined) throw new RelayError(400, 'port must be a number from 1 to 65535');
      const refused = refusedAddress(host);
      if (refused) throw new RelayError(refused.status, refused.error);
      if (!allowedPorts.has(printerPort)) throw new RelayError(403, `port ${printerPort} is not a printer port`);
      const bytes = await readBody(req, maxBodyBytes);
      if (bytes.length === 0) throw new RelayError(400, 'the ticket is empty');
      try {
        await sendOverTcp(host, printerPort, bytes, { connectTimeoutMs });
      } catch (error) {
        throw new RelayError(502, error instanceof Error ? error.message : String(error));
      }
      answer(res, 200, { ok: true, bytes: bytes.length });
    } catch (error) {
      const status = error instanceof RelayError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      if (!res.headersSent) answer(res, status, { ok: false, error: message });
      else res.destroy();
    }
  };
}

/** The relay with its defaults: port 9100 only. */
export const handlePrinterRelay: PrinterRelayHandler = createPrinterRelay();
