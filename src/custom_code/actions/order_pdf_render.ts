/**
 * Renders the order document to PDF bytes. pdfmake and bwip-js are large, so they
 * load on first use only and stay out of the first screen's bundle.
 */
import { format } from 'date-fns';
import type { Node, TDocumentDefinitions } from 'pdfmake/interfaces';
import { readOrderDocument } from './order_document';
import { BARCODE, CLOSING_TITLE_ID, MARGINS, NO_ORDER_ID, PAGE, orderDocDefinition } from './order_pdf_layout';

type PdfMake = typeof import('pdfmake');

let engine: Promise<PdfMake> | undefined;

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** pdfmake with its Roboto fonts embedded from bytes (Latin, Greek and Cyrillic glyphs). */
function loadEngine(): Promise<PdfMake> {
  engine ??= (async () => {
    const [mod, vfsMod] = await Promise.all([import('pdfmake'), import('pdfmake/build/vfs_fonts.js')]);
    const pdfMake = (mod as PdfMake & { default?: PdfMake }).default ?? mod;
    const vfs = vfsMod.default;
    const font = (name: string): Uint8Array => {
      const data = vfs[name];
      if (typeof data !== 'string') throw new Error(`font ${name} is missing`);
      return base64Bytes(data);
    };
    pdfMake.setFonts({
      Roboto: {
        normal: font('Roboto-Regular.ttf'),
        bold: font('Roboto-Medium.ttf'),
        italics: font('Roboto-Italic.ttf'),
        bolditalics: font('Roboto-MediumItalic.ttf'),
      },
    });
    // The document names no file or address; refuse any that data might smuggle in.
    pdfMake.setUrlAccessPolicy?.(() => false);
    (pdfMake as Partial<PdfMake>).setLocalAccessPolicy?.(() => false);
    return pdfMake;
  })();
  engine.catch(() => {
    engine = undefined;
  });
  return engine;
}

/** Height of the text under the bars in the finished document, in points. */
const BARCODE_TEXT_PT = 12;
/** Symbol units per module: fine enough that bwip-js's whole-unit rounding stays small. */
const BARCODE_SCALE = 4;

/** The Code 128 symbol with its text under the bars, shaped to fill 200 by 80 points. */
async function barcodeSvg(text: string): Promise<string> {
  const { toSVG } = await import('bwip-js/browser');
  const base = { bcid: 'code128', text, scale: BARCODE_SCALE, textxalign: 'center' } as const;
  // Points in the document per unit of the symbol, fixed by its width.
  const ptPerUnit = BARCODE.width / viewBox(toSVG({ ...base, height: 1 })).width;
  const textsize = BARCODE_TEXT_PT / ptPerUnit / BARCODE_SCALE;
  const withText = { ...base, includetext: true, textsize, textgap: textsize / 4 };
  const unitsPerMm = (72 / 25.4) * BARCODE_SCALE;
  const textUnits = viewBox(toSVG({ ...withText, height: 1 })).height - unitsPerMm;
  const barUnits = Math.max(BARCODE.height / ptPerUnit - textUnits, unitsPerMm);
  return toSVG({ ...withText, height: barUnits / unitsPerMm });
}

function viewBox(svg: string): { width: number; height: number } {
  const m = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!m) throw new Error('the barcode has no size');
  return { width: Number(m[1]), height: Number(m[2]) };
}

async function render(pdfMake: PdfMake, definition: TDocumentDefinitions): Promise<Uint8Array> {
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** Where the closing block starts and ends when laid out with no gap above it. */
async function measureClosingGap(pdfMake: PdfMake, build: (gap: number) => TDocumentDefinitions): Promise<number> {
  let title: Node['startPosition'] | undefined;
  let barcode: Node['startPosition'] | undefined;
  const definition = build(0);
  definition.pageBreakBefore = (node) => {
    if (node.id === CLOSING_TITLE_ID) title = node.startPosition;
    else if (node.svg !== undefined) barcode = node.startPosition;
    return false;
  };
  await render(pdfMake, definition);
  if (!title || !barcode || title.pageNumber !== barcode.pageNumber) return 0;
  const bottom = PAGE.height - MARGINS[3];
  // Half a point of slack keeps rounding from pushing the block onto a new page.
  return Math.max(0, bottom - (barcode.top + BARCODE.height) - 0.5);
}

export interface RenderedOrderPdf {
  pdf: Uint8Array;
  /** A title for the print dialog. */
  title: string;
}

/** Builds the order document's bytes; throws on an order it cannot show. */
export async function buildOrderPdf(orderJsonText: string, today: Date = new Date()): Promise<Uint8Array> {
  return (await renderOrderPdf(orderJsonText, today)).pdf;
}

export async function renderOrderPdf(orderJsonText: string, today: Date = new Date()): Promise<RenderedOrderPdf> {
  const order = readOrderDocument(orderJsonText);
  const id = order.orderId ?? NO_ORDER_ID;
  const date = format(today, 'MM/dd/yyyy');
  const [pdfMake, svg] = await Promise.all([loadEngine(), barcodeSvg(id)]);
  const build = (closingGap: number) => orderDocDefinition({ order, date, barcodeSvg: svg, closingGap });
  const closingGap = await measureClosingGap(pdfMake, build);
  return { pdf: await render(pdfMake, build(closingGap)), title: `Orden ${id}` };
}
