/*
 * Tests the printer relay over real sockets: each test mounts it on a small HTTP server, posts
 * bytes to it and looks at what reached a printer. The printer is either the simulator's, started
 * once and reset before each test, or a bare TCP server that misbehaves in a chosen way. Requests
 * go in through the app's own web transport or through a plain `fetch` where the query, type or
 * body must be wrong. The address rule is also called directly, so its table needs no network.
 */
import { createServer } from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSim, type SimHandle } from '../sim/index';
import { createWebPrinterTransport } from '../src/platform/web/printer';
import { createPrinterRelay, refusedAddress, type PrinterRelayOptions } from './printer_relay';

let sim: SimHandle;
/**
 * Holds the HTTP and the TCP servers the helpers open, so that one hook can close them all at the
 * end.
 */
const servers: Server[] = [];

/** A host-like HTTP server that mounts only the relay. */
async function relayServer(options?: PrinterRelayOptions): Promise<string> {
  const relay = createPrinterRelay(options);
  const server = createServer((req, res) => void relay(req, res));
  servers.push(server);
  // The port is known only once listening has begun, so the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** A printer of the test's own on a free loopback port; `take` is what it does with each connection. */
async function testPrinter(
  take: (socket: Socket) => void,
  options: { pauseOnConnect?: boolean; allowHalfOpen?: boolean } = {},
): Promise<number> {
  const server = createTcpServer(options, take);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/**
 * Takes the query as raw text so that a test can leave out the host or send a port such as "91x0".
 */
async function post(base: string, query: string, body: Uint8Array<ArrayBuffer>, type = 'application/octet-stream') {
  const res = await fetch(`${base}/__printer/send?${query}`, { method: 'POST', headers: { 'Content-Type': type }, body });
  return { status: res.status, body: (await res.json()) as { ok: boolean; error?: string } };
}

async function printerBytes(): Promise<string[]> {
  const state = (await (await fetch(`${sim.url}/__sim/printer`)).json()) as {
    connections: { bytesBase64: string; closed?: string }[];
  };
  // latin1 maps each byte to one character, so control bytes such as ESC compare exactly. There is
  // one string per connection, which lets a test see how many were made.
  return state.connections.map((c) => Buffer.from(c.bytesBase64, 'base64').toString('latin1'));
}

/** The web transport of a page the relay's host served. */
function pageAt(base: string) {
  // The stub stands in for the browser's `location`, which Node lacks; it is set before the
  // transport is created and undone after each test.
  vi.stubGlobal('location', new URL(`${base}/index.html`));
  return createWebPrinterTransport();
}

beforeAll(async () => {
  sim = await startSim();
});
afterEach(() => vi.unstubAllGlobals());
afterAll(async () => {
  for (const s of servers) await new Promise((resolve) => s.close(resolve));
  await sim.stop();
});
beforeEach(async () => {
  await sim.reset();
});

describe('printer relay', () => {
  it('writes the bytes to the printer on one connection and closes it', async () => {
    // The simulated printer does not listen on 9100, so its port has to be allowed by name.
    const base = await relayServer({ allowedPorts: [9100, sim.printer.port] });
    const bytes = new TextEncoder().encode('\x1b@ticket\n');
    await pageAt(base).send('127.0.0.1', sim.printer.port, bytes);

    // Polled, because the simulator may record the bytes a moment after `send` resolves. A single
    // entry also proves a single connection.
    await vi.waitFor(async () => expect(await printerBytes()).toEqual(['\x1b@ticket\n']));
  });

  it('refuses every port but 9100 by default', async () => {
    const base = await relayServer();
    const res = await post(base, `host=127.0.0.1&port=${sim.printer.port}`, Uint8Array.of(1));
    expect(res).toEqual({ status: 403, body: { ok: false, error: `port ${sim.printer.port} is not a printer port` } });
    // The refusal must come before any connection, not merely before the bytes.
    expect(await printerBytes()).toEqual([]);
  });

  it.each([
    ['a public address', 'host=8.8.8.8&port=9100', 403],
    ['an address just outside 172.16/12', 'host=172.32.0.1&port=9100', 403],
    ['a public IPv6 address', 'host=2001:4860:4860::8888&port=9100', 403],
    ['a host name', 'host=localhost&port=9100', 400],
    ['no host', 'port=9100', 400],
    ['a port that is no number', 'host=127.0.0.1&port=91x0', 400],
  ])('refuses %s', async (_case, query, status) => {
    const base = await relayServer();
    const res = await post(base, query, Uint8Array.of(1));
    expect(res.status).toBe(status);
    expect(res.body.ok).toBe(false);
    expect(res.body.error).toEqual(expect.any(String));
  });

  it('refuses a body that is not raw bytes, an empty body and one over the cap', async () => {
    // The port is allowed here, so each refusal can only come from the body: wrong type, no bytes,
    // or 17 bytes against a cap of 16.
    const base = await relayServer({ allowedPorts: [sim.printer.port], maxBodyBytes: 16 });
    const q = `host=127.0.0.1&port=${sim.printer.port}`;
    expect((await post(base, q, Uint8Array.of(1), 'text/plain')).status).toBe(415);
    expect((await post(base, q, new Uint8Array(0))).status).toBe(400);
    expect((await post(base, q, new Uint8Array(17))).status).toBe(413);
    expect(await printerBytes()).toEqual([]);
  });

  it('answers 502 with the reason when the printer refuses the connection', async () => {
    const base = await relayServer({ allowedPorts: [sim.printer.port] });
    await fetch(`${sim.url}/__sim/printer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'refuse' }),
    });
    const res = await post(base, `host=127.0.0.1&port=${sim.printer.port}`, Uint8Array.of(1));
    expect(res.status).toBe(502);
    expect(res.body.error).toMatch(/ECONNREFUSED/);
    // The same failure seen from the page: `send` rejects with the relay's status and reason in
    // its message.
    await expect(pageAt(base).send('127.0.0.1', sim.printer.port, Uint8Array.of(1))).rejects.toThrow(
      /printer relay answered 502: .*ECONNREFUSED/,
    );
  });
});

describe('a printer that does not take the ticket', () => {
  // Two moments of failure. `pauseOnConnect` keeps the first printer from reading anything before
  // it resets. The second must read to the end, and `allowHalfOpen` stops Node from closing its
  // side by itself, so that the reset is the answer the relay gets.
  it.each([
    ['resets the connection before reading anything', () => testPrinter((s) => s.resetAndDestroy(), { pauseOnConnect: true })],
    [
      'reads the bytes, then resets the connection instead of closing it',
      () =>
        testPrinter(
          (s) => {
            // Unless the data is consumed, 'end' never fires and the reset would not happen.
            s.resume();
            s.on('end', () => s.resetAndDestroy());
          },
          { allowHalfOpen: true },
        ),
    ],
  ])('answers 502 when the printer %s', async (_case, printer) => {
    // The table holds functions, so a printer is opened only when its own test runs, and its port
    // is then known for the allowed list.
    const port = await printer();
    const base = await relayServer({ allowedPorts: [port] });
    const res = await post(base, `host=127.0.0.1&port=${port}`, new TextEncoder().encode('\x1b@ticket\n'));
    expect(res).toEqual({
      status: 502,
      body: { ok: false, error: expect.stringMatching(/reset the connection before it took the ticket/) },
    });
  });
});

describe('relay address rule', () => {
  it.each([
    ['10.0.0.7', undefined],
    ['172.16.0.1', undefined],
    ['172.31.255.254', undefined],
    ['192.168.1.50', undefined],
    ['127.0.0.1', undefined],
    ['::1', undefined],
    ['fd12:3456::10', undefined],
    ['fe80::1', undefined],
    ['172.15.255.255', 403],
    ['192.169.0.1', 403],
    ['1.1.1.1', 403],
    ['::ffff:8.8.8.8', 403],
    ['fec0::1', 403],
    // Cloud metadata services, in every spelling of their addresses.
    ['169.254.169.254', 403],
    ['::ffff:169.254.169.254', 403],
    ['::ffff:a9fe:a9fe', 403],
    ['169.254.170.2', 403],
    ['fd00:ec2::254', 403],
    ['FD00:EC2:0:0:0:0:0:254', 403],
    ['fd00:0ec2::0254', 403],
    ['fd00:ec2::0.0.2.84', 403],
    ['fd20:ce::254', 403],
    ['fd00:c1::a9fe:a9fe', 403],
    ['fd00:ec2::255', undefined],
    ['010.0.0.1', 400],
    ['10.0.0.256', 400],
    ['fe80::1%eth0', 400],
    ['[::1]', 400],
    ['printer.local', 400],
    ['', 400],
  ])('%s', (host, status) => {
    // An accepted address yields no refusal object at all, hence the optional access.
    expect(refusedAddress(host)?.status).toBe(status);
  });
});
