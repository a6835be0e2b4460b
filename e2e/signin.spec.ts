/*
 * Walks the terminal from its start page through sign-in, the launcher and the password-gated
 * settings page, asserting on what is rendered, on the address and on local storage. Each test
 * begins with its own page load and empty storage, so none relies on another's result. The
 * accepted code and the settings password come from the worker's sim, whose config the host also
 * serves to the app. The settings tests repeat one sequence: open the prompt, give the password,
 * then wait for the page to show and take focus before touching its fields.
 */
import type { Page } from '@playwright/test';
import { signIn } from './road_kit';
import { expectNamedButtons } from './support/button_names';
import { expect, test } from './support/fixtures';

// Landscape tablet with touch (the default viewport): every press is a tap.

const SHOTS = 'test-results/screenshots';

/** Fonts loaded and page transitions ended: what a person would see. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // A finished animation can stay in this list while it holds its end state, so the condition is
  // that none is running, not that the list is empty. An endlessly repeating animation would keep
  // this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Returns once "Open" is tapped, without checking that the password was accepted; callers wait for
 * the settings page themselves.
 */
async function giveSettingsPassword(page: Page, password: string): Promise<void> {
  const field = page.getByLabel('Settings Password');
  await field.tap();
  await field.fill(password);
  await page.getByRole('button', { name: 'Open' }).tap();
}

/** The settings boxes render their text inside; waits for the page's own transition to end. */
async function settingsShown(page: Page): Promise<void> {
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect(page.getByLabel('Terminal ID')).toBeFocused();
}

test.describe('sign-in and settings', () => {
  test('a first run shows the sign-in page, and the demo code reaches the cart', async ({ page, appUrl, sim }) => {
    await page.goto(`${appUrl}/`);
    // Within this test the name hides the imported helper; the code is tapped in key by key
    // instead.
    const signIn = page.getByTestId('loginpage');
    await expect(signIn).toBeVisible();
    await expect(page.getByTestId('terminal-id')).toHaveText('Terminal Id:  2025');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/signin.png` });

    // One tap for each character of the code. Without the exact match a digit would also match
    // longer button names that contain it, and a tap on several matches fails.
    for (const digit of sim.demoCode) await page.getByRole('button', { name: digit, exact: true }).tap();
    await expect(page.getByLabel('User Code')).toHaveValue(sim.demoCode);
    await expect(page.getByLabel('User Code')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Enter', exact: true }).tap();

    await expect(page.locator('[data-route="cart"]')).toBeVisible();
    // Polled because the address may change after the cart is drawn. Only the path is compared,
    // since the host listens on whatever port was free.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/cart');
  });

  test('a refused code shows "User Not Exist" and empties the code', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/`);
    await page.getByLabel('User Code').fill('0000000');
    await page.getByRole('button', { name: 'Enter', exact: true }).tap();
    await expect(page.getByRole('dialog')).toContainText('User Not Exist');
    await page.getByRole('button', { name: 'Ok' }).tap();
    await expect(page.getByLabel('User Code')).toHaveValue('');
    // The start page goes by this route name, while a sign-in page pushed later goes by
    // "loginpage"; this shows the refusal left the user where they were.
    await expect(page.locator('[data-route="_initialize"]')).toBeVisible();
  });

  test('"Home" opens the launcher and its "Exit" returns to sign-in', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/`);
    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await expect(page.getByTestId('home-site')).toBeVisible();
    await expect(page.getByTestId('home-site').getByRole('button')).toHaveCount(16);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/launcher.png` });
    await page.getByRole('button', { name: 'Exit' }).tap();
    await expect(page.getByTestId('home-site')).toHaveCount(0);
    await expect(page.locator('[data-route="_initialize"]')).toBeVisible();
  });

  test('settings round-trip a value across a reload; an empty terminal id brings the password prompt back', async ({
    page,
    appUrl,
    sim,
  }) => {
    const password = sim.config.stateDefaults.Password;
    await page.goto(`${appUrl}/`);
    await page.getByRole('button', { name: 'Settings' }).tap();
    await giveSettingsPassword(page, password);
    await settingsShown(page);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/settings.png` });

    await page.getByLabel('Store Name').fill('Harbor Deli');
    await page.getByLabel('Msg Line2').fill('Thank you!');
    // The empty id is what makes the next sign-in page raise its password prompt; with an id set,
    // no dialog appears, as the end of this test checks.
    await page.getByLabel('Terminal ID').fill('');
    await page.getByRole('button', { name: 'Update' }).first().tap();

    // The new sign-in page: the terminal id is empty, so it asks for the settings password.
    await expect(page.getByLabel('Settings Password')).toBeVisible();
    await giveSettingsPassword(page, password);
    await settingsShown(page);
    // The reload below returns to whatever address is current, so it must already be the settings
    // one.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/setting');

    // A reload opens the settings page by its address: it asks again, then shows what was stored.
    // "Update" does not wait for its writes; the ticket header is the last of them.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pxenc:px_storeArray') !== null)).toBe(true);
    // A reload discards the page's memory but keeps local storage, so the values read afterwards
    // can only have come from what was saved.
    await page.reload();
    await expect(page.getByTestId('setting-locked')).toBeVisible();
    await giveSettingsPassword(page, password);
    await settingsShown(page);
    await expect(page.getByLabel('Store Name')).toHaveValue('Harbor Deli');
    await expect(page.getByLabel('Terminal ID')).toHaveValue('');
    // Cut at each bar, this text has seven parts: the store name first, the second message line
    // last, and five empty ones between.
    await expect(page.getByTestId('store-array')).toHaveText('Harbor Deli||||||Thank you!');

    await page.getByLabel('Terminal ID').fill('T-42');
    await page.getByRole('button', { name: 'Update' }).first().tap();
    // Scoped to the pushed route because another sign-in page can remain in the document
    // underneath, with a terminal id line of its own.
    await expect(page.locator('[data-route="loginpage"]').getByTestId('terminal-id')).toHaveText('Terminal Id:  T-42');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the settings page left open under "Update" asks for the password again when a sign-in\'s "Back " uncovers it', async ({
    page,
    appUrl,
    sim,
  }) => {
    const password = sim.config.stateDefaults.Password;
    await page.goto(`${appUrl}/`);
    await page.getByRole('button', { name: 'Settings' }).tap();
    await giveSettingsPassword(page, password);
    await settingsShown(page);
    await page.getByRole('button', { name: 'Update' }).first().tap();
    // "Update" pushes a sign-in page over the settings page; signing in there reaches the cart.
    await signIn(page, sim.demoCode);
    // The cart slides in; a tap during the slide can miss its button.
    await settled(page);
    await page.getByTestId('totals-box').getByRole('button', { name: 'Back ' }).tap();
    await expect(page.getByTestId('setting-locked')).toBeVisible();
    // A count of zero demands that the settings page is gone from the document, not merely hidden
    // behind the lock.
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(page.getByLabel('Terminal ID')).toHaveCount(0);
    await expect(page.getByLabel('Settings Password')).toBeFocused();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/settings_relocked.png` });
    await giveSettingsPassword(page, password);
    await settingsShown(page);
  });

  test('a sign-in page above another: its label names its own code box, and every key has a name', async ({ page, appUrl }) => {
    // The address of the named route: the start page below, a second sign-in page on top.
    await page.goto(`${appUrl}/loginpage`);
    await expect(page.getByTestId('loginpage')).toHaveCount(2);
    const top = page.getByTestId('loginpage').last();
    // A label tied to its box by id focuses the first element in the document with that id. If
    // both pages used the same id, this tap would focus the box of the page below.
    await top.getByText('User Code', { exact: true }).tap();
    await expect(top.getByLabel('User Code')).toBeFocused();
    await top.getByRole('button', { name: '7', exact: true }).tap();
    await expect(top.getByLabel('User Code')).toHaveValue('7');
    // Collects ids from both stacked pages. Two elements sharing one id would give, say, 10 ids
    // but a set of 9, and the comparison fails.
    const ids = await page.locator('[id]').evaluateAll((els) => els.map((e) => e.id));
    expect(ids.length).toBe(new Set(ids).size);
    await expectNamedButtons(top);
  });
});
