/**
 * The first screen: what JavaScript and CSS the browser has loaded by the time the
 * sign-in keypad can take a tap, and how long that takes, beside a blank Vite +
 * React page built and served the same way.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startHost } from '../host/server';
import { tabletContext } from './browser';
import { median } from './stats';

const ROOT = resolve(import.meta.dirname, '..');
export const TMP = resolve(import.meta.dirname, 'tmp');
export const APP_DIST = join(TMP, 'app');
export const BLANK_DIST = join(TMP, 'blank');

/** The app as `npm start` builds it, into bench/tmp so a running e2e suite keeps its dist/. */
export async function buildApp(): Promise<void> {
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true } });
}

export async function buildBlank(): Promise<void> {
  await build({ configFile: join(import.meta.dirname, 'blank', 'vite.config.ts') });
}

/**
 * Runs in the page from its first script on: records (ms since navigation) the first
 * frame in which a button of `selector` with the text `label` is laid out and enabled. A string, so the Node-side transpiler adds nothing the page lacks.
 */
function readyProbe(selector: string, label: string): string {
  return `(() => {
    const ready = () => [...document.querySelectorAll(${JSON.stringify(`${selector} button`)})].some(
      (b) => b.textContent.trim() === ${JSON.stringify(label)} && !b.disabled && b.getBoundingClientRect().width > 0);
    // Checked at every frame: a page that slides in changes no DOM while it moves.
    const check = () => {
      if (ready()) window.__readyAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export interface LoadResult {
  readyMs: number;
  /** gzip bytes of the JS and CSS files whose download ended before the keypad was ready. */
  gzipBytes: number;
  files: string[];
}

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, n);
  }
  return n;
}

/** One cold load of `url`, in a fresh context. */
async function loadOnce(browser: Browser, url: string, distDir: string, probe: { selector: string; label: string }): Promise<LoadResult> {
  const context = await tabletContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: readyProbe(probe.selector, probe.label) });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, undefined, { timeout: 30_000 });
    const { readyAt, resources } = await page.evaluate(() => ({
      readyAt: (window as unknown as { __readyAt: number }).__readyAt,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: (e as PerformanceResourceTiming).responseEnd })),
    }));
    const files = resources
      .filter((r) => r.end <= readyAt)
      .map((r) => new URL(r.name).pathname)
      .filter((p) => p.endsWith('.js') || p.endsWith('.css'));
    const gzipBytes = files.reduce((sum, p) => sum + gzipSize(join(distDir, p)), 0);
    return { readyMs: readyAt, gzipBytes, files };
  } finally {
    await context.close();
  }
}

export interface FirstScreen {
  app: { readyMs: number; gzipBytes: number; files: string[] };
  blank: { readyMs: number; gzipBytes: number };
  /** gzip bytes of every JS and CSS file of the app's build, loaded first or later. */
  wholeBuildGzip: number;
}

export function wholeBuildGzip(distDir: string, files: string[]): number {
  return files.filter((f) => f.endsWith('.js') || f.endsWith('.css')).reduce((sum, f) => sum + gzipSize(join(distDir, f)), 0);
}

/** `runs` cold loads of each page, alternating so both see the same machine load. */
export async function measureFirstScreen(browser: Browser, config: Record<string, unknown>, runs: number, assets: string[]): Promise<FirstScreen> {
  const appHost = await startHost({ port: 0, distDir: APP_DIST, config });
  const blankHost = await startHost({ port: 0, distDir: BLANK_DIST, config: {} });
  try {
    const app = () => loadOnce(browser, `${appHost.url}/`, APP_DIST, { selector: '[data-testid="loginpage"]', label: 'Enter' });
    const blank = () => loadOnce(browser, `${blankHost.url}/`, BLANK_DIST, { selector: '#root', label: 'Enter' });
    await app();
    await blank();
    const appRuns: LoadResult[] = [];
    const blankRuns: LoadResult[] = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await app());
      blankRuns.push(await blank());
    }
    return {
      app: {
        readyMs: median(appRuns.map((r) => r.readyMs)),
        gzipBytes: median(appRuns.map((r) => r.gzipBytes)),
        files: appRuns[appRuns.length - 1].files,
      },
      blank: { readyMs: median(blankRuns.map((r) => r.readyMs)), gzipBytes: median(blankRuns.map((r) => r.gzipBytes)) },
      wholeBuildGzip: wholeBuildGzip(APP_DIST, assets),
    };
  } finally {
    await appHost.stop();
    await blankHost.stop();
  }
}
