/**
 * What the road and fault suites share: a clean back office and a watch for
 * uncaught page errors around every test, and the few moves every road makes.
 */
import type { Page } from '@playwright/test';
import type { CartTotalLines, Fault, GatewayMode, GatewaySale } from '../sim/index';
import { expect, test as base } from './support/fixtures';

interface RoadFixtures {
  /** Uncaught errors thrown in the page; the test fails when any is left at its end. */
  pageErrors: Error[];
}

export const test = base.extend<RoadFixtures>({
  pageErrors: [
    async ({ page, sim }, use) => {
      // Each test starts from a reseeded back office; the fresh context gives a clean store.
      await sim.reset();
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A read-only view of the back office: orders, payments, kds, sms, tickets, ... */
export async function simView<T = Record<string, unknown>>(simUrl: string, name: string): Promise<T[]> {
  const res = await fetch(`${simUrl}/__sim/${name}`);
  if (!res.ok) throw new Error(`GET /__sim/${name}: ${res.status}`);
  return (await res.json()) as T[];
}

export async function simPost(simUrl: string, what: string, body: unknown): Promise<void> {
  const res = await fetch(`${simUrl}/__sim/${what}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /__sim/${what}: ${res.status} ${await res.text()}`);
}

export async function setFaults(simUrl: string, faults: Omit<Fault, 'hits'>[]): Promise<void> {
  await simPost(simUrl, 'faults', faults);
}

export async function clearFaults(simUrl: string): Promise<void> {
  await fetch(`${simUrl}/__sim/faults`, { method: 'DELETE' });
}

/**
 * The demo card gateway from now on: a mode (which clears a message override given before, unless
 * one comes with it), or a message standing raw as the Message element of a decided reply (null
 * clears it). A `hold` fault on the gateway keeps a sale uncharged until `releaseHeld`.
 */
export async function setGateway(simUrl: string, control: { mode?: GatewayMode; message?: string | null }): Promise<void> {
  await simPost(simUrl, 'gateway', control);
}

/** The gateway's mode and message, and the sales it decided, oldest first. */
export async function gatewayState(simUrl: string): Promise<{ mode: GatewayMode; message: string | null; sales: GatewaySale[] }> {
  const res = await fetch(`${simUrl}/__sim/gateway`);
  if (!res.ok) throw new Error(`GET /__sim/gateway: ${res.status}`);
  return (await res.json()) as Awaited<ReturnType<typeof gatewayState>>;
}

/** How many totals lines every cart reply carries from now until a reset (3 as seeded), the grand total last. */
export async function setCartTotalLines(simUrl: string, lines: CartTotalLines): Promise<void> {
  await simPost(simUrl, 'totals', { lines });
}

/** Lets the requests a `hold` fault keeps waiting go on; the fault stays for later ones. */
export async function releaseHeld(simUrl: string): Promise<void> {
  await simPost(simUrl, 'release', {});
}

/** The back office's request log, by endpoint name (images left out). */
export async function loggedEndpoints(simUrl: string): Promise<string[]> {
  const log = await simView<{ endpoint: string }>(simUrl, 'log');
  return log.map((e) => e.endpoint).filter((e) => e !== 'image');
}

/**
 * Waits until the terminal has sent nothing for `quietMs`: a screen's redraws (each
 * sending its requests again) are over, so a fault set next meets only new taps.
 */
export async function backOfficeQuiet(simUrl: string, quietMs = 300): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const n = (await simView(simUrl, 'log')).length;
        const same = n === last;
        last = n;
        return same;
      },
      { intervals: [quietMs], timeout: 10_000 },
    )
    .toBe(true);
}

/** Every prefix of a back-office request target: the whole back office fails. */
export const EVERY_REQUEST = '/';

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The top entry of the navigator's stack is the sign-in page. */
export async function atSignIn(page: Page): Promise<void> {
  await expect(page.getByTestId('loginpage').last()).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/(loginpage)?$/);
}

export async function typeCode(page: Page, code: string): Promise<void> {
  const signIn = page.getByTestId('loginpage').last();
  for (const digit of code) await signIn.getByRole('button', { name: digit, exact: true }).tap();
}

/** Demo code on the keypad, "Enter", and the cart shows. */
export async function signIn(page: Page, code: string): Promise<void> {
  await typeCode(page, code);
  await page.getByTestId('loginpage').last().getByRole('button', { name: 'Enter', exact: true }).tap();
  await expect(route(page, 'cart')).toBeVisible();
}

/**
 * A dialog that has just appeared ignores taps for a moment (so the second tap of a
 * double tap meant for what was there lands on nothing): wait until it takes them,
 * before a raw finger tap that does not wait for its target itself.
 */
export async function tapGuardsGone(page: Page): Promise<void> {
  await expect(page.getByTestId('tap-guard')).toHaveCount(0);
}

/** Fonts loaded and animations ended: what a person would see. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}
