/**
 * The A4 order document as a pdfmake document definition. pdfmake changes the
 * definition it is given, so every render gets a freshly built one.
 */
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { type OrderDocument, withoutDollar } from './order_document';

/** A4 in points. */
export const PAGE = { width: 595.28, height: 841.89 } as const;
/** Left, top, right, bottom. */
export const MARGINS: [number, number, number, number] = [20, 10, 20, 10];
export const BARCODE = { width: 200, height: 80 } as const;
/** The order id shown and encoded when the reply has none. */
export const NO_ORDER_ID = '0000';

/** The id the layout pass finds the closing block by (the barcode is the only SVG). */
export const CLOSING_TITLE_ID = 'closing-title';

const OPTION_RED = '#F44336';
const COLUMN_SHARES = [3.5, 0.7, 0.84, 0.84];
const CELL_PADDING = 2;
const RULE_WIDTH = 1;

export interface OrderPdfInputs {
  order: OrderDocument;
  /** Today's date, already formatted "MM/dd/yyyy". */
  date: string;
  /** The Code 128 symbol of the order id, as SVG. */
  barcodeSvg: string;
  /** Space above the closing block that pushes it to the bottom of the last page. */
  closingGap: number;
}

/** Content widths of the products table: the line less paddings and rules, shared out. */
function columnWidths(): number[] {
  const line = PAGE.width - MARGINS[0] - MARGINS[2];
  const overhead = COLUMN_SHARES.length * 2 * CELL_PADDING + (COLUMN_SHARES.length + 1) * RULE_WIDTH;
  const sum = COLUMN_SHARES.reduce((a, b) => a + b, 0);
  return COLUMN_SHARES.map((s) => ((line - overhead) * s) / sum);
}

/** Vertical space alone: an empty text would add a line of its own height. */
function gap(height: number): Content {
  return { canvas: [], margin: [0, height, 0, 0] };
}

function productRows(order: OrderDocument): TableCell[][] {
  return order.products.map((p, i) => {
    if (typeof p.quantity !== 'string') {
      throw new TypeError(`data.products[${i}].quantity is not a text: ${JSON.stringify(p.quantity)}`);
    }
    const nameCell: TableCell =
      p.options.length === 0
        ? { text: `  ${p.name}` }
        : {
            stack: [
              { text: `  ${p.name}` },
              ...p.options.map((o): Content => ({
                text: `     ${o.name}: ${o.value}`,
                color: OPTION_RED,
                italics: true,
                fontSize: 12,
                preserveLeadingSpaces: true,
              })),
            ],
          };
    return [
      nameCell,
      { text: p.quantity, alignment: 'center' },
      { text: withoutDollar(p.price), alignment: 'right' },
      { text: withoutDollar(p.total), alignment: 'right' },
    ];
  });
}

export function orderDocDefinition({ order, date, barcodeSvg, closingGap }: OrderPdfInputs): TDocumentDefinitions {
  const id = order.orderId ?? NO_ORDER_ID;
  const { customer, address } = order;
  return {
    pageSize: { width: PAGE.width, height: PAGE.height },
    pageOrientation: 'portrait',
    pageMargins: MARGINS,
    defaultStyle: { font: 'Roboto', fontSize: 12, preserveLeadingSpaces: true },
    info: { title: `Orden ${id}` },
    content: [
      { text: 'Detalles de la Orden', fontSize: 24, bold: true },
      gap(20),
      { text: `Número de Orden: ${id}` },
      { text: `Fecha: ${date}` },
      { text: `Estado de la Orden: ${order.statusName}` },
      gap(10),
      { text: `Cliente: ${customer.firstname} ${customer.lastname}` },
      { text: `Email: ${customer.email}` },
      { text: `Teléfono: ${customer.telephone}` },
      gap(10),
      { text: 'Dirección de Envío:' },
      { text: `${address.address_1}, ${address.city}, ${address.postcode}` },
      { text: address.company },
      gap(20),
      { text: 'Productos:', fontSize: 18, bold: true },
      gap(10),
      {
        table: {
          // The header row repeats on every page the table continues on.
          headerRows: 1,
          dontBreakRows: true,
          widths: columnWidths(),
          body: [
            [
              { text: 'Producto', bold: true },
              { text: 'Cantidad', bold: true, alignment: 'center' },
              { text: 'Precio', bold: true, alignment: 'right' },
              { text: 'Total', bold: true, alignment: 'right' },
            ],
            ...productRows(order),
          ],
        },
        layout: {
          paddingLeft: () => CELL_PADDING,
          paddingRight: () => CELL_PADDING,
          paddingTop: () => CELL_PADDING,
          paddingBottom: () => CELL_PADDING,
          hLineWidth: () => RULE_WIDTH,
          vLineWidth: () => RULE_WIDTH,
        },
      },
      gap(20),
      {
        stack: [
          { text: 'Totales:', fontSize: 18, bold: true },
          gap(10),
          ...order.totals.map((t): Content => ({ text: `${t.title}: ${withoutDollar(t.text)}` })),
        ],
        alignment: 'right',
      },
      {
        stack: [
          { text: '¡Gracias por su compra!', fontSize: 16, bold: true, id: CLOSING_TITLE_ID },
          gap(10),
          { svg: barcodeSvg, width: BARCODE.width, height: BARCODE.height, alignment: 'center' },
        ],
        alignment: 'center',
        unbreakable: true,
        margin: [0, closingGap, 0, 0],
      },
    ],
  };
}
