/**
 * Building the order ticket (ESC/POS bytes) and the order PDF for a 60-line
 * order, beside the same documents for a one-line order. Both run in Node here;
 * the app runs the same code in the browser.
 */
import { readOrderDocument } from '../src/custom_code/actions/order_document';
import { buildOrderPdf } from '../src/custom_code/actions/order_pdf';
import { buildTicket, parseStoreLines } from '../src/custom_code/actions/ticket_layout';
import { repeat, spread, timed, type Spread } from './stats';

const STORE = parseStoreLines('Harbor Deli|200 Main St|Springfield, IL 62701|(217) 555-0100|harbor.example|Thank you!|See you soon');
const TODAY = new Date(2026, 2, 7, 15, 30);

/** An order reply of `lines` products, every third with two options. */
function orderJson(lines: number): string {
  const products = Array.from({ length: lines }, (_, i) => ({
    name: `Product number ${i + 1}`,
    option:
      i % 3 === 0
        ? [
            { name: 'Bread', value: 'Sourdough' },
            { name: 'Extra Toppings', value: 'Cheddar x2' },
          ]
        : [],
    quantity: String((i % 4) + 1),
    price: '$9.50',
    total: `$${(9.5 * ((i % 4) + 1)).toFixed(2)}`,
  }));
  return JSON.stringify({
    data: {
      order_id: 9041,
      order_status_name: 'Pending',
      customer: {
        firstname: 'Ana',
        lastname: 'Torres',
        email: 'ana.torres@example.com',
        telephone: '(217) 555-0142',
        address: { address_1: '418 Maple Ave', city: 'Springfield', postcode: '62704', company: 'Torres Dental' },
      },
      products,
      totals: [
        { title: 'Sub-Total', text: '$1,000.00' },
        { title: 'Sales Tax (8.25%)', text: '$82.50' },
        { title: 'Total', text: '$1,082.50' },
      ],
    },
  });
}

export interface DocumentTimes {
  ticket60: Spread;
  ticket1: Spread;
  pdf60: Spread;
  pdf1: Spread;
}

export async function measureDocuments(runs: number): Promise<DocumentTimes> {
  const big = orderJson(60);
  const small = orderJson(1);
  const ticket = (json: string) => timed(() => buildTicket(readOrderDocument(json), 9041, STORE, TODAY));
  const pdf = (json: string) => timed(() => buildOrderPdf(json, TODAY));
  // The first PDF loads pdfmake and its fonts; the warm-up keeps that out of the figures.
  return {
    ticket60: spread(await repeat(runs, 2, () => ticket(big))),
    ticket1: spread(await repeat(runs, 2, () => ticket(small))),
    pdf60: spread(await repeat(runs, 1, () => pdf(big))),
    pdf1: spread(await repeat(runs, 1, () => pdf(small))),
  };
}
