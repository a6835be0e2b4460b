/*
 * Checks what the terminal shows before it is fully loaded: the cart while the themes file is
 * delayed or has failed, and the page colours from the first frame. The first group intercepts
 * that file's request and decides when and how it ends, so the interception must be in place
 * before the navigation or the retry that triggers it. The second group records colours inside the
 * page and compares them afterwards with the light theme.
 */
import type { Page, Route } from '@playwright/test';
import { LightModeTheme } from '../src/plyx/theme';
import { expect, route, settled, shot, test, typeCode } from './road_kit';

// What the terminal shows while its start-up code is still on its way.

/** The component library's themes: a file of their own, loaded after the sign-in page's first frame. */
const THEMES_FILE = /\/assets\/mui_theme-[^/]+\.js$/;

/** Requests for the themes file wait until `release()`; `fail` ends them with a network error instead. */
async function holdThemes(page: Page): Promise<{ arrived: Promise<void>; release: (how: 'serve' | 'fail') => void }> {
  // A promise's executor runs at once, so both placeholders have been replaced by the real
  // resolvers before the function returns them.
  let arrive = () => {};
  const arrived = new Promise<void>((r) => (arrive = r));
  let release: (how: 'serve' | 'fail') => void = () => {};
  const decided = new Promise<'serve' | 'fail'>((r) => (release = r));
  await page.route(THEMES_FILE, async (r: Route) => {
    arrive();
    // The decision is made once and then kept: later requests reaching this handler get the same
    // answer without waiting, and a second release changes nothing.
    if ((await decided) === 'fail') await r.abort('connectionreset');
    else await r.continue();
  });
  return { arrived, release };
}

const enter = (page: Page) => page.getByTestId('loginpage').last().getByRole('button', { name: 'Enter', exact: true }).tap();
const spinner = (page: Page) => route(page, 'cart').getByRole('progressbar', { name: 'Loading' });

test.describe('the themes file', () => {
  test('slow: after "Enter" the cart shows the spinner at once, and draws when the file comes', async ({ page, appUrl, sim }) => {
    const themes = await holdThemes(page);
    await page.goto(`${appUrl}/`);
    // Once the request has arrived it is certainly being held, so the spinner seen below belongs
    // to a load still in progress.
    await themes.arrived;
    await typeCode(page, sim.demoCode);
    await enter(page);
    await expect(spinner(page)).toBeVisible();
    await shot(page, 'themes_slow.png');
    themes.release('serve');
    await expect(route(page, 'cart').getByTestId('product-tile').first()).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
  });

  test('failing: the cart says what happened, and "Try Again" loads it again', async ({ page, appUrl, sim }) => {
    const themes = await holdThemes(page);
    await page.goto(`${appUrl}/`);
    await themes.arrived;
    themes.release('fail');
    await typeCode(page, sim.demoCode);
    await enter(page);
    const cart = route(page, 'cart');
    await expect(cart.getByRole('alert')).toHaveText('This screen could not be loaded. Check the connection, then tap "Try Again".');
    await shot(page, 'themes_failed.png');

    // The second try is held too: the spinner shows while it waits.
    const again = await holdThemes(page);
    // The route registered last is tried first, so this request meets the new hold and not the
    // earlier one, which would fail it at once.
    await cart.getByRole('button', { name: 'Try Again' }).tap();
    await again.arrived;
    await expect(spinner(page)).toBeVisible();
    again.release('serve');
    await expect(cart.getByTestId('product-tile').first()).toBeVisible();
    await expect(cart.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('a cold start on a system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('every frame from the first is in the light palette the terminal shows', async ({ page, appUrl }) => {
    // Each frame's page background and colour scheme, read before the frame is painted, from the first on.
    await page.addInitScript(() => {
      const frames: string[] = [];
      (window as unknown as { pxFrames: string[] }).pxFrames = frames;
      const read = () => {
        const html = getComputedStyle(document.documentElement);
        const body = document.body ? getComputedStyle(document.body).backgroundColor : 'no body';
        const page = document.querySelector('[data-nav-entry="page"]');
        frames.push(`scheme ${html.colorScheme}, body ${body}, page ${page ? getComputedStyle(page).backgroundColor : 'none yet'}`);
        // Each reading books the next, which gives one entry per frame for as long as the page
        // lives.
        requestAnimationFrame(read);
      };
      requestAnimationFrame(read);
    });
    await page.goto(`${appUrl}/`);
    await expect(page.getByRole('button', { name: 'Enter', exact: true })).toBeVisible();
    await settled(page);
    const frames = await page.evaluate(() => (window as unknown as { pxFrames: string[] }).pxFrames);
    const v = new LightModeTheme().primaryBackground;
    // Takes red, green and blue from the packed colour and drops the top byte, in the format
    // computed styles use: 0xff102030 would become "rgb(16, 32, 48)".
    const light = `rgb(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff})`;
    // Frames drawn before the first page entry exists are accepted, but a frame without a body is
    // not.
    const allowed = [`scheme light, body ${light}, page none yet`, `scheme light, body ${light}, page ${light}`];
    // Without this, an empty recording would pass the palette check below.
    expect(frames.length, 'frames read').toBeGreaterThan(0);
    expect(
      [...new Set(frames)].filter((f) => !allowed.includes(f)),
      'frames in another palette',
    ).toEqual([]);
  });
});
