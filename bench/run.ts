/**
 * npm run bench: builds the app and a blank reference page into bench/tmp, runs a
 * demo back office with three big categories, measures in Debian's Chromium and
 * in Node, prints one table and writes it to bench/results.md.
 */
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startHost } from '../host/server';
import { startSim } from '../sim/index';
import { launchBrowser } from './browser';
import { measureCardSale, measureCardSales } from './card_sale';
import { measureCatalogue, seedCatalogue } from './catalogue';
import { measureDocuments } from './documents';
import { APP_DIST, buildApp, buildBlank, measureFirstScreen, TMP } from './first_screen';
import { buildReference, referenceArg, removeReference, type ReferenceBuild } from './reference_build';
import { plainTable, resultsMarkdown, tableRows, type BenchResults } from './report';

/**
 * An odd number makes the median a figure that was really measured: of 7 values it is the fourth
 * in order, while 6 would give the mean of the middle two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** What a real network adds to each back-office reply, for the second sale. */
const NETWORK_DELAY_MS = 40;

/**
 * Builds come first and each measurement is awaited before the next starts, so that they do not
 * compete for the machine.
 */
async function main(): Promise<void> {
  // Leaves the builds and the demo data in TMP. The reference checkout is removed even so.
  const keep = process.argv.includes('--keep');
  // Read before anything is built, so that --reference without a commit fails at once.
  const referenceRev = referenceArg(process.argv);
  console.log('Building the app and the blank reference page ...');
  await buildApp();
  await buildBlank();
  let reference: ReferenceBuild | undefined;
  if (referenceRev) {
    console.log(`Building the earlier build ${referenceRev} ...`);
    reference = await buildReference(referenceRev);
  }

  // Clears the last run's data before startSim opens the file; force lets a missing folder pass.
  rmSync(join(TMP, 'sim'), { recursive: true, force: true });
  const dataFile = join(TMP, 'sim', 'sim.db');
  const sim = await startSim({ dataFile });
  seedCatalogue(dataFile);
  const config = sim.config as unknown as Record<string, unknown>;
  const browser = await launchBrowser();
  // Port 0 lets the system pick a free port, so two hosts can run side by side and the address has
  // to be read from host.url.
  const host = await startHost({ port: 0, distDir: APP_DIST, config });
  try {
    console.log(`First screen (${RUNS} cold loads of each page) ...`);
    const assets = readdirSync(join(APP_DIST, 'assets')).map((f) => `/assets/${f}`);
    const firstScreen = await measureFirstScreen(browser, config, RUNS, assets);

    let cardSale: BenchResults['cardSale'];
    let earlierSale: BenchResults['earlierSale'];
    if (reference) {
      console.log(`Card sale, this build and the earlier build ${reference.name} in turns ...`);
      const earlierHost = await startHost({ port: 0, distDir: reference.distDir, config });
      try {
        // Results are taken in the order of the addresses: this build first, then the earlier one.
        const [mine, earlier] = await measureCardSales(browser, [host.url, earlierHost.url], sim, RUNS);
        cardSale = mine;
        earlierSale = { name: reference.name, sale: earlier };
      } finally {
        // Stops the earlier build's host before the remaining measurements, also when the sale
        // fails.
        await earlierHost.stop();
      }
    } else {
      console.log('Card sale ...');
      cardSale = await measureCardSale(browser, host.url, sim, RUNS);
    }
    console.log(`Card sale with ${NETWORK_DELAY_MS} ms added to every reply ...`);
    const cardSaleDelayed = await measureCardSale(browser, host.url, sim, RUNS, NETWORK_DELAY_MS);

    console.log('Categories and carts ...');
    const catalogue = await measureCatalogue(browser, host.url, sim, dataFile, RUNS);

    console.log('Ticket and PDF ...');
    const documents = await measureDocuments(RUNS);

    const results: BenchResults = {
      runs: RUNS,
      firstScreen,
      catalogue,
      cardSale,
      cardSaleDelayed,
      earlierSale,
      delayMs: NETWORK_DELAY_MS,
      documents,
    };
    console.log(`\n${plainTable(tableRows(results))}\n`);
    const file = join(import.meta.dirname, 'results.md');
    // Replaces the previous results. The file lies outside TMP, so the cleanup below leaves it
    // alone.
    writeFileSync(file, resultsMarkdown(results, new Date()));
    console.log(`Written to ${file}`);
  } finally {
    // The browser closes before the servers its pages talk to. removeReference must run before TMP
    // is deleted: it does nothing once the checkout's folder is gone, and git would keep the
    // worktree registered.
    await browser.close();
    await host.stop();
    await sim.stop();
    removeReference();
    // The builds would otherwise be linted and type-checked with the sources.
    if (!keep) rmSync(TMP, { recursive: true, force: true });
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written before Node ends
// with a failure.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
