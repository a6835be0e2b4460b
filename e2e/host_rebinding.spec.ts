import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createPrinterRelay, PRINTER_RELAY_PATH } from '../host/printer_relay';
import { startHost } from '../host/server';
import config from '../playwright.config';
import { expect, test } from './support/fixtures';

// A foreign name that resolves to this machine, as a rebound name of another site does.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--host-resolver-rules=MAP evil.test 127.0.0.1'],
  },
});

const DIST = resolve(import.meta.dirname, '../dist');

/** What the page's script gets back from the host, as the page itself sees it. */
async function pageRequests(page: import('@playwright/test').Page, printerPort: number) {
  return page.evaluate(async (port) => {
    const read = async (r: Response) => ({ status: r.status, body: await r.text() });
    return {
      app: await read(await fetch('/')),
      config: await read(await fetch('/config.json')),
      print: await read(
        await fetch(`/__printer/send?host=127.0.0.1&port=${port}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/octet-stream' },
          body: new TextEncoder().encode('PAY $999.99\n'),
        }),
      ),
    };
  }, printerPort);
}

async function printedTickets(simUrl: string): Promise<number> {
  const state = (await (await fetch(`${simUrl}/__sim/printer`)).json()) as { connections: unknown[] };
  return state.connections.length;
}

test('a page under a rebound name reads nothing from the host and prints nothing', async ({ page, sim }) => {
  await sim.reset();
  // The other site's page first comes from its own server, on the port the terminal host will use.
  const attacker = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>offer</title><p>A special offer</p>');
  });
  await new Promise<void>((done) => attacker.listen(0, '127.0.0.1', done));
  const port = (attacker.address() as AddressInfo).port;
  await page.goto(`http://evil.test:${port}/`);
  await expect(page.getByText('A special offer')).toBeVisible();
  attacker.closeAllConnections();
  await new Promise((done) => attacker.close(done));

  // Then the name points at the terminal host: same origin for the page, the host's port on this machine.
  const relay = createPrinterRelay({ allowedPorts: [sim.printer.port] });
  const host = await startHost({
    port,
    distDir: DIST,
    config: sim.config as unknown as Record<string, unknown>,
    routes: { [PRINTER_RELAY_PATH]: relay },
  });
  try {
    const refused = { status: 421, body: '' };
    expect(await pageRequests(page, sim.printer.port)).toEqual({ app: refused, config: refused, print: refused });
    expect(await printedTickets(sim.url)).toBe(0);

    // The same requests under the host's own name do reach it, so the refusal above is the name's.
    const own = await page.context().newPage();
    await own.goto(`${host.url}/`);
    const answered = await pageRequests(own, sim.printer.port);
    expect(answered.config.status).toBe(200);
    expect(answered.config.body).toContain(sim.config.api.tokenCredential);
    expect(answered.print.status).toBe(200);
    await expect.poll(() => printedTickets(sim.url)).toBe(1);
  } finally {
    await host.stop();
  }
});
