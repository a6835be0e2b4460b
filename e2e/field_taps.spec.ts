import type { Locator, Page } from '@playwright/test';
import { expect, route, signIn, tapGuardsGone, test } from './road_kit';

// A real tap on a text field's label, then the keyboard
// (never fill()): what is typed must land in the field.

/** A finger's tap at a point of the element's box (it does not know what is drawn there). */
async function tapAt(page: Page, element: Locator, where: (box: { width: number; height: number }) => [number, number]): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('not on screen');
  const [x, y] = where(box);
  await page.touchscreen.tap(box.x + x, box.y + y);
}

/** Taps the field's label, then types on the keyboard. */
async function typeAfterLabelTap(page: Page, field: Locator, text: string): Promise<void> {
  const input = field.getByRole('textbox');
  await tapGuardsGone(page);
  // The resting label lets the press through to the input below it, then floats up.
  await tapAt(page, field.locator('label'), (b) => [8, b.height / 2]);
  await expect(input).toBeFocused();
  await page.keyboard.type(text);
  await expect(input).toHaveValue(text);
}

test('the customer search field takes the keyboard after a tap on its label', async ({ page, appUrl, sim }) => {
  await page.goto(`${appUrl}/`);
  await signIn(page, sim.demoCode);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByTestId('cart-drawer').getByRole('button', { name: 'CUSTOMER', exact: true }).tap();
  const list = page.getByTestId('customers-list');
  await expect(list.getByTestId('customer-row').first()).toBeVisible();
  const field = list.locator('.MuiTextField-root');
  await typeAfterLabelTap(page, field, 'torres');
  await list.getByRole('button', { name: 'Search' }).tap();
  await expect(list.getByTestId('customer-row')).toHaveCount(1);
});

test('the order recall\'s "Scan Code" takes the keyboard after a tap on its label', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/callOrder?nOrderId=2&customerId=2`);
  const screen = route(page, 'CallOrder');
  await expect(screen.getByTestId('order-line-name').first()).toBeVisible();
  const field = screen.locator('.MuiTextField-root').filter({ has: page.getByText('Scan Code', { exact: true }) });
  await typeAfterLabelTap(page, field, '4711');
});
