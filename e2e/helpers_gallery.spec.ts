import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

// The screen helpers on one page, in both palettes, for a person to look at.
let server: ViteDevServer;
let base = '';
let cacheDir = '';

test.beforeAll(async () => {
  // Each worker runs its own dev server: a shared dependency cache would be
  // rewritten under the other server's feet, which reloads or breaks its page.
  cacheDir = mkdtempSync(join(tmpdir(), 'gallery-vite-'));
  server = await createServer({
    configFile: fileURLToPath(new URL('./gallery/vite.config.ts', import.meta.url)),
    cacheDir,
    server: { port: 0 },
  });
  await server.listen();
  base = server.resolvedUrls!.local[0];
});

test.afterAll(async () => {
  await server?.close();
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
});

for (const mode of ['light', 'dark'] as const) {
  test(`helpers gallery, ${mode} palette`, async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 30));
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${base}?mode=${mode}`);
    const gallery = page.getByTestId('gallery');
    // A cold dev server bundles the dependencies on the first request.
    await expect(gallery).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);

    // Busy: the indicator replaces the label and the button keeps its width.
    const busy = page.getByTestId('busy-button').getByRole('button');
    const before = await busy.boundingBox();
    await busy.click();
    await expect(busy.getByRole('progressbar')).toBeVisible();
    const after = await busy.boundingBox();
    expect(Math.round(after!.width)).toBe(Math.round(before!.width));
    await page.mouse.move(0, 0);
    await expect(page.locator('.MuiTouchRipple-child')).toHaveCount(0);

    await expect(page.getByTestId('calendar-title')).toHaveText('December 2026');
    // A still: every animation (spinner, busy indicator) held at one moment.
    await page.evaluate(() =>
      document.getAnimations().forEach((a) => {
        a.pause();
        a.currentTime = 560;
      }),
    );
    const path = test.info().outputPath(`helpers_gallery_${mode}.png`);
    await page.screenshot({ path, fullPage: true });
    await test.info().attach(`gallery ${mode}`, { path, contentType: 'image/png' });
  });
}
