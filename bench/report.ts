/** The benchmark's one table, for the terminal and for bench/results.md. */
import { cpus } from 'node:os';
import { ROAD_REQUESTS, type CardSale } from './card_sale';
import type { CatalogueTimes } from './catalogue';
import type { DocumentTimes } from './documents';
import type { FirstScreen } from './first_screen';
import { kb, ms, ratio, spreadText, type Spread } from './stats';

/** The first screen's JS and CSS (gzip) may not pass this. */
const FIRST_SCREEN_BUDGET = 200 * 1024;
/**
 * Everything one benchmark run measured, put together in main and read by both tableRows and
 * resultsMarkdown. Without earlierSale the earlier build's own row is dropped, the cells that
 * would quote it stay blank and the notes leave out the passage about it.
 */
export interface BenchResults {
  runs: number;
  firstScreen: FirstScreen;
  catalogue: CatalogueTimes;
  cardSale: CardSale;
  /**
   * The same sale on the same build as cardSale, slowed by delayMs, which is why the slowed rows
   * can take cardSale's medians as their reference.
   */
  cardSaleDelayed: CardSale;
  /** The same sale on an earlier build (`--reference`), when one was given. */
  earlierSale?: { name: string; sale: CardSale };
  /**
   * Serves for wording alone. Nothing here checks it against the measurement, so it has to be the
   * delay that cardSaleDelayed was really taken with.
   */
  delayMs: number;
  documents: DocumentTimes;
}

/**
 * Five cells in the order of HEAD. A cell with nothing to say is an empty string, not left out: a
 * missing cell would shift the later ones, and plainTable looks cells up by HEAD's positions.
 */
type Row = [measure: string, figure: string, reference: string, ratio: string, target: string];

/**
 * For plain counts, which spreadText would print as milliseconds unless given another unit. With
 * an even number of runs the median can be a half: middle counts of 31 and 32 give 31.5.
 */
const count = (s: Spread) => `${s.median} (${s.min}–${s.max})`;
/**
 * The text is the target itself, so verdict(true, '≤ 200 ms') gives "≤ 200 ms: met". A comparison
 * with NaN is false, so a target whose figure is missing reads as missed, not as blank.
 */
const verdict = (ok: boolean, text: string) => `${text}: ${ok ? 'met' : 'missed'}`;

/**
 * Rows come out in printing order: first screen, categories, carts, card sale, documents. It
 * formats figures and changes nothing in r, so the terminal table and the one in results.md, built
 * by separate calls, show the same numbers. Ratios and verdicts are worked out from medians; the
 * lowest and highest runs are only shown.
 */
export function tableRows(r: BenchResults): Row[] {
  const fs = r.firstScreen;
  const app = fs.app.bytes;
  const blank = fs.blank.bytes;
  const sale = r.cardSale;
  const slow = r.cardSaleDelayed;
  const docs = r.documents;
  // Finds a category by its exact size, or undefined when that size was not measured. The rows
  // below then fall back to NaN, which ms and ratio print as "n/a" instead of throwing.
  const cat = (size: number) => r.catalogue.categories.find((c) => c.size === size);
  const cart = (lines: number) => r.catalogue.carts.find((c) => c.lines === lines);
  // The baseline for the other category rows. It is looked up by size, so the order in which
  // categories were measured does not matter.
  const c500 = cat(500);
  const cart1 = cart(1);
  // The earlier build's figure beside this one's, and the verdict against half of it.
  const earlier = (of: (s: CardSale) => Spread, target: string): [string, string, string] => {
    // Three blanks, not an empty array, because the result is spread into a row's last three cells
    // and the row must keep its five.
    const e = r.earlierSale;
    if (!e) return ['', '', ''];
    // The ratio is this build over the earlier one, so below 1 means less time. With medians of
    // 450 ms now and 1000 ms then it prints 0.45×, and 450 <= 500 meets the target. An empty
    // target keeps the comparison but gives no verdict.
    const [now, then] = [of(sale).median, of(e.sale).median];
    return [
      `earlier build ${e.name} ${spreadText(of(e.sale))}`,
      ratio(now, then),
      target === '' ? '' : verdict(now <= then / 2, `${target} of the earlier build`),
    ];
  };
  // The budget applies to JS and CSS together: 200 * 1024 is 204800 bytes, printed as 200.0 KB,
  // and a sum of exactly that still passes. Fonts have a row of their own and do not count towards
  // it.
  const rows: Row[] = [
    ['First screen: JS (gzip)', kb(app.js), `blank page ${kb(blank.js)}`, '', ''],
    ['First screen: CSS (gzip)', kb(app.css), `blank page ${kb(blank.css)}`, '', ''],
    [
      'First screen: JS + CSS (gzip)',
      kb(app.js + app.css),
      `budget ${kb(FIRST_SCREEN_BUDGET)}`,
      ratio(app.js + app.css, FIRST_SCREEN_BUDGET),
      verdict(app.js + app.css <= FIRST_SCREEN_BUDGET, '≤ 200 KB'),
    ],
    ['First screen: font files', kb(app.fonts), 'loaded apart, compressed already', '', ''],
    [
      'Sign-in keypad painted (navigation to the frame)',
      spreadText(fs.app.painted),
      `blank page ${spreadText(fs.blank.painted)}`,
      ratio(fs.app.painted.median, fs.blank.painted.median),
      verdict(fs.app.painted.median <= 2 * fs.blank.painted.median, '≤ 2.0×'),
    ],
  ];
  // Two rows for each category. The 500 has a fixed limit and no reference, being the reference
  // itself. The 2000 is judged by growth: if the 500 takes 120 ms, it may take 4.5 * 120 = 540 ms,
  // a little over the fourfold rise in products. Other sizes show their ratio without a verdict.
  for (const c of r.catalogue.categories) {
    rows.push([
      `Category of ${c.size} products, first tap`,
      spreadText(c.first),
      c.size === 500 ? '' : `500 products ${ms(c500?.first.median ?? NaN)}`,
      c.size === 500 ? '' : ratio(c.first.median, c500?.first.median ?? NaN),
      c.size === 500
        ? verdict(c.first.median <= 200, '≤ 200 ms')
        : c.size === 2000
          ? verdict(c.first.median <= 4.5 * (c500?.first.median ?? NaN), '≤ 4.5× the 500')
          : '',
    ]);
    // Compared with the repeat tap of the 500, not with its first tap, so that like is set against
    // like. It has no target.
    rows.push([
      `Category of ${c.size} products, repeat tap`,
      spreadText(c.repeat),
      c.size === 500 ? '' : `500 products ${ms(c500?.repeat.median ?? NaN)}`,
      c.size === 500 ? '' : ratio(c.repeat.median, c500?.repeat.median ?? NaN),
      '',
    ]);
  }
  // Same scheme as the categories, with the one-line cart as the baseline. Only the cart of 100
  // lines has a target: if one line draws in 50 ms, it may take up to 200 ms.
  for (const c of r.catalogue.carts) {
    rows.push([
      `Cart of ${c.lines} line${c.lines === 1 ? '' : 's'}, first draw`,
      spreadText(c.firstDraw),
      c.lines === 1 ? '' : `1 line ${ms(cart1?.firstDraw.median ?? NaN)}`,
      c.lines === 1 ? '' : ratio(c.firstDraw.median, cart1?.firstDraw.median ?? NaN),
      c.lines === 100 ? verdict(c.firstDraw.median <= 4 * (cart1?.firstDraw.median ?? NaN), '≤ 4× one line') : '',
    ]);
  }
  // Each call to earlier fills the last three cells of its row, and only the app time carries a
  // target there. The cast to Row keeps the optional row a five-cell tuple where it could
  // otherwise be inferred as an array of strings.
  rows.push(
    [
      'Card sale in the page, "Enter" to the sign-in page\'s first frame',
      spreadText(sale.sale),
      `back office's own reply time ${spreadText(sale.reply)}`,
      ratio(sale.sale.median, sale.reply.median),
      '',
    ],
    ...(r.earlierSale
      ? [
          [
            'Card sale in the page, earlier build',
            spreadText(r.earlierSale.sale.sale),
            `${r.earlierSale.name}; this build ${ms(sale.sale.median)}`,
            ratio(sale.sale.median, r.earlierSale.sale.sale.median),
            '',
          ] as Row,
        ]
      : []),
    ['Card sale: waiting for back-office replies', spreadText(sale.wait), '', '', ''],
    ['Card sale: page and dialog transitions', spreadText(sale.transitions), ...earlier((e) => e.transitions, '')],
    ['Card sale: app time (the sale less waits and transitions)', spreadText(sale.app), ...earlier((e) => e.app, 'at most half')],
    ['Card sale: main thread busy (traced runs)', spreadText(sale.busy), ...earlier((e) => e.busy, '')],
    [
      'Card sale: requests (pictures apart) + CORS preflights',
      `${count(sale.requests)} + ${count(sale.preflights)}`,
      `${ROAD_REQUESTS.length} the road needs, each once`,
      ratio(sale.requests.median, ROAD_REQUESTS.length),
      '',
    ],
    [
      `Card sale with ${r.delayMs} ms added to every back-office reply`,
      spreadText(slow.sale),
      `no delay ${ms(sale.sale.median)}`,
      ratio(slow.sale.median, sale.sale.median),
      '',
    ],
    [
      `Card sale with ${r.delayMs} ms: waiting for replies`,
      spreadText(slow.wait),
      `no delay ${ms(sale.wait.median)}`,
      ratio(slow.wait.median, sale.wait.median),
      '',
    ],
    [
      'Building a 60-line ticket (ESC/POS)',
      spreadText(docs.ticket60),
      `1-line ticket ${spreadText(docs.ticket1)}`,
      ratio(docs.ticket60.median, docs.ticket1.median),
      '',
    ],
    [
      'Building a 60-line order PDF',
      spreadText(docs.pdf60),
      `1-line PDF ${spreadText(docs.pdf1)}`,
      ratio(docs.pdf60.median, docs.pdf1.median),
      '',
    ],
  );
  return rows;
}

/**
 * Both tables take their header from here, and its length sets the number of columns, so a change
 * to Row has to be made here too.
 */
const HEAD: Row = ['Measure', 'Median (min–max)', 'Reference (same run)', 'Ratio', 'Target'];

/**
 * Header, the row of dashes that Markdown needs beneath it, then the data. Cells go in unescaped,
 * so a label must not contain a vertical bar.
 */
function markdownTable(rows: Row[]): string {
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [line(HEAD), line(HEAD.map(() => '---')), ...rows.map(line)].join('\n');
}

/** The table as the terminal prints it: plain columns. */
export function plainTable(rows: Row[]): string {
  // The header is measured along with the data, so a column is never narrower than its title.
  const all = [HEAD, ...rows];
  const widths = HEAD.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  // Padding lines the columns up with two spaces between them. Trimming the end removes what blank
  // last cells would leave behind.
  return all
    .map((r) =>
      r
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * Node returns an empty CPU list when it has no such information; the text then reads "0 cores
 * (unknown CPU)". The model is that of the first core.
 */
function machine(): string {
  const list = cpus();
  return `${list.length} cores (${list[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.version}`;
}

/**
 * Returns the text and leaves the writing to the caller. The date is cut from the ISO form, so it
 * is the UTC day, which near midnight can differ from the local one.
 */
export function resultsMarkdown(r: BenchResults, date: Date): string {
  const fs = r.firstScreen;
  const sale = r.cardSale;
  // Busiest endpoint first; equal counts keep the order they have in byEndpoint, as the sort is
  // stable.
  const endpoints = Object.entries(sale.byEndpoint)
    .sort((a, b) => b[1] - a[1])
    .map(([name, n]) => `| ${name} | ${n} |`)
    .join('\n');
  // Line breaks and leading spaces inside the template end up in the file, so the text must not be
  // indented to match the code. Only the inserted values follow the results: limits, methods and
  // counts written out in the notes, such as how often a redraw reads the cart, have to be edited
  // by hand when the measurements change.
  return `# Benchmark results

Date: ${date.toISOString().slice(0, 10)} · Machine: ${machine()} · Browser: Debian's Chromium, headless, 1280 x 800 with touch.
Medians over ${r.runs} runs after a warm-up run, with the lowest and highest run in brackets; every reference was
measured in the same run. Produced by \`npm run bench\` (\`bench/run.ts\`).

${markdownTable(tableRows(r))}

Notes

- Times are taken inside the page, on its own clock, and end at a painted frame: the frame in which the screen shows
  what is measured, once it is drawn (the next task after that frame's animation callback).
- First screen: gzip (level 9) sizes of the JS and CSS files the page had asked for when the sign-in page's keys were
  first laid out, in a cold browser context; font files are counted apart at their size. The time is that of the
  painted frame in which every key is laid out and no font is still loading (the keypad as it stays). The blank page is one React button, built, served and timed the same way. The whole
  build holds ${kb(fs.wholeBuildGzip)} of JS and CSS; the rest loads on demand. Files loaded first:
  ${fs.app.bytes.files.map((f) => `\`${f.replace(/^\/assets\//, '')}\``).join(', ')}.
- Categories: from the pointer-down on the category tile to the painted frame showing the category's tiles that fit
  the products column. The grid draws only the rows in view, so that is the frame in which the first tile is "Bench
  item 1", the tiles drawn reach the bottom of the column's visible box and the grid is as high as all its rows (their
  pictures load as they come into view). The first tap is the category's first showing in a fresh sign-in; the repeat
  tap follows a tap on a three-product category. Their products have raster pictures (PNG), as a shop's photos are,
  which the browser decodes off its main thread; the demo's own vector placeholders are drawn on it, about 3 ms each.
- Carts: the session cart is given the lines, then a category tap redraws the cart, which reads the cart again; timed
  from the pointer-down to the painted frame showing every line.
- Card sale: a script in the page taps each key in the first painted frame in which it can be tapped (present, laid
  out, not covered), so no test driver's time is in the figures. Waiting for replies is the time in which at least one
  request to the back office or its stand-in peers (card gateway, document store) was open, as the page's resource
  timing shows it; transitions are the time in which a page or dialog entrance or exit animation ran (by the animations' own
  start and end, not by their events, which come a frame later); the app time is
  what the sale leaves when both are taken out (their overlaps counted once). Requests are those the back office and
  its peers logged between "Enter" and the sign-in page, ${sale.pictures} picture requests on top; CORS preflights are
  those the browser reported. The reference count lists each request the road's steps need once; the screens read
  several again when they redraw (each redraw of the cart reads the cart three times and its categories and products
  twice), which is where the difference comes from. The main thread's busy time is the time the page's main thread
  ran tasks between "Enter" and the end, from a Chromium trace of ${r.runs} more runs (tracing slows the page, so the
  timed runs are not traced); unlike the app time it counts the work done while a transition ran or a reply was awaited.${
    r.earlierSale
      ? ` The earlier build, ${r.earlierSale.name}, was checked out, built and served the same way and driven through the
  same sale in the same run (\`npm run bench -- --reference <commit>\`), the two builds taking turns sale by sale, so
  that a change in the machine's load during the run falls on both alike.`
      : ''
  }
- Card sale with ${r.delayMs} ms: the demo back office's delay fault on every request (preflights are answered at once),
  which shows what the request counts cost on a real network.
- Ticket and PDF: built in Node from an order reply of 60 lines (every third with two options), after a warm-up
  that loads the PDF engine and its fonts.

Requests of one card sale, by endpoint (the median run)

| Endpoint | Requests |
| --- | --- |
${endpoints}
`;
}
