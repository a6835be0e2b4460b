import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test as base } from '@playwright/test';
import { build } from 'vite';
import { startHost, type HostHandle } from '../../host/server';
import { startSim, type SimHandle } from '../../sim/index';

const DIST = resolve(import.meta.dirname, '../../dist');

interface TestFixtures {
  /** Content-policy violations in the page; the test fails when any is left at its end. */
  policyViolations: string[];
}

interface WorkerFixtures {
  sim: SimHandle;
  host: HostHandle;
  simUrl: string;
  appUrl: string;
}

/**
 * Each worker starts its own demo back office and terminal host on free ports,
 * the host serving the built app with the sim's config.json. Every test gets a
 * fresh browser context, so storage starts empty.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('__reportPolicyViolation', (_source, text: string) => void violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (e) => {
            const report = (window as unknown as { __reportPolicyViolation: (text: string) => Promise<void> }).__reportPolicyViolation;
            void report(
              `${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} in ${e.documentURI} (${e.sourceFile}:${e.lineNumber})`,
            );
          },
          true,
        );
      });
      // Chromium also reports each refusal on the console, from frames the listener may not reach.
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'content-policy violations in the page').toEqual([]);
    },
    { auto: true },
  ],
  sim: [
    // eslint-disable-next-line no-empty-pattern -- Playwright needs the destructuring
    async ({}, use) => {
      const sim = await startSim();
      await use(sim);
      await sim.stop();
    },
    { scope: 'worker' },
  ],
  host: [
    async ({ sim }, use) => {
      if (!existsSync(resolve(DIST, 'index.html'))) throw new Error('dist/ is not built: run "npx vite build" first');
      const host = await startHost({ port: 0, distDir: DIST, config: sim.config as unknown as Record<string, unknown> });
      await use(host);
      await host.stop();
    },
    { scope: 'worker' },
  ],
  simUrl: [async ({ sim }, use) => use(sim.url), { scope: 'worker' }],
  appUrl: [async ({ host }, use) => use(host.url), { scope: 'worker' }],
});

export { expect };

let harness: Promise<string> | undefined;

/** The state harness bundled for the page (built once per worker). */
export function stateHarnessScript(): Promise<string> {
  harness ??= build({
    configFile: false,
    logLevel: 'silent',
    // Library mode leaves this to the embedder; the page has no `process`.
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(import.meta.dirname, 'state_harness.ts'), formats: ['iife'], name: 'pxStateHarness', fileName: 'harness' },
    },
  }).then((out) => {
    const outputs = Array.isArray(out) ? out : [out];
    for (const o of outputs) {
      if ('output' in o) {
        const chunk = o.output.find((c) => c.type === 'chunk');
        if (chunk && chunk.type === 'chunk') return chunk.code;
      }
    }
    throw new Error('the state harness did not build');
  });
  return harness;
}
