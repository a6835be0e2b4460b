/*
 * Drives three roads in a browser against a simulated back office: ordering an item from the
 * splash page, adding options on the prototype item page, and registering a customer. One
 * simulator and one dev server serve all the tests. Each test begins with `open`, which hands the
 * simulator's config and the wanted address to the harness page and waits until it reports ready.
 * The test then taps through the pages and compares the simulator's records with what was tapped.
 * `open` empties and fills `pageErrors`, which is checked after each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { startSim, type SimHandle } from '../sim/index';
import { startHarnessServer } from './support/harness_server';

// The splash, prototype item and registration pages open only by their address, which in
// the app starts without a session token; a test-only harness page
// (e2e/harness/catalogue.html, served by a dev server of this test) fetches one first.

let sim: SimHandle;
let vite: ViteDevServer;
let base: string;

// The tests share one simulator that is reset before each of them, so two running side by side
// would wipe each other's data. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  sim = await startSim();
  ({ base, server: vite } = await startHarnessServer('catalogue'));
});

test.afterAll(async () => {
  await vite?.close();
  await sim?.stop();
});

test.beforeEach(async () => {
  await sim.reset();
});

/** Uncaught errors in the page; none may be left at the end of a test. */
let pageErrors: string[] = [];
test.afterEach(() => expect(pageErrors, 'uncaught errors in the page').toEqual([]));

async function open(page: Page, path: string): Promise<void> {
  pageErrors = [];
  // The listener reads `pageErrors` when an error arrives, so it fills the array put in place just
  // above. It is added before the first navigation so that errors during startup count too.
  page.on('pageerror', (e) => pageErrors.push(e.message));
  // An init script runs before the page's own scripts, but only in documents loaded after it is
  // added, so this has to come before `goto`.
  await page.addInitScript(
    (setup) => {
      (window as unknown as { harnessSetup: unknown }).harnessSetup = setup;
    },
    { config: sim.config, path },
  );
  await page.goto(`${base}/e2e/harness/catalogue.html`);
  // `undefined` fills the slot for the page function's argument; without it the timeout would be
  // taken for that argument and not for an option.
  await page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady === true, undefined, { timeout: 30_000 });
  await page.addStyleTag({ content: '*, *::before, *::after { animation: none !important; transition: none !important; }' });
}

/** A screenshot for a person to look at, attached to the report. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

async function simView<T>(name: string): Promise<T[]> {
  return (await (await fetch(`${sim.url}/__sim/${name}`)).json()) as T[];
}

/**
 * `last()` takes the last match in document order, for when two pages of one route are in the
 * document at once, as may happen when the order road comes back to `departments`.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** The button's label shows its whole text at its own size: not shrunk, nor cut with an ellipsis. */
async function expectWholeLabel(scope: Locator, name: string, fontSize: string): Promise<void> {
  // The innermost span holding the text is the text itself; the box it must fit is its parent.
  const label = scope
    .getByRole('button', { name })
    .locator('span')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .last()
    .locator('xpath=..');
  await scope.page().evaluate(() => document.fonts.ready);
  // A cut label has text wider than its box (`scrollWidth` above `clientWidth`); a shrunk one fits
  // but has another font size. Both are compared together, and polled because the layout may still
  // be settling.
  await expect
    .poll(() => label.evaluate((el) => ({ whole: el.scrollWidth <= el.clientWidth, fontSize: getComputedStyle(el).fontSize })))
    .toEqual({ whole: true, fontSize });
}

test('splash, categories, products, item page, add to the cart and back to the categories', async ({ page }) => {
  await open(page, '/homePage');
  await expect(page.getByText('Touch Here')).toBeVisible();
  await shot(page, '01-splash.png');

  await page.getByText('Touch Here').tap();
  const categories = top(page, 'departments');
  await expect(categories.getByTestId('category-tile')).toHaveCount(6);
  await expect(categories.getByTestId('catalogue-header')).toHaveText('Select Your Choice !');
  await expectWholeLabel(categories, 'CANCEL ORDER', '22px');
  await shot(page, '02-categories.png');

  await categories.getByTestId('category-tile').filter({ hasText: 'Sandwiches' }).tap();
  const products = top(page, 'Nproducts');
  await expect(products.getByTestId('product-tile')).toHaveCount(4);
  await expect(page).toHaveURL(/\/nproducts\?filbyid=63$/);
  await expectWholeLabel(products, 'CANCEL ORDER', '22px');
  await shot(page, '03-products.png');

  await products.getByTestId('product-tile').filter({ hasText: 'Turkey Club' }).tap();
  const item = top(page, 'itemCopy');
  await expect(item.getByTestId('value-tile')).toHaveCount(6);
  await expect(item.getByTestId('count-down')).toHaveText('01:00');
  for (const name of ['Sourdough', 'Cheddar', 'Cheddar']) {
    const add = item.getByTestId('value-tile').filter({ hasText: name }).getByRole('button', { name: 'Add' });
    await add.tap();
    // Wait for the tap's work to end, so that the next tap does not land on a busy button.
    await expect(add).not.toHaveAttribute('aria-busy', 'true');
  }
  // Three taps leave two tiles, because the second Cheddar joins the first: Sourdough at 0.00 and
  // two Cheddar at 3.00.
  await expect(item.getByTestId('chosen-tile')).toHaveCount(2);
  await expect(item.getByTestId('chosen-tile-amount')).toHaveText(['0.00', '3.00']);
  await shot(page, '04-item-page.png');

  await item.getByRole('button', { name: /^Add\s+to Cart$/ }).tap();
  const again = top(page, 'departments');
  await expect(again.getByTestId('category-tile')).toHaveCount(6);
  await expect(page).toHaveURL(/\/categories\?filbydep=$/);
  const sessions = await simView<{ cart: { products: { name: string; option: { name: string; value: string }[] }[] } }>('sessions');
  // The lines of all sessions are put together, so the single expected line also shows that the
  // item was not added twice or to another session's cart.
  const lines = sessions.flatMap((s) => s.cart.products);
  expect(lines.map((l) => l.name)).toEqual(['Turkey Club']);
  expect(lines[0].option.map((o) => o.value)).toEqual(['Sourdough', 'Cheddar x2']);
  await shot(page, '05-back-to-categories.png');

  // "ORDER" opens the cart screen with the new line.
  await again.getByRole('button', { name: 'ORDER', exact: true }).tap();
  await expect(top(page, 'cart').getByText('Turkey Club').first()).toBeVisible();
});

test('the prototype item page adds rows with its fixed name and price, without limits', async ({ page }) => {
  await open(page, '/itemModifiers?prodid=101');
  const proto = top(page, 'itemModifiers');
  await expect(proto.getByTestId('prototype-counter')).toHaveText('1');
  await expect(proto.getByTestId('prototype-group-ids')).toHaveText('[201, 202]');
  const add = proto.getByTestId('prototype-value-tile').filter({ hasText: 'Cheddar' }).getByRole('button', { name: 'Add' });
  for (let i = 0; i < 4; i++) {
    await add.tap();
    await expect(add).not.toHaveAttribute('aria-busy', 'true');
  }
  // The tapped tile says Cheddar, yet the stored row has the page's fixed name and price. Four
  // taps raise the quantity of one row to 4; they do not add four rows.
  await expect
    .poll(async () =>
      (await simView<{ optionname: string; optionprice: number; optionqty: number; optsessionid: number }>('option-rows')).map((r) => [
        r.optionname,
        r.optionprice,
        r.optionqty,
        r.optsessionid,
      ]),
    )
    .toEqual([['option mane', 9.99, 4, 1]]);
  await proto.getByTestId('item-modifiers-page').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, '06-prototype-item-page.png');
});

test('a customer registers and the sign-in page opens', async ({ page }) => {
  await open(page, '/register');
  const form = top(page, 'Register');
  await expect(form.getByText('Create your Profile')).toBeVisible();
  await form.getByLabel('Your Name').fill('Rosa');
  // Typed key by key, not filled in one go, so the field formats the number as it would for a
  // person: 7735550142 becomes (773) 555-0142.
  await form.getByLabel(/^Your\s+Cell Number$/).pressSequentially('7735550142');
  await expect(form.getByLabel(/^Your\s+Cell Number$/)).toHaveValue('(773) 555-0142');
  await form.getByLabel(/^Your\s+Email$/).fill('rosa@example.test');
  await form.getByLabel('Password', { exact: true }).fill('rosa-pass');
  await shot(page, '07-register.png');

  await form.getByRole('button', { name: 'Save Changes' }).tap();
  await expect(page.getByText('Thank You For Register')).toBeVisible();
  await shot(page, '08-registered.png');
  await page.getByRole('button', { name: 'Ok' }).tap();
  await expect(top(page, 'loginpage')).toBeVisible();
  const customers = await simView<{ email: string; telephone: string; lastname: string }>('customers');
  // The number is stored as formatted, and the last name, which this test does not fill in, is
  // stored as `NA`.
  expect(customers.find((c) => c.email === 'rosa@example.test')).toMatchObject({ telephone: '(773) 555-0142', lastname: 'NA' });
});
