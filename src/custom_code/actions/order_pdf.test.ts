// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/platform';
import { clearDebugLog, debugLogLines } from '../../plyx/debug_log';
import { demoBackOffice } from '../../test_support/demo_back_office';
import { buildOrderPdf, orderPDF } from './order_pdf';

// Outside checks with Debian's poppler-utils and zbar-tools (scripts/setup.sh --with-test-tools).
const TODAY = new Date(2026, 2, 7, 15, 30);
/**
 * One scratch directory serves the whole file, `memory` is replaced before each test, and
 * `realistic` is filled by the `started` callback further down.
 */
let dir: string;
let memory: MemoryPlatform;
let realistic: string;

/**
 * Runs without a shell, so arguments need no quoting. A non-zero exit throws and fails the calling
 * test; stderr is discarded.
 */
function tool(cmd: string, args: string[]): string {
  return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
}

/**
 * The tools read files, not bytes in memory. A repeated name overwrites the earlier PDF, so each
 * test passes its own.
 */
function saved(pdf: Uint8Array, name: string): string {
  const file = join(dir, `${name}.pdf`);
  writeFileSync(file, pdf);
  return file;
}

/**
 * `-layout` keeps the cells of a table row on one text line, which the row patterns below depend
 * on; "-" sends the text to stdout.
 */
const text = (file: string) => tool('pdftotext', ['-layout', file, '-']);
/**
 * If pdfinfo prints no page line the result is NaN, which fails every comparison made with it.
 */
const pageCount = (file: string) => Number(/Pages:\s+(\d+)/.exec(tool('pdfinfo', [file]))?.[1]);

/** What zbarimg reads on the last page rendered at 150 dpi. */
function barcodes(file: string, pages: number): string {
  // pdftoppm adds ".png" itself, and `-singlefile` keeps it from adding a page number, so the path
  // is known in advance. Each call overwrites the previous image.
  const png = join(dir, 'page');
  tool('pdftoppm', ['-r', '150', '-png', '-f', String(pages), '-l', String(pages), '-singlefile', file, png]);
  return tool('zbarimg', ['-q', `${png}.png`]).trim();
}

/** Top edges (points from the top of its page) of the words on each page, by word. */
function wordTops(file: string): { page: number; word: string; yMin: number }[] {
  const html = tool('pdftotext', ['-bbox', file, '-']);
  const out: { page: number; word: string; yMin: number }[] = [];
  let page = 0;
  for (const line of html.split('\n')) {
    // Counting at the opening page tag makes pages 1-based, so they compare directly with
    // `pageCount`.
    if (line.includes('<page ')) page++;
    const m = /<word xMin="[\d.]+" yMin="([\d.]+)" xMax="[\d.]+" yMax="[\d.]+">([^<]*)<\/word>/.exec(line);
    if (m) out.push({ page, word: m[2], yMin: Number(m[1]) });
  }
  return out;
}

interface ReplyData {
  products: { name: string; option: { name: string; value: string }[]; quantity: string; price: string; total: string }[];
  totals: { title: string; text: string }[];
}

/**
 * Has no `order_id` unless the caller passes one. The spread is shallow: passing `products`
 * replaces the whole default list.
 */
function order(data: Record<string, unknown>): string {
  return JSON.stringify({
    data: {
      order_status_name: 'Pending',
      customer: {
        firstname: 'Ana',
        lastname: 'Pérez',
        email: 'ana@example.com',
        telephone: '(217) 555-0142',
        address: { address_1: '418 Maple Ave', city: 'Springfield', postcode: '62704', company: 'Torres Dental' },
      },
      products: [{ name: 'Iced Tea', option: [], quantity: '2', price: '$2.50', total: '$5.00' }],
      totals: [{ title: 'Total', text: '$5.00' }],
      ...data,
    },
  });
}

// Fetches order 3 through the sim's order script, so the layout is tested on a reply in the form
// the back office serves. Decoding the bytes as UTF-8 keeps accented names intact.
demoBackOffice({
  started: async (sim) => {
    const res = await fetch(`${sim.url}/ocbralo/apilink/order_api.php?order_id=3`, {
      headers: { Authorization: `Basic ${sim.config.api.scriptCredential}` },
    });
    realistic = new TextDecoder().decode(await res.arrayBuffer());
  },
});
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'order-pdf-'));
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});
// The `orderPDF` tests compare the complete log and the complete list of printed documents, so
// both must start empty.
beforeEach(() => {
  clearDebugLog();
  memory = createMemoryPlatform();
  setPlatformForTests(memory);
});
afterEach(() => {
  setPlatformForTests(undefined);
});

describe('buildOrderPdf', () => {
  it('lays out a realistic order on one A4 page with a readable Code 128 of the order id', async () => {
    const file = saved(await buildOrderPdf(realistic, TODAY), 'realistic');

    expect(tool('pdfinfo', [file])).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    expect(pageCount(file)).toBe(1);
    const t = text(file);
    for (const heading of ['Detalles de la Orden', 'Productos:', 'Totales:', '¡Gracias por su compra!']) {
      expect(t).toContain(heading);
    }
    expect(t).toContain('Número de Orden: 3');
    // Months count from zero in the `Date` constructor, so the 2 in `TODAY` is March.
    expect(t).toContain('Fecha: 03/07/2026');
    expect(t).toContain('Estado de la Orden: Processing');
    expect(t).toContain('Cliente: Lucía Méndez');
    expect(t).toContain('Teléfono: (217) 555-0190');
    expect(t).toContain('Dirección de Envío:');
    expect(t).toContain('77 Cherry Ln, Chatham, 62629');
    expect(t).toMatch(/Producto\s+Cantidad\s+Precio\s+Total/);
    const { data } = JSON.parse(realistic) as { data: ReplyData };
    // Makes sure the seeded order has options; otherwise the option check in the loop below could
    // pass without testing anything.
    expect(data.products.map((p) => p.option.length)).toEqual([2, 1]);
    for (const p of data.products) {
      // The dot is escaped because the amount goes into a regular expression: "$12.50" becomes
      // `12\.50`.
      const money = (m: string) => m.replace('$', '').replace('.', '\\.');
      expect(t).toMatch(new RegExp(`${p.name}\\s+${p.quantity}\\s+${money(p.price)}\\s+${money(p.total)}`));
      for (const o of p.option) expect(t).toContain(`${o.name}: ${o.value}`);
    }
    for (const total of data.totals) expect(t).toContain(`${total.title}: ${total.text.replace('$', '')}`);
    expect(t).not.toContain('$');
    expect(barcodes(file, 1)).toBe('CODE-128:3');
  });

  it('shows and encodes "0000" for an order without order_id', async () => {
    const file = saved(await buildOrderPdf(order({}), TODAY), 'no-id');
    expect(text(file)).toContain('Número de Orden: 0000');
    expect(barcodes(file, 1)).toBe('CODE-128:0000');
  });

  it('continues a 60-line order on further pages, header repeated, closing block at the bottom of the last', async () => {
    // Every third line has an option, so row heights vary across the page breaks. Quantities cycle
    // from 1 to 4 and totals follow at $1.00 each: index 5 gives quantity 2 and "$2.00". The names
    // need Polish and Greek glyphs from the embedded font.
    const products = Array.from({ length: 60 }, (_, i) => ({
      name: `Line ${i + 1} Łódź Ωμέγα`,
      option: i % 3 === 0 ? [{ name: 'Extra', value: 'Cheddar' }] : [],
      quantity: String((i % 4) + 1),
      price: '$1.00',
      total: `$${(i % 4) + 1}.00`,
    }));
    const file = saved(await buildOrderPdf(order({ order_id: 9041, products }), TODAY), 'long');

    const pages = pageCount(file);
    expect(pages).toBeGreaterThan(1);
    const t = text(file);
    const printed = [...t.matchAll(/Line (\d+) Łódź Ωμέγα/g)].map((m) => Number(m[1]));
    // Comparing the whole sequence catches rows that are lost, doubled or out of order at a page
    // break.
    expect(printed).toEqual(products.map((_, i) => i + 1));
    // One header per page also shows that the closing block shares the last page with the end of
    // the table, since a page of its own would carry no header.
    expect(t.match(/Producto\s+Cantidad\s+Precio\s+Total/g)).toHaveLength(pages);

    // pdftotext reports single words, so the title is found by its first one. Its top must lie
    // below 716.89 points, which leaves 25 points for the title line itself.
    const thanks = wordTops(file).find((w) => w.word === '¡Gracias');
    expect(thanks?.page).toBe(pages);
    // Title, a gap of 10 and the 80-point barcode fill the space above the 10-point bottom margin.
    expect(thanks?.yMin).toBeGreaterThan(841.89 - 10 - 80 - 10 - 25);
    expect(barcodes(file, pages)).toBe('CODE-128:9041');
  });
});

describe('orderPDF', () => {
  it('hands the document to the print service', async () => {
    await orderPDF(realistic);
    // `orderPDF` catches its own errors, so an empty log is checked first: on failure the
    // assertion shows the cause rather than just a missing document.
    expect(debugLogLines()).toEqual([]);
    expect(memory.printService.printed).toHaveLength(1);
    expect(memory.printService.printed[0].title).toBe('Orden 3');
    expect(new TextDecoder().decode(memory.printService.printed[0].pdf.slice(0, 5))).toBe('%PDF-');
  });

  // The cases fail at different stages: in `JSON.parse`, in the object checks of
  // `readOrderDocument`, and in `productRows`. The numeric quantity gets that far because the
  // reader passes it on raw.
  it.each([
    ['JSON that does not decode', 'not json', /^Error al generar el PDF: SyntaxError: /],
    ['a missing customer', JSON.stringify({ data: { products: [], totals: [] } }), /data\.customer is not an object/],
    ['a quantity that is not a text', order({ products: [{ name: 'x', quantity: 2, price: '1', total: '1' }] }), /quantity is not a text/],
  ])('only logs %s', async (_case, json, line) => {
    await orderPDF(json);
    expect(memory.printService.printed).toEqual([]);
    expect(debugLogLines()).toHaveLength(1);
    expect(debugLogLines()[0]).toMatch(line);
  });

  it('logs a print dialog that fails', async () => {
    // Rejects once, after the PDF has been built, so this covers the printing half of the `try`
    // block.
    vi.spyOn(memory.printService, 'printPdf').mockRejectedValueOnce(new Error('no printer'));
    await orderPDF(order({ order_id: 5 }));
    expect(debugLogLines()).toEqual(['Error al generar el PDF: Error: no printer']);
  });
});
