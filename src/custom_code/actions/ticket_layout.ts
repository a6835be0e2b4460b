/**
 * The 80 mm order ticket as ESC/POS bytes. The whole ticket is built before
 * anything is sent, so a bad order never prints half a ticket.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { format } from 'date-fns';
import { parseIntStrict } from '../../plyx/strict_parse';
import { type OrderDocument, textOf, withoutDollar } from './order_document';

/** Characters on a line in the standard font of an 80 mm printer. */
const TICKET_COLUMNS = 48;

const RULE = '-'.repeat(TICKET_COLUMNS);

/** The store's identity lines as the settings page stores them ("|"-separated). */
export interface StoreLines {
  name: string;
  street: string;
  cityStateZip: string;
  phone: string;
  message1: string;
  message2: string;
}

/** Splits the store lines; part 4 (the web address) is never printed. */
export function parseStoreLines(text: string): StoreLines {
  const parts = text.split('|');
  if (parts.length < 7) {
    throw new RangeError(`the store lines have ${parts.length} parts, 7 are needed`);
  }
  return {
    name: parts[0],
    street: parts[1],
    cityStateZip: parts[2],
    phone: parts[3],
    message1: parts[5],
    message2: parts[6],
  };
}

/** Typographic characters that have a plain stand-in on the printer. */
const STAND_INS: Record<string, string> = {
  '\u2019': "'",
  '\u00b4': "'",
  '\u00bb': '"',
  '\u00a0': ' ',
  '\u2022': '.',
};

/**
 * The text as the printer's Latin-1 code page can print it: the stand-ins above,
 * "?" for anything the code page lacks, and control characters (which the printer
 * would take as commands) as a blank or "?".
 */
function printable(text: string): string {
  let out = '';
  for (const ch of text) {
    const standIn = STAND_INS[ch];
    if (standIn !== undefined) {
      out += standIn;
      continue;
    }
    const code = ch.codePointAt(0) ?? 0;
    if (ch === '\t' || ch === '\n' || ch === '\r') out += ' ';
    else if (code < 0x20 || (code >= 0x7f && code < 0xa0) || code > 0xff) out += '?';
    else out += ch;
  }
  return out;
}

/** "Total de Artículos": the sum of the quantities, each a text of decimal digits. */
function totalArticles(order: OrderDocument): number {
  return order.products.reduce((sum, p, i) => {
    const n = typeof p.quantity === 'string' ? parseIntStrict(p.quantity) : undefined;
    if (n === undefined) {
      throw new TypeError(`data.products[${i}].quantity is not a whole number text: ${JSON.stringify(p.quantity)}`);
    }
    return sum + n;
  }, 0);
}

type Encoder = ReceiptPrinterEncoder;
type Align = 'left' | 'center' | 'right';

interface CellSpec {
  text: string;
  bold: boolean;
  align: Align;
}

/** One ticket line in its own style; the style is reset after it. */
function styledLine(e: Encoder, text: string, style: { bold?: boolean; big?: boolean; align?: Align } = {}): void {
  e.align(style.align ?? 'left')
    .bold(style.bold ?? false)
    .size(style.big ? 2 : 1, style.big ? 2 : 1)
    .line(printable(text))
    .size(1, 1)
    .bold(false)
    .align('left');
}

/** A row split into columns whose widths are given in twelfths of the line. */
function row(e: Encoder, twelfths: readonly number[], cells: readonly CellSpec[]): void {
  e.table(
    twelfths.map((t, i) => ({ width: (TICKET_COLUMNS * t) / 12, align: cells[i].align })),
    [cells.map((c) => (cell: Encoder) => void cell.bold(c.bold).text(printable(c.text)))],
  );
}

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/** Builds the complete ticket. Throws on an order the ticket cannot show. */
export function buildTicket(order: OrderDocument, orderNumber: number, store: StoreLines, today: Date): Uint8Array {
  const articles = totalArticles(order);
  const date = format(today, 'MM/dd/yyyy');
  const { customer, address } = order;

  // The printer ends a line on LF alone; its Latin-1 code page (WPC1252, whose
  // 0xA0-0xFF match Latin-1) is selected before the first character.
  const e = new ReceiptPrinterEncoder({ columns: TICKET_COLUMNS, newline: '\n', codepageMapping: 'epson' });
  e.initialize().codepage('windows1252');

  styledLine(e, store.name, { bold: true, big: true, align: 'center' });
  styledLine(e, store.street, { align: 'center' });
  styledLine(e, store.cityStateZip, { align: 'center' });
  styledLine(e, store.phone, { align: 'center' });
  styledLine(e, RULE);
  styledLine(e, 'Detalles de la Orden', { bold: true, align: 'center' });
  styledLine(e, `Número de Orden: ${orderNumber}`);
  styledLine(e, `Fecha: ${date}`);
  styledLine(e, `Estado de la Orden: ${order.statusName}`);
  styledLine(e, `Cliente: ${customer.firstname} ${customer.lastname}`);
  styledLine(e, `Email: ${customer.email}`);
  styledLine(e, `Teléfono: ${customer.telephone}`);
  styledLine(e, 'Dirección de Envío:');
  styledLine(e, `${address.address_1}, ${address.city}, ${address.postcode}`);
  styledLine(e, address.company);
  styledLine(e, RULE);
  styledLine(e, 'Productos:', { bold: true });

  for (const p of order.products) {
    styledLine(e, p.name);
    for (const o of p.options) styledLine(e, `     ${o.name}: ${o.value}`);
    row(
      e,
      [4, 4, 4],
      ['Cant.', 'Precio', 'Total'].map((text) => ({ text, bold: true, align: 'center' })),
    );
    row(
      e,
      [4, 4, 4],
      [textOf(p.quantity), withoutDollar(p.price), withoutDollar(p.total)].map((text) => ({
        text,
        bold: false,
        align: 'center',
      })),
    );
    styledLine(e, RULE);
  }

  styledLine(e, 'Totales:', { bold: true });
  for (const t of order.totals) {
    row(
      e,
      [6, 6],
      [
        { text: `${t.title}:`, bold: true, align: 'left' },
        { text: withoutDollar(t.text), bold: true, align: 'right' },
      ],
    );
  }
  styledLine(e, RULE);
  styledLine(e, `Total de Artículos: ${articles}`, { bold: true, align: 'center' });
  styledLine(e, RULE);
  styledLine(e, store.message1, { bold: true, align: 'center' });
  styledLine(e, store.message2, { align: 'center' });

  // Print and feed six lines, then five line feeds and a full cut.
  e.raw([ESC, 0x64, 6, LF, LF, LF, LF, LF, GS, 0x56, 0x30]);
  return e.encode();
}
