/*
 * Drives the modifiers dialog on its harness page against a simulated backend, from choosing
 * values to the request that reaches the cart. The simulator and the dev server start once and are
 * shared by the tests, so each test resets the simulator before it opens anything. openHarness has
 * to finish before openDialog, because it waits for the page to report itself ready. The first
 * test is a single running story: each amount and count rests on the taps before it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { startSim, type SimHandle } from '../sim/index';
import { expectNamedButtons } from './support/button_names';
import { startHarnessServer } from './support/harness_server';

// Until the cart screen exists the dialog is opened from a test-only harness page
// (e2e/harness/modifiers.html), served by a dev server of this test.

let sim: SimHandle;
let vite: ViteDevServer;
let base: string;

// The tests share one simulator, and a reset in one would wipe the state under another running at
// the same time.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  sim = await startSim();
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the variables above.
  ({ base, server: vite } = await startHarnessServer('modifiers'));
});

test.afterAll(async () => {
  // This hook also runs when the setup failed. If the dev server never started, vite is still
  // undefined, and the simulator must be stopped all the same.
  await vite?.close();
  await sim?.stop();
});

async function openHarness(page: Page, editMode = true): Promise<void> {
  // Registered before the navigation, so the setup is on window before the harness page's own
  // scripts run.
  await page.addInitScript(
    (setup) => {
      (window as unknown as { harnessSetup: unknown }).harnessSetup = setup;
    },
    { config: sim.config, editMode },
  );
  await page.goto(`${base}/e2e/harness/modifiers.html`);
  await page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady === true);
  // Goes in after loading, because a style tag lasts only as long as its document. Without motion,
  // measured boxes and screenshots are not caught halfway.
  await page.addStyleTag({ content: '*, *::before, *::after { animation: none !important; transition: none !important; }' });
}

async function openDialog(page: Page, productId: number): Promise<void> {
  await page.evaluate((id) => {
    // evaluate waits for a promise it gets back. Dropping it with void lets the test go on while
    // the dialog is open.
    void (window as unknown as { openModifiers: (a: number, b: boolean, c: number) => Promise<void> }).openModifiers(id, false, 0);
  }, productId);
  await expect(page.getByTestId('value-tile').first()).toBeVisible();
}

/** A screenshot for a person to look at, attached to the report. */
async function shot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/**
 * The text filter matches any part of a tile's text, so the name must occur in one tile only for a
 * click to be unambiguous.
 */
const tile = (page: Page, name: string) => page.getByTestId('value-tile').filter({ hasText: name });

async function add(page: Page, name: string): Promise<void> {
  const button = tile(page, name).getByRole('button', { name: 'Add' });
  await button.click();
  // Waiting for the busy state to end keeps repeated adds from overlapping.
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
}

test('choose options up to a limit, edit a limit, remove an option, add to the cart', async ({ page }) => {
  await sim.reset();
  await openHarness(page);
  await openDialog(page, 101);
  await expect(page.getByTestId('option-group')).toHaveCount(2);
  await expect(page.getByTestId('count-down')).toHaveText('01:00');
  await shot(page, '01-opened.png');

  // In edit mode "Edit" sits under "Add", at the bottom of the value tile.
  const cheddar = tile(page, 'Cheddar');
  const [box, addBox, editBox] = await Promise.all(
    [cheddar, cheddar.getByRole('button', { name: 'Add' }), cheddar.getByRole('button', { name: 'Edit' })].map(
      async (l) => (await l.boundingBox())!,
    ),
  );
  // y grows downwards, so Add's lower edge is its y plus its height; Edit has to start there or
  // below, and end inside the tile.
  expect(editBox.y).toBeGreaterThanOrEqual(addBox.y + addBox.height);
  expect(editBox.y + editBox.height).toBeLessThanOrEqual(box.y + box.height);
  // The label keeps both its blanks.
  await expect(page.getByText('Add  to Cart', { exact: true })).toHaveCSS('white-space-collapse', 'preserve');

  // Cheddar has a maximum of 3.
  for (let i = 0; i < 3; i++) await add(page, 'Cheddar');
  // Three adds at 1.50 each make 4.50.
  await expect(page.getByTestId('chosen-tile-amount')).toHaveText('4.50');
  await tile(page, 'Cheddar').getByRole('button', { name: 'Add' }).click();
  const message = page.getByTestId('max-qty-msg');
  await expect(message).toBeVisible();
  await expect(message.getByTestId('max-badge')).toHaveText('3');
  await shot(page, '02-max-quantity.png');
  // A tap beside the panel closes nothing.
  await page.mouse.click(20, 20);
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'Continue' }).click();
  await expect(message).toBeHidden();

  // Edit mode is on: raise Cheddar's maximum to 4.
  await tile(page, 'Cheddar').getByRole('button', { name: 'Edit' }).click();
  const editor = page.getByTestId('edit-modifier');
  await expect(editor.getByTestId('limit-max')).toContainText('3');
  // The new limit holds as soon as plus is pressed: leaving through Cancel does not undo it, and
  // the fourth add below brings the amount to 4 × 1.50 = 6.00.
  await editor.getByTestId('limit-max-plus').locator('button').click();
  await expect(editor.getByTestId('limit-max')).toContainText('4');
  await expectNamedButtons(editor);
  await shot(page, '03-limit-editor.png');
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor).toBeHidden();
  await add(page, 'Cheddar');
  await expect(page.getByTestId('chosen-tile-amount')).toHaveText('6.00');

  // A single-choice group takes one value.
  await add(page, 'Sourdough');
  await tile(page, 'Rye').getByRole('button', { name: 'Add' }).click();
  await expect(page.getByTestId('max-selection')).toBeVisible();
  await shot(page, '04-max-selection.png');
  await page.getByTestId('max-selection').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('max-selection')).toBeHidden();
  // Cheddar and Sourdough: four Cheddar share one tile, and the refused Rye added none.
  await expect(page.getByTestId('chosen-tile')).toHaveCount(2);
  await shot(page, '05-chosen.png');

  // Remove Cheddar through its chosen-option dialog.
  await page.getByTestId('chosen-tile').filter({ hasText: 'Cheddar' }).click();
  const chosen = page.getByTestId('chosen-option');
  await expect(chosen.getByTestId('chosen-qty')).toHaveText('4');
  await expectNamedButtons(chosen);
  await shot(page, '06-chosen-option.png');
  // One delete takes away all four, not a single unit.
  await chosen.getByTestId('chosen-delete').locator('button').click();
  await expect(chosen).toBeHidden();
  await page.mouse.click(20, 20); // beside the panel: the dialog stays
  await expect(page.getByTestId('modifiers-panel')).toBeVisible();

  // The strip shows the change at the next draw; the add goes with the option map of the session.
  await page.getByRole('button', { name: 'Add  to Cart' }).click();
  await expect(page.getByTestId('modifiers-panel')).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { modifiersClosed: number }).modifiersClosed)).toBe(1);
  // The raw path is percent-encoded, so it is decoded before the search; the blank before the last
  // slash is part of the path.
  const cartAdd = sim.log().find((r) => r.method === 'POST' && decodeURIComponent(r.rawPath).includes('rest/cart/cart /'));
  // One option is left in the map: the removed Cheddar leaves no entry behind, not even an empty
  // one.
  expect(JSON.parse(cartAdd!.body)).toEqual({ product_id: 101, quantity: 1, option: { '201': '11' } });
});

test('a narrow screen shows no footer', async ({ page }) => {
  await sim.reset();
  // Set before the page loads, so the dialog is narrow from its first draw.
  await page.setViewportSize({ width: 460, height: 800 });
  await openHarness(page, false);
  await openDialog(page, 103);
  // A count of zero would also pass on an empty page; it means something here because openDialog
  // has already waited for a value tile.
  await expect(page.getByTestId('session-footer')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
});
