/** The benchmark's one table, for the terminal and for bench/results.md. */
import { cpus } from 'node:os';
import type { BigCategoryTimes } from './big_category';
import { ROAD_REQUESTS, type CardSale } from './card_sale';
import type { DocumentTimes } from './documents';
import type { FirstScreen } from './first_screen';
import { kb, ms, ratio } from './stats';

export const BUDGET_BYTES = 300 * 1024;

export interface BenchResults {
  runs: number;
  firstScreen: FirstScreen;
  bigCategory: BigCategoryTimes;
  cardSale: CardSale;
  documents: DocumentTimes;
}

type Row = [measure: string, figure: string, reference: string, ratio: string];

export function tableRows(r: BenchResults): Row[] {
  const fs = r.firstScreen;
  const sale = r.cardSale;
  const docs = r.documents;
  const big = r.bigCategory;
  return [
    ['JS + CSS loaded before the sign-in keypad is interactive (gzip)', kb(fs.app.gzipBytes), `budget ${kb(BUDGET_BYTES)}`, `${((100 * fs.app.gzipBytes) / BUDGET_BYTES).toFixed(0)} % of budget`],
    ['Navigation to an interactive sign-in keypad', ms(fs.app.readyMs), `blank Vite + React page ${ms(fs.blank.readyMs)}`, ratio(fs.app.readyMs, fs.blank.readyMs)],
    ['Card sale, "Enter" to sign-in again: wall time', ms(sale.wallMs), `back office's own reply time ${ms(sale.replyMs)}`, ratio(sale.wallMs, sale.replyMs)],
    ['Card sale: requests the terminal sent (pictures apart)', String(sale.requests), `${ROAD_REQUESTS.length} the road needs, each once`, ratio(sale.requests, ROAD_REQUESTS.length)],
    ['Category of 500 products: tap to grid painted', ms(big.big), `category of 3 products ${ms(big.small)}`, ratio(big.big, big.small)],
    ['Building a 60-line ticket (ESC/POS)', ms(docs.ticket60), `1-line ticket ${ms(docs.ticket1)}`, ratio(docs.ticket60, docs.ticket1)],
    ['Building a 60-line order PDF', ms(docs.pdf60), `1-line PDF ${ms(docs.pdf1)}`, ratio(docs.pdf60, docs.pdf1)],
  ];
}

function markdownTable(rows: Row[]): string {
  const head: Row = ['Measure', 'Figure', 'Reference (same run)', 'Ratio'];
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/** The table as the terminal prints it: plain columns. */
export function plainTable(rows: Row[]): string {
  const head: Row = ['Measure', 'Figure', 'Reference (same run)', 'Ratio'];
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  return all.map((r) => r.map((c, i) => c.padEnd(widths[i])).join('  ')).join('\n');
}

export function machine(): string {
  const list = cpus();
  return `${list.length} cores (${list[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.version}`;
}

export function resultsMarkdown(r: BenchResults, date: Date): string {
  const fs = r.firstScreen;
  const sale = r.cardSale;
  const endpoints = Object.entries(sale.byEndpoint)
    .sort((a, b) => b[1] - a[1])
    .map(([name, n]) => `| ${name} | ${n} |`)
    .join('\n');
  return `# Benchmark results

Date: ${date.toISOString().slice(0, 10)} · Machine: ${machine()} · Browser: Debian's Chromium, headless, 1280 x 800 with touch.
Medians over ${r.runs} runs after a warm-up run; every reference was measured in the same run.
Produced by \`npm run bench\` (\`bench/run.ts\`).

${markdownTable(tableRows(r))}

Notes

- First screen: gzip (level 9) sizes of the JS and CSS files whose download had ended when the sign-in keypad's
  "Enter" key was first laid out and enabled, in a cold browser context. The blank page loaded ${kb(fs.blank.gzipBytes)}.
  The whole build holds ${kb(fs.wholeBuildGzip)} of JS and CSS; the rest loads on demand. Files loaded first:
  ${fs.app.files.map((f) => `\`${f.replace(/^\/assets\//, '')}\``).join(', ')}.
- Card sale: driven by Playwright (every step waits for the screen it needs), so the wall time includes the
  automation's own round trips. Requests are those the back office and its stand-in peers (card gateway, SMS
  service, document store) logged between "Enter" and the sign-in page; ${sale.pictures} picture requests came
  on top. The reference count lists each request the road's steps need once; the specified redraws send many of
  them again (each redraw of the cart sends its cart request three times and its category and product requests
  twice), which is where the difference comes from.
- Category of 500 products: from the pointer-down on the category tile to the first frame showing all 500 tiles
  (their pictures load afterwards). The first tap, with 500 pictures still to fetch, took ${ms(r.bigCategory.bigFirst)}.
- Ticket and PDF: built in Node from an order reply of 60 lines (every third with two options), after a warm-up
  that loads the PDF engine and its fonts.

Requests of one card sale, by endpoint (the median run)

| Endpoint | Requests |
| --- | --- |
${endpoints}
`;
}
