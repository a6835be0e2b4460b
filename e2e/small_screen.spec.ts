/*
 * Opens the terminal's screens at small and unusual viewport sizes and checks that their controls
 * can be reached and do not cover one another. Two helpers build on each other: one signs in and
 * puts a product in the cart, the other goes on from there to the payment dialog. Animations are
 * switched off by a style added to the loaded document, so boxes are measured at rest. That style
 * is lost with each full page load and has to be added again after it.
 */
import type { Page } from '@playwright/test';
import { expect, route, shot, signIn, test } from './road_kit';
import { productTile } from './support/product_grid';
import { expectReachable } from './support/reachable';

// The smallest screen the terminal is laid out for, and narrower and shorter ones.

const noAnimations = '*, *::before, *::after { animation: none !important; transition: none !important; }';

/**
 * The style tag goes in after the load because a navigation would discard it. The wait for the
 * cart line confirms that the tap on the tile registered before a caller goes on.
 */
async function toCart(page: Page, appUrl: string, code: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await signIn(page, code);
  await page.addStyleTag({ content: noAnimations });
  // Finding the tile is itself asynchronous, hence the inner await; the outer one is for the tap.
  await (await productTile(page, 'Grilled Cheese')).tap();
  await expect(page.getByTestId('cart-line').filter({ hasText: 'Grilled Cheese' })).toBeVisible();
}

async function toPayment(page: Page, appUrl: string, code: string): Promise<void> {
  await toCart(page, appUrl, code);
  await page.getByRole('button', { name: 'Pay Now' }).tap();
  await expect(page.getByTestId('payment-types')).toBeVisible();
}

test.describe('at 1016 x 745', () => {
  // Applies to the browser context before the page exists, so even the first layout happens at
  // this size. The tests outside this block resize before they navigate, to the same end.
  test.use({ viewport: { width: 1016, height: 745 } });

  test('every control of the sign-in page, the settings gate, the launcher, the cart, its drawer, the payment dialog and the recall can be tapped', async ({
    page,
    appUrl,
    sim,
  }) => {
    await page.goto(`${appUrl}/`);
    await page.addStyleTag({ content: noAnimations });
    await expectReachable(route(page, '_initialize'), 'the sign-in page');
    await shot(page, 'signin_1016.png');
    await page.getByRole('button', { name: 'Settings' }).tap();
    await expect(page.getByLabel('Settings Password')).toBeVisible();
    await expectReachable(page.getByRole('dialog'), 'the settings gate');
    await page.getByRole('button', { name: 'Cancel' }).tap();
    // The dialog has to be gone before the next tap, which aims at the page it stood over.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await expect(page.getByTestId('home-site')).toBeVisible();
    await expectReachable(route(page, 'HomeSite'), 'the launcher');
    await page.getByRole('button', { name: 'Exit' }).tap();

    await toCart(page, appUrl, sim.demoCode);
    await expectReachable(route(page, 'cart'), 'the cart');
    await shot(page, 'cart_1016.png');
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expect(page.getByTestId('cart-drawer')).toBeVisible();
    await expectReachable(page.getByTestId('cart-drawer'), 'the cart drawer');
    // A tap lands in the middle of its target by default; this offset puts it near the backdrop's
    // top left corner instead. Tapping the backdrop closes the drawer.
    await page.locator('.MuiDrawer-root .MuiBackdrop-root').tap({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('cart-drawer')).toBeHidden();
    await page.getByRole('button', { name: 'Pay Now' }).tap();
    await expect(page.getByTestId('payment-types')).toBeVisible();
    await expectReachable(page.getByRole('dialog'), 'the payment dialog');
    await shot(page, 'payment_1016.png');

    await page.goto(`${appUrl}/callOrder?nOrderId=5&customerId=3`);
    // Waits for the recalled order's first product, so that the controls are checked on a filled
    // page and not on one still loading.
    await expect(route(page, 'CallOrder').getByTestId('product-name').first()).toHaveText('Turkey Club');
    await expectReachable(route(page, 'CallOrder'), 'the order recall');
  });
});

test('at 1024 x 768 the settings icon of the sign-in page opens the password prompt', async ({ page, appUrl }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto(`${appUrl}/`);
  // A tap waits until its target is visible, still and not covered. If another element lay over
  // the icon, this would fail after five seconds.
  await page.getByRole('button', { name: 'Settings' }).tap({ timeout: 5000 });
  await expect(page.getByLabel('Settings Password')).toBeVisible();
});

test('at 800 x 600 the payment dialog scrolls to its lowest keys, and a key down there works', async ({ page, appUrl, sim }) => {
  await page.setViewportSize({ width: 800, height: 600 });
  await toPayment(page, appUrl, sim.demoCode);
  await expectReachable(page.getByRole('dialog'), 'the payment dialog');
  await page.getByTestId('key-0').getByRole('button').tap();
  await expect(page.getByLabel('TOTAL PAID')).toHaveValue('0');
  await shot(page, 'payment_800_scrolled.png');
});

test("at 766 wide the cart's customer and service boxes stand side by side, apart, and its controls can be tapped", async ({
  page,
  appUrl,
  sim,
}) => {
  await page.setViewportSize({ width: 766, height: 745 });
  await page.goto(`${appUrl}/`);
  await signIn(page, sim.demoCode);
  await page.addStyleTag({ content: noAnimations });
  await expect(await productTile(page, 'Grilled Cheese')).toBeVisible();
  const [customer, service] = [await page.getByTestId('customer-box').boundingBox(), await page.getByTestId('service-box').boundingBox()];
  // A bounding box is null when its element is not visible, and the comparison below needs both.
  if (!customer || !service) throw new Error('the top boxes have no box');
  // The customer box's right edge may touch the service box's left edge but not pass it: a box at
  // x 10 that is 300 wide ends at 310, so the other must start at 310 or beyond. Boxes stacked in
  // one column fail this too.
  expect(customer.x + customer.width).toBeLessThanOrEqual(service.x);
  // Nor does the customer box's content run out of it, under the service box.
  expect(await page.getByTestId('customer-box').evaluate((b) => b.scrollWidth - b.clientWidth)).toBeLessThanOrEqual(0);
  await expectReachable(route(page, 'cart'), 'the cart');
  await shot(page, 'cart_766.png');
});

test.describe("the sign-in page's terminal id stands clear of the Home tile and every other control", () => {
  // The loop runs while tests are being collected, so each size becomes a test of its own, with
  // its own title and screenshot.
  for (const [width, height] of [
    [1016, 745],
    [1024, 768],
    [1280, 800],
    [800, 1280],
    [1920, 1080],
  ]) {
    test(`at ${width} x ${height}`, async ({ page, appUrl }) => {
      await page.setViewportSize({ width, height });
      await page.goto(`${appUrl}/`);
      const terminal = page.getByTestId('terminal-id');
      // A pattern is matched against the raw text, whereas a plain string would have its
      // whitespace normalised. So this requires exactly two spaces and then a non-empty id.
      await expect(terminal).toHaveText(/^Terminal Id: {2}\S+$/);
      // A late font could change the width of the line, so the boxes are measured only once fonts
      // are in.
      await page.evaluate(() => document.fonts.ready);
      await shot(page, `signin_${width}x${height}.png`);
      // The controls whose boxes the line's box meets, by their names.
      const under = await terminal.evaluate((line) => {
        const a = line.getBoundingClientRect();
        // This runs in the browser, where the name means the enclosing sign-in element and not
        // Playwright's page.
        const page = line.closest('[data-testid="loginpage"]') ?? document.body;
        return [...page.querySelectorAll<HTMLElement>('button, input, [role="button"]')]
          .filter((c) => {
            const b = c.getBoundingClientRect();
            // Strict comparisons let edges touch: a line ending at 200 and a button starting at
            // 200 do not overlap. Both the horizontal and the vertical ranges have to cross for a
            // control to count.
            return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
          })
          .map((c) => c.getAttribute('aria-label') || c.textContent?.trim() || c.tagName);
      });
      // Comparing names instead of a count makes a failure say which controls are covered.
      expect(under).toEqual([]);
    });
  }
});
