/*
 * Opens stored orders by their address and checks the recall screen, its actions and the product
 * grid beside it. The first test is one long run on order 2 whose later figures rest on earlier
 * steps: the balance of 1.04 exists only because the dessert's price was raised before. What
 * leaves the page is read from outside it: status, SMS and payments from the simulator, the ticket
 * from a socket of the test's own, and the PDF through `pdftotext`. The other two tests use order
 * 5 and look at tile widths, scroll position and the empty cell of a last row.
 */
import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { decodeEscPos } from '../src/test_support/escpos_decoder';
import { expect, route, shot, simView, test } from './road_kit';
import { expectNamedButtons } from './support/button_names';
import {
  colourAt,
  cutProductNames,
  firstRowTiles,
  productScrollTop,
  productTile,
  repeatProducts,
  scrollProducts,
} from './support/product_grid';

// Landscape tablet with touch (the default viewport): every press is a tap.

interface SimOrder {
  order_id: number;
  order_status_id: number;
}
interface SimPayment {
  order_id: number;
  customer_id: number;
  method: string;
  /**
   * A number in dollars, such as 1.04, not formatted text.
   */
  amount: number;
}
interface SimSms {
  /**
   * Name and value pairs, which the test turns into an object before reading them.
   */
  fields: [string, string][];
}

/**
 * A receipt printer of this test. The terminal host's relay connects only to port
 * 9100 (the sim's own printer listens on a free port), so it listens on 9100 of a
 * loopback address of its own, which no other worker picks.
 */
async function startPrinter(): Promise<{ host: string; tickets: Buffer[]; close: () => Promise<void> }> {
  // Gets one entry per connection, added when the sender ends it, so a ticket in the list is
  // already whole.
  const tickets: Buffer[] = [];
  // The loop has no condition of its own: it ends by the return or by the throw below.
  for (let attempt = 0; ; attempt++) {
    const host = `127.${randomInt(1, 255)}.${randomInt(1, 255)}.${randomInt(2, 255)}`;
    const server: Server = createServer((socket) => {
      const chunks: Buffer[] = [];
      // A ticket may arrive in pieces of any size, so they are gathered and joined at the end.
      socket.on('data', (c) => chunks.push(c));
      socket.on('end', () => tickets.push(Buffer.concat(chunks)));
    });
    try {
      // `listen` reports a taken address through the 'error' event, not by throwing. The promise
      // turns that into a rejection which the catch below can see.
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(9100, host, () => resolve());
      });
      return { host, tickets, close: () => new Promise((r) => server.close(() => r())) };
    } catch (e) {
      // Attempts 0 to 4 fail quietly and go on to a new address; the sixth failure is passed on.
      if (attempt >= 5) throw e;
    }
  }
}

/** The settings page stores the printer's address and the store's ticket lines, as staff would set them up. */
async function setUpPrinting(page: Page, appUrl: string, password: string, host: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.getByRole('button', { name: 'Settings' }).tap();
  await page.getByLabel('Settings Password').fill(password);
  await page.getByRole('button', { name: 'Open' }).tap();
  // The focus landing here shows that the settings page has opened, and filling starts only then.
  await expect(page.getByLabel('Terminal ID')).toBeFocused();
  await page.getByLabel('Printer Receipts').fill(host);
  await expect(page.getByLabel('Printer Receipts')).toHaveValue(host);
  // The printer's own "Update" beside its box; the page's other one saves the rest and leaves.
  await page.getByRole('button', { name: 'Update' }).last().tap();
  await page.getByLabel('Store Name').fill('Harbor Deli');
  await page.getByLabel('Msg Line 1').fill('Thank you!');
  await page.getByRole('button', { name: 'Update' }).first().tap();
  await expect(page.getByTestId('loginpage').last()).toBeVisible();
  // Only the names of the stored entries are compared, not their values.
  const stored = () => page.evaluate(() => Object.keys(localStorage));
  // Polled because the entries may be written after the sign-in page shows. The test loads another
  // address next, so they have to be stored by then. Further entries are allowed.
  await expect.poll(stored).toEqual(expect.arrayContaining(['pxenc:px_ReceiptsPrinterIP', 'pxenc:px_storeArray', 'pxenc:px_StoreMSG2']));
}

/**
 * A style tag lasts only until the next page load, so each test adds this again after its `goto`.
 */
const noAnimations = '*, *::before, *::after { animation: none !important; transition: none !important; }';
const line = (page: Page, name: string) => page.getByTestId('order-line').filter({ hasText: name });

test('recall an order: lines and totals, status, payments, a line edit, SMS, ticket, PDF and a cash payment of the balance', async ({
  page,
  appUrl,
  sim,
  simUrl,
}) => {
  // Started first because its address is typed into the settings.
  const printer = await startPrinter();
  try {
    await setUpPrinting(page, appUrl, sim.config.stateDefaults.Password, printer.host);

    // Order 2: a delivery order with two lines, four totals and two payments.
    await page.goto(`${appUrl}/callOrder?nOrderId=2&customerId=2`);
    await page.addStyleTag({ content: noAnimations });
    const screen = route(page, 'CallOrder');
    await expect(screen.getByTestId('call-order-page')).toBeVisible();
    await expect(screen.getByTestId('product-name').first()).toHaveText('Turkey Club');
    // A list asks for exactly these lines, in this order, with none left over.
    await expect(screen.getByTestId('order-line-name')).toHaveText(['Classic Burger', 'Crème Brûlée']);
    // Label and amount run together because the row's text is read as a whole. The tax is 8.25% of
    // the 16.75 alone, 1.38, without the delivery: 16.75 + 3.00 + 1.38 = 21.13.
    await expect(screen.getByTestId('order-total-row')).toHaveText([
      'Sub-Total$16.75',
      'Delivery$3.00',
      'Sales Tax (8.25%)$1.38',
      'Total$21.13',
    ]);
    await expect(screen.getByTestId('recall-total')).toHaveText('21.13');
    await expect(screen.getByTestId('recall-total-paid')).toHaveText('$20.63');
    // 21.13 less 20.63 is 0.50, written here as '.5'; the payments summary below writes the same
    // amount as '.50'.
    await expect(screen.getByTestId('recall-balance')).toHaveText('.5');
    await expectNamedButtons(screen.getByTestId('order-line').first());
    // `complete` is also true for a picture that failed to load, so a broken one does not hang the
    // test.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await shot(page, 'call_order.png');

    // The payments summary.
    await screen.getByRole('button', { name: 'Payments' }).tap();
    const summary = page.getByTestId('payments-sumary');
    await expect(summary.getByTestId('payment-method')).toHaveText(['Credit Card', 'Cash']);
    await expect(summary.getByTestId('breakdown-balance-due')).toHaveText('.50');
    await shot(page, 'payments_summary.png');
    await summary.getByRole('button', { name: 'Back' }).tap();
    await expect(summary).toHaveCount(0);

    // A status change.
    await screen.getByRole('button', { name: 'Status' }).tap();
    const statuses = page.getByTestId('status-list');
    await expect(statuses.getByTestId('status-tile')).toHaveCount(6);
    await shot(page, 'status_list.png');
    await statuses.getByText('Ready for Pickup').tap();
    await expect(statuses).toHaveCount(0);
    // Read from the simulator, so the change must have been sent and not merely shown. If the
    // order is not found the value is undefined and the poll tries again.
    await expect.poll(async () => (await simView<SimOrder>(simUrl, 'orders')).find((o) => o.order_id === 2)?.order_status_id).toBe(3);

    // A line edit: the dessert at 7.00; the order is read again when the dialog closes.
    await line(page, 'Crème Brûlée').getByTestId('order-line-name').tap();
    const edit = page.getByTestId('item-price-change');
    await expect(edit.getByLabel('Price')).toHaveValue('6.5');
    await edit.getByLabel('Price').fill('7.00');
    // `fill` leaves the focus in the box; leaving it fires the events that a tap elsewhere would.
    await page.locator('input:focus').blur();
    await shot(page, 'item_price_change.png');
    await edit.getByRole('button', { name: 'Enter' }).tap();
    await expect(edit).toHaveCount(0);
    await expect(line(page, 'Crème Brûlée').getByTestId('order-line-price')).toHaveText('$7.00');
    // The status set earlier must survive the order being read again.
    await expect(screen.getByTestId('order-status')).toHaveText('Ready for Pickup');
    // The dessert went up by 0.50: the sub-total is 17.25, its tax 1.42, and the total with
    // delivery 21.67. Less the 20.63 paid, 1.04 is due.
    await expect(screen.getByTestId('recall-balance')).toHaveText('1.04');

    // The receipt link by SMS, to the order's own telephone.
    await screen.getByRole('button', { name: 'SMS' }).tap();
    await expect.poll(async () => (await simView<SimSms>(simUrl, 'sms')).length).toBe(1);
    const sms = Object.fromEntries((await simView<SimSms>(simUrl, 'sms'))[0].fields);
    expect(sms.To).toBe('+1(217) 555-0177');
    // Anchored at the end only: words may come before the link, but nothing after it.
    expect(sms.Body).toMatch(/\/ocbralo\/apilink\/receipts\/invoice_2\.html$/);

    // The ticket, through the host's relay to the printer.
    await screen.getByRole('button', { name: 'Receipt' }).tap();
    await expect.poll(() => printer.tickets.length).toBe(1);
    // The decoder separates the text from the printer's commands. Joining by line keeps the lines
    // apart, so a name broken over two of them would not be found.
    const printed = decodeEscPos(new Uint8Array(printer.tickets[0]))
      .lines.map((l) => l.text)
      .join('\n');
    expect(printed).toContain('Harbor Deli');
    expect(printed).toContain('Classic Burger');

    // The order document. Headless, the print dialog cannot be watched (and printing a PDF frame
    // can take the page down), so the frame's print() is counted instead and the PDF handed to it read
    // from its blob (the page's content policy lets nothing fetch a blob: address).
    await page.evaluate(() => {
      // The original is kept, bound to `URL`, before it is replaced; the replacement would
      // otherwise call itself.
      const createObjectURL = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (blob: Blob) => {
        const url = createObjectURL(blob);
        // Keeping the blob itself lets the test read it later even if its address has been revoked
        // by then.
        Object.assign(window, { printedBlob: blob, printedUrl: url });
        return url;
      };
      // The browser's own getter is fetched before the property is redefined, and then called with
      // the frame as `this`.
      const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
      Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
        configurable: true,
        get(this: HTMLIFrameElement) {
          const win = own?.get?.call(this) as Window | null;
          if (win) {
            // Set at each read of `contentWindow`, because a frame that loads a document can get a
            // fresh window with its own `print`.
            win.print = () => {
              // `window` here is the page's and not the frame's, so the count lands where the poll
              // below reads it.
              const top = window as unknown as { printCalls?: number };
              top.printCalls = (top.printCalls ?? 0) + 1;
            };
          }
          return win;
        },
      });
    });
    await screen.getByRole('button', { name: 'Order' }).tap();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printCalls?: number }).printCalls)).toBe(1);
    const frame = page.locator('iframe[aria-hidden="true"]');
    await expect(frame).toHaveCount(1);
    // Ties the counted print to the captured blob: the frame shows the very address made for it.
    expect(await frame.getAttribute('src')).toBe(await page.evaluate(() => (window as unknown as { printedUrl: string }).printedUrl));
    // The bytes cross from the page to the test as base64 text. `btoa` takes characters up to 255,
    // so each byte becomes one character; the loop avoids passing the whole file as arguments of a
    // single call.
    const pdf = await page.evaluate(async () => {
      const blob = (window as unknown as { printedBlob: Blob }).printedBlob;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    });
    // A new directory for each run keeps parallel workers from writing over each other's file.
    const file = join(mkdtempSync(join(tmpdir(), 'call-order-')), 'order.pdf');
    writeFileSync(file, Buffer.from(pdf, 'base64'));
    // The last '-' sends the text to standard output. The call throws if `pdftotext` is not
    // installed or reports a failure.
    expect(execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })).toContain('Classic Burger');
    // The print must have finished with its button before the next step begins.
    await expect(screen.getByRole('button', { name: 'Order' })).not.toHaveAttribute('aria-busy', 'true');

    // Pay the balance in cash: the payment is recorded against this order.
    await screen.getByRole('button', { name: 'Pay Now' }).tap();
    const pay = page.getByTestId('payment-types');
    await expect(pay.getByLabel('Amount Due')).toHaveValue('1.04');
    // Pressed key by key, as on the keypad: 1, point, 0, 4. The point has a test id of its own.
    for (const ch of '1.04')
      await pay
        .getByTestId(ch === '.' ? 'key-decimal' : `key-${ch}`)
        .getByRole('button')
        .tap();
    await expect(pay.getByLabel('TOTAL PAID')).toHaveValue('1.04');
    await shot(page, 'call_order_pay_now.png');
    await pay.getByTestId('key-cash').getByRole('button').tap();
    await expect(page.getByTestId('print-and-open')).toBeVisible();
    const payments = (await simView<SimPayment>(simUrl, 'payments')).filter((p) => p.order_id === 2);
    // Order 2 already had two payments, so the last in the list is the new one. Fields not named
    // here are ignored.
    expect(payments.at(-1)).toMatchObject({ method: 'Cash', amount: 1.04, customer_id: 2 });
  } finally {
    // Runs when a check fails as well, so the port is not left in use.
    await printer.close();
  }
});

test('the recall shows at least two whole product tiles a row at 1024 wide, four at 1280', async ({ page, appUrl }) => {
  // Order 5 carries amounts of over a thousand dollars, written with grouping commas.
  await page.goto(`${appUrl}/callOrder?nOrderId=5&customerId=3`);
  await page.addStyleTag({ content: noAnimations });
  const screen = route(page, 'CallOrder');
  await expect(screen.getByTestId('product-name').first()).toHaveText('Turkey Club');
  await expect(line(page, 'Wedding Cake').getByTestId('order-line-price')).toHaveText('$1,200.00');
  await expect(screen.getByTestId('recall-balance')).toHaveText('1,101.5');
  for (const [w, least] of [
    [1024, 2],
    [1280, 4],
  ] as const) {
    // The same page is resized without a reload, so the layout has to follow by itself.
    await page.setViewportSize({ width: w, height: 800 });
    // Polled because the tiles are laid out again some time after the resize; the width below is
    // read once this has settled.
    await expect.poll(async () => (await firstRowTiles(page, '[data-route="CallOrder"]')).whole).toBeGreaterThanOrEqual(least);
    expect((await firstRowTiles(page, '[data-route="CallOrder"]')).narrowest).toBeGreaterThanOrEqual(100);
    await expect.poll(() => cutProductNames(page, '[data-route="CallOrder"]')).toEqual([]);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await shot(page, `call_order_${w}.png`);
  }
});

test("the recall: a new category opens at its top, the same one keeps its place; a last row's empty cell shows the panel behind it", async ({
  page,
  appUrl,
}) => {
  const scope = '[data-route="CallOrder"]';
  // 199 products: a last row of three.
  await repeatProducts(page, 199);
  await page.goto(`${appUrl}/callOrder?nOrderId=5&customerId=3`);
  await page.addStyleTag({ content: noAnimations });
  const screen = route(page, 'CallOrder');
  const category = (name: string) => screen.getByTestId('category-tile').filter({ hasText: name });
  await expect(await productTile(page, 'C63 001', scope)).toBeVisible();

  await scrollProducts(page, 3000, scope);
  await expect.poll(() => productScrollTop(page, scope)).toBe(3000);
  // The wait starts before the tap, since a quick reply could otherwise be missed.
  const replied = page.waitForResponse((r) => r.url().includes('category_id=63'));
  await category('Sandwiches').tap();
  await replied;
  // Read after the reply has come, because it is the new list's arrival that could move the grid.
  expect(await productScrollTop(page, scope)).toBe(3000);

  await category('Burgers').tap();
  // A tile of the new category shows that its list is drawn; only then does a position of 0 say
  // anything about it.
  await expect(screen.getByTestId('product-tile').filter({ hasText: 'C61 001' })).toBeInViewport();
  expect(await productScrollTop(page, scope)).toBe(0);

  const last = await productTile(page, 'C61 199', scope);
  await last.scrollIntoViewIfNeeded();
  const box = await last.boundingBox();
  if (!box) throw new Error('the last tile has no box');
  await shot(page, 'call_order_last_row.png');
  // (Near the cell's top left: the cart's menu button stands over its middle.)
  expect(await colourAt(page, box.x + box.width + 10, box.y + 10)).toBe('255,255,255');
});
