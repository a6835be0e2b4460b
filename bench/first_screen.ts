/**
 * The first screen: what the browser has loaded by the frame in which the
 * sign-in keypad is painted in its own fonts, and when that frame is, beside a
 * blank Vite + React page built, served and timed the same way.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startHost } from '../host/server';
import { tabletContext } from './browser';
import type { PageProbes } from './page_probes';
import { spread, type Spread } from './stats';

const ROOT = resolve(import.meta.dirname, '..');
export const TMP = resolve(import.meta.dirname, 'tmp');
export const APP_DIST = join(TMP, 'app');
const BLANK_DIST = join(TMP, 'blank');

/** The app as `npm start` builds it, into bench/tmp so a running e2e suite keeps its dist/. */
export async function buildApp(): Promise<void> {
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true } });
}

export async function buildBlank(): Promise<void> {
  await build({ configFile: join(import.meta.dirname, 'blank', 'vite.config.ts') });
}

/** The sign-in page's 23 keys (and the code box's own button); the blank page's one button. */
const APP_KEYS = { selector: '[data-testid="loginpage"] button', count: 24 };
const BLANK_KEYS = { selector: '#root button', count: 1 };

interface LoadBytes {
  /** gzip (level 9) bytes of the JS and CSS files, and the bytes of the font files, asked for before the keys were laid out. */
  js: number;
  css: number;
  fonts: number;
  files: string[];
}

interface LoadResult extends LoadBytes {
  paintedMs: number;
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

const FONT = /\.(woff2?|ttf|otf)$/;

/** One cold load of `url`, in a fresh context. */
async function loadOnce(browser: Browser, url: string, distDir: string, keys: { selector: string; count: number }): Promise<LoadResult> {
  const context = await tabletContext(browser);
  try {
    const page = await context.newPage();
    // From the page's first script on: when the keys are first laid out (the frame the sale code follows), and
    // the painted frame that shows them in their fonts, every key laid out and no font still loading.
    await page.addInitScript(({ selector, count }) => {
      const w = window as unknown as { __bench: PageProbes; __laidOutAt?: number; __paintedAt?: number };
      const laidOut = () => {
        const buttons = [...document.querySelectorAll(selector)];
        const ok = buttons.length >= count && buttons.every((b) => b.getBoundingClientRect().width > 0);
        if (ok) w.__laidOutAt ??= performance.now();
        return ok;
      };
      void w.__bench.paintedWhen(() => laidOut() && document.fonts.status === 'loaded').then((t) => (w.__paintedAt = t));
    }, keys);
    await page.goto(url);
    const handle = await page.waitForFunction(() => (window as unknown as { __paintedAt?: number }).__paintedAt, undefined, {
      timeout: 30_000,
    });
    const paintedMs = (await handle.jsonValue()) as number;
    const laidOutMs = await page.evaluate(() => (window as unknown as { __laidOutAt: number }).__laidOutAt);
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    );
    // What the first screen asked for: the files requested before its keys were first laid out.
    const files = resources
      .filter((r) => r.start <= laidOutMs)
      .map((r) => new URL(r.name).pathname)
      .filter((p) => p.endsWith('.js') || p.endsWith('.css') || FONT.test(p));
    const sum = (test: (p: string) => boolean, size: (p: string) => number) => files.filter(test).reduce((n, p) => n + size(p), 0);
    return {
      paintedMs,
      js: sum(
        (p) => p.endsWith('.js'),
        (p) => gzipSize(join(distDir, p)),
      ),
      css: sum(
        (p) => p.endsWith('.css'),
        (p) => gzipSize(join(distDir, p)),
      ),
      // Font files are compressed already.
      fonts: sum(
        (p) => FONT.test(p),
        (p) => readFileSync(join(distDir, p)).length,
      ),
      files,
    };
  } finally {
    await context.close();
  }
}

export interface FirstScreen {
  app: { painted: Spread; bytes: LoadBytes };
  blank: { painted: Spread; bytes: LoadBytes };
  /** gzip bytes of every JS and CSS file of the app's build, loaded first or later. */
  wholeBuildGzip: number;
}

function wholeBuildGzip(distDir: string, files: string[]): number {
  return files.filter((f) => f.endsWith('.js') || f.endsWith('.css')).reduce((sum, f) => sum + gzipSize(join(distDir, f)), 0);
}

/** `runs` cold loads of each page, alternating so both see the same machine load. */
export async function measureFirstScreen(
  browser: Browser,
  config: Record<string, unknown>,
  runs: number,
  assets: string[],
): Promise<FirstScreen> {
  const appHost = await startHost({ port: 0, distDir: APP_DIST, config });
  const blankHost = await startHost({ port: 0, distDir: BLANK_DIST, config: {} });
  try {
    const app = () => loadOnce(browser, `${appHost.url}/`, APP_DIST, APP_KEYS);
    const blank = () => loadOnce(browser, `${blankHost.url}/`, BLANK_DIST, BLANK_KEYS);
    await app();
    await blank();
    const appRuns: LoadResult[] = [];
    const blankRuns: LoadResult[] = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await app());
      blankRuns.push(await blank());
    }
    const last = (r: LoadResult[]): LoadBytes => {
      const { paintedMs: _, ...bytes } = r[r.length - 1];
      return bytes;
    };
    return {
      app: { painted: spread(appRuns.map((r) => r.paintedMs)), bytes: last(appRuns) },
      blank: { painted: spread(blankRuns.map((r) => r.paintedMs)), bytes: last(blankRuns) },
      wholeBuildGzip: wholeBuildGzip(APP_DIST, assets),
    };
  } finally {
    await appHost.stop();
    await blankHost.stop();
  }
}
