/*
 * Checks what the app must get right before a screen is used: which route an address opens, how
 * the back button and address bar move together, and how a persisted value is kept in the browser.
 * The storage test is one sequence on a single page: it writes through the state harness, inspects
 * what was stored, then tampers with the entry twice. Each change is followed by a reload, which
 * makes the app read storage afresh.
 */
import { expect, stateHarnessScript, test } from './support/fixtures';

test.describe('foundation', () => {
  test('the sign-in route shows at "/", with the app\'s own icon and no console error', async ({ page, appUrl }) => {
    const errors: string[] = [];
    // Attached before the page loads, so errors logged during start-up are caught too.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // Not awaited yet: the wait must be in place before navigation, or an icon that arrives early
    // would be missed.
    const icon = page.waitForResponse((r) => new URL(r.url()).pathname === '/favicon.svg');
    await page.goto(`${appUrl}/`);
    await expect(page.locator('[data-route="_initialize"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    expect((await icon).status()).toBe(200);
    expect(errors).toEqual([]);
  });

  test('an unknown address shows the sign-in page', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/no/such/page`);
    await expect(page.locator('[data-route="_initialize"]')).toBeVisible();
  });

  test('browser back closes the top page and the address bar follows; the sign-in page stays', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/setting`);
    await expect(page.locator('[data-route="Setting"]')).toBeVisible();
    // No wait for the history here: a page on screen has its history entries already.
    await page.goBack();
    // Zero matches means the page has left the document, not merely that it is hidden.
    await expect(page.locator('[data-route="Setting"]')).toHaveCount(0);
    await expect(page.locator('[data-route="_initialize"]')).toBeVisible();
    // The test entered at /setting, so "/" here shows that a sign-in entry lies beneath the opened
    // page.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.goBack();
    await expect(page.locator('[data-route="_initialize"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a value written through a setter survives a reload and is stored encrypted', async ({ page, appUrl, sim }) => {
    const secret = 'E2E-TERMINAL-4242';
    await page.goto(`${appUrl}/`);
    await expect(page.locator('[data-route="_initialize"]')).toBeVisible();

    // Evaluated rather than added as a script element, which the page's content policy refuses.
    await page.evaluate(await stateHarnessScript());
    await page.evaluate(
      async ([config, value]) => {
        const h = (window as unknown as { pxStateHarness: { writeTerminalId(c: unknown, v: string): Promise<void> } }).pxStateHarness;
        await h.writeTerminalId(config, value);
      },
      [sim.config, secret] as const,
    );

    // What the browser keeps: ciphertext in localStorage, a key in IndexedDB that cannot be read out.
    const stored = await page.evaluate(async () => {
      // Every entry is collected, so plain text left under any other name would also fail the
      // check.
      const all = Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));
      const key = await new Promise<{ extractable: boolean; type: string }>((resolve, reject) => {
        const open = indexedDB.open('harborly-keys');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keys').objectStore('keys').get('app-state');
          // Only these two properties are handed back to the test; the key itself stays in the
          // page.
          get.onsuccess = () => resolve({ extractable: get.result.extractable, type: get.result.type });
          get.onerror = () => reject(get.error);
        };
      });
      return { all, key };
    });
    expect(Object.keys(stored.all)).toContain('pxenc:px_TerminalID');
    expect(JSON.stringify(stored.all)).not.toContain(secret);
    expect(stored.key).toEqual({ extractable: false, type: 'secret' });

    await page.reload();
    await expect(page.getByTestId('terminal-id')).toContainText(secret);

    // A damaged entry does not decrypt: the default shows, and the entry is left as it was.
    const damaged = await page.evaluate(() => {
      const sealed = atob(localStorage.getItem('pxenc:px_TerminalID') ?? '');
      // Flips the lowest bit of the last byte (0x40 would become 0x41). The length and the base64
      // form stay valid, so only decryption can notice the damage.
      const flipped = sealed.slice(0, -1) + String.fromCharCode(sealed.charCodeAt(sealed.length - 1) ^ 1);
      localStorage.setItem('pxenc:px_TerminalID', btoa(flipped));
      return btoa(flipped);
    });
    await page.reload();
    await expect(page.getByTestId('terminal-id')).toContainText('2025');
    expect(await page.evaluate(() => localStorage.getItem('pxenc:px_TerminalID'))).toBe(damaged);

    // The entry's name is sealed in with it: another entry's value copied under this name does not open.
    const copied = await page.evaluate(() => {
      const other = localStorage.getItem('pxenc:px_e2e_probe') ?? '';
      localStorage.setItem('pxenc:px_TerminalID', other);
      return other;
    });
    // Without this, a missing probe entry would put an empty value under the name, and the default
    // could show for that reason instead.
    expect(copied).not.toBe('');
    await page.reload();
    await expect(page.getByTestId('terminal-id')).toHaveText('Terminal Id:  2025');
    expect(await page.evaluate(() => localStorage.getItem('pxenc:px_TerminalID'))).toBe(copied);
  });
});
