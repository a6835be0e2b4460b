// @vitest-environment node
import { randomInt } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSim, type SimHandle } from '../../../sim/index';
import { PXAppState } from '../../app_state';
import { setConfig } from '../../config/config';
import { setPlatformForTests } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/platform';
import { sendOverTcp } from '../../platform/node/printer';
import type { PrinterTransport } from '../../platform/types';
import { clearDebugLog, debugLogLines } from '../../plyx/debug_log';
import { demoBackOffice } from '../../test_support/demo_back_office';
import { cellsOf, decodeEscPos, type DecodedLine, type DecodedTicket } from '../../test_support/escpos_decoder';
import { printTestPage } from './print_test_page';

/**
 * Prints orders through `printTestPage` and decodes the ESC/POS bytes back into lines, styles and
 * events. The back office tests send over TCP to the sim's printer and read the ticket from its
 * control endpoint; the layout tests swap in the memory printer and inspect its `sent` list.
 * Outcomes are judged by the returned word and by the exact debug log, so both log and platform
 * are renewed for each test. The clock must be fixed before the back office starts. `STORE` holds
 * the seven "|"-separated parts that the ticket needs.
 */
const STORE = 'Demo Deli|12 Main St|Springfield, IL 62701|(217) 555-0100|www.demo-deli.example|Thanks for your visit|Come back soon';
/**
 * Built from local time parts, so it prints as 03/07/2026 in whatever time zone the tests run.
 */
const TODAY = new Date(2026, 2, 7, 15, 30);

let memory: MemoryPlatform;
/** Ports the app asked for; the sim's printer listens on a free port instead of 9100. */
let requestedPorts: number[];

/**
 * Records the port the app asked for but dials the sim's own, so the two can be checked
 * separately. `demo` is declared further down, which works because `send` only runs once a test
 * prints.
 */
const toSimPrinter: PrinterTransport = {
  send(host, port, bytes) {
    requestedPorts.push(port);
    return sendOverTcp(host, demo.sim.printer.port, bytes);
  },
};

/**
 * The bytes travel as base64 because the state is served as JSON. `closed` is absent until the
 * connection has ended.
 */
interface SimPrinterState {
  connections: { bytesBase64: string; closed?: string }[];
}

async function simPrinter(from: SimHandle): Promise<SimPrinterState> {
  return (await (await fetch(`${from.url}/__sim/printer`)).json()) as SimPrinterState;
}

/** The one ticket the sim's printer received, once its connection has closed. */
async function receivedTicket(from = demo.sim): Promise<{ bytes: Uint8Array; ticket: DecodedTicket }> {
  // The expectations act as the polling condition: `waitFor` retries while they throw. A
  // connection can be listed before it has closed, and its bytes might then be incomplete.
  const conn = await vi.waitFor(async () => {
    const { connections } = await simPrinter(from);
    expect(connections).toHaveLength(1);
    expect(connections[0].closed).toBeDefined();
    return connections[0];
  });
  const bytes = Uint8Array.from(Buffer.from(conn.bytesBase64, 'base64'));
  return { bytes, ticket: decodeEscPos(bytes) };
}

async function orderReply(orderId: number, from = demo.sim): Promise<string> {
  const res = await fetch(`${from.url}/ocbralo/apilink/order_api.php?order_id=${orderId}`, {
    headers: { Authorization: `Basic ${from.config.api.scriptCredential}` },
  });
  // Stops here on a refused request, so an error page is never printed as if it were an order.
  expect(res.status).toBe(200);
  return new TextDecoder().decode(await res.arrayBuffer());
}

/** Line text without the padding, and its style, as a compact row for comparisons. */
function shown(line: DecodedLine): string {
  // Bold flag, width and first letter of the alignment: "B2c" is bold, double width and centred,
  // "-1l" is plain, single width and left. Trimming drops the padding, so column positions are
  // checked separately with `cellsOf`.
  const style = `${line.bold ? 'B' : '-'}${line.width}${line.align[0]}`;
  return `${style} ${line.text.trim()}`;
}

interface ReplyData {
  order_status_name: string;
  customer: { lastname: string };
  products: { name: string; option: { name: string; value: string }[]; quantity: string; price: string; total: string }[];
  totals: { title: string; text: string }[];
}

/** Three centred 16-column cells, money without "$", as the ticket lays them out. */
function rowText(...cells: string[]): string {
  return cells
    .map((c) => {
      const t = c.replaceAll('$', '');
      // An odd blank goes to the right: "12.50" leaves 11 blanks, 5 before and 6 after. A cell
      // longer than 16 characters would make the count negative and `repeat` throw.
      const left = Math.floor((16 - t.length) / 2);
      return ' '.repeat(left) + t + ' '.repeat(16 - left - t.length);
    })
    .join('')
    .trim();
}

/**
 * Products are untyped so that tests can pass malformed ones. The address has no `company` on
 * purpose, which exercises the "null" line.
 */
function order(products: unknown[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    data: {
      order_id: 77,
      order_status_name: 'Pending',
      customer: {
        firstname: 'Ana',
        lastname: 'Pérez',
        email: 'ana@example.com',
        telephone: '(217) 555-0142',
        address: { address_1: '418 Maple Ave', city: 'Springfield', postcode: '62704' },
      },
      products,
      totals: [{ title: 'Total', text: '$1.00' }],
      ...extra,
    },
  });
}

// The clock is set before the reset: the demo back office dates its seeded orders by it.
beforeEach(() => {
  // Only `Date` is faked; timers stay real, because the sockets and the polling need them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
/**
 * Everything except the printer comes from the memory platform, while the printer goes through
 * `toSimPrinter` to a real socket.
 */
const demo = demoBackOffice({
  prepare: () => {
    clearDebugLog();
    requestedPorts = [];
    memory = createMemoryPlatform();
    setPlatformForTests({ ...memory, printer: toSimPrinter });
  },
});
afterEach(() => {
  vi.useRealTimers();
  setPlatformForTests(undefined);
});

describe('printTestPage against the demo back office', () => {
  it('prints a realistic order in the ticket layout', async () => {
    const reply = await orderReply(3);
    expect(await printTestPage('127.0.0.1', reply, 3, STORE)).toBe('printed');

    expect(debugLogLines()).toEqual(['Impresión realizada con éxito.']);
    // The app still asks for port 9100, although the bytes went to the sim's free port.
    expect(requestedPorts).toEqual([9100]);
    const { ticket } = await receivedTicket();
    const { data } = JSON.parse(reply) as { data: ReplyData };
    // A rule is plain, left-aligned and fills the full 48 columns.
    const rule = '-' + '1l ' + '-'.repeat(48);
    // Expected lines per product: the name, one line per option, the column heads, the values and
    // a rule. With two options and one option, the seeded products give 6 and 5 lines.
    const productLines = data.products.flatMap((p) => [
      `-1l ${p.name}`,
      ...p.option.map((o) => `-1l ${o.name}: ${o.value}`),
      'B1c Cant.           Precio          Total',
      `-1c ${rowText(p.quantity, p.price, p.total)}`,
      rule,
    ]);
    // The reply is the sim's seeded order 3: a customer with accents, two lines with options.
    expect(data.customer.lastname).toBe('Méndez');
    expect(data.products.map((p) => p.option.length)).toEqual([2, 1]);
    // Compares the complete ticket, so an extra, missing or reordered line fails as well as a
    // wrong one. The five blank rows at the end are the lines sent before the cut.
    expect(ticket.lines.map(shown)).toEqual([
      'B2c Demo Deli',
      '-1c 12 Main St',
      '-1c Springfield, IL 62701',
      '-1c (217) 555-0100',
      rule,
      'B1c Detalles de la Orden',
      '-1l Número de Orden: 3',
      '-1l Fecha: 03/07/2026',
      `-1l Estado de la Orden: ${data.order_status_name}`,
      '-1l Cliente: Lucía Méndez',
      '-1l Email: lucia.mendez@example.com',
      '-1l Teléfono: (217) 555-0190',
      '-1l Dirección de Envío:',
      '-1l 77 Cherry Ln, Chatham, 62629',
      '-1l Méndez Catering',
      rule,
      'B1l Productos:',
      ...productLines,
      'B1l Totales:',
      ...data.totals.map((t) => `B1l ${`${t.title}:`.padEnd(24)}${t.text.replaceAll('$', '').padStart(24)}`),
      rule,
      `B1c Total de Artículos: ${data.products.reduce((n, p) => n + Number(p.quantity), 0)}`,
      rule,
      'B1c Thanks for your visit',
      '-1c Come back soon',
      '-1l ',
      '-1l ',
      '-1l ',
      '-1l ',
      '-1l ',
    ]);
    // Option lines are indented by five blanks; the columns are thirds and halves of 48.
    expect(ticket.lines[18].text).toBe('     Size: Large');
    // Index 20 is the first product's column heads: the name is at 17 and its two options are at
    // 18 and 19.
    expect(cellsOf(ticket.lines[20], [16, 16, 16])).toEqual(
      ['Cant.', 'Precio', 'Total'].map((text) => ({ text, bold: true, align: 'center' })),
    );
    // Located by its heading because the number of product lines above it depends on the order.
    const firstTotal = ticket.lines[ticket.lines.findIndex((l) => l.text === 'Totales:') + 1];
    expect(cellsOf(firstTotal, [24, 24])).toEqual([
      { text: `${data.totals[0].title}:`, bold: true, align: 'left' },
      { text: data.totals[0].text.replace('$', ''), bold: true, align: 'right' },
    ]);
    // The web address (store part 4) is never printed.
    expect(ticket.lines.some((l) => l.text.includes('demo-deli.example'))).toBe(false);
  });

  it('selects the Latin-1 code page first, sends accents as Latin-1 bytes and ends with feed and cut', async () => {
    await printTestPage('127.0.0.1', order([{ name: 'Té', quantity: '1', price: '1', total: '1' }]), 77, STORE);

    const { bytes, ticket } = await receivedTicket();
    // The code page has to be selected before any text, since it decides how the bytes above ASCII
    // are printed.
    expect(ticket.events.slice(0, 2)).toEqual([{ kind: 'init' }, { kind: 'codepage', table: 16 }]);
    const cliente = ticket.lines.find((l) => l.text.startsWith('Cliente: '));
    // The customer's name Pérez holds the only "é" on this line; in Latin-1 it is the single byte
    // 0xE9, where UTF-8 would send two.
    const e = cliente?.chars.find((c) => c.char === 'é');
    expect(e).toMatchObject({ byte: 0xe9, codepage: 16 });
    // The five blank lines are the last entries of `ticket.lines`, so their indexes count up from
    // `length - 5`.
    expect(ticket.events.slice(-7)).toEqual([
      { kind: 'feed', lines: 6 },
      ...[0, 1, 2, 3, 4].map((i) => ({ kind: 'line', index: ticket.lines.length - 5 + i })),
      { kind: 'cut', cut: 'full' },
    ]);
    // The cut command, GS V 0, must be the last thing sent, so that no text lands after the cut.
    expect(Array.from(bytes.slice(-3))).toEqual([0x1d, 0x56, 0x30]);
    expect(ticket.unterminated).toEqual([]);
  });

  it('logs both failure lines, in order, when the printer port is closed', async () => {
    await fetch(`${demo.sim.url}/__sim/printer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'refuse' }),
    });
    // The order still loads because only the printer refuses connections. "not-taken" means the
    // ticket was built but not delivered, unlike "not-built" in the last test.
    expect(await printTestPage('127.0.0.1', await orderReply(1), 1, STORE)).toBe('not-taken');

    const log = debugLogLines();
    expect(log).toHaveLength(2);
    expect(log[0]).toMatch(/^Error al conectar con la impresora: Error: .*ECONNREFUSED/);
    expect(log[1]).toBe('Error al enviar datos a la impresora.');
  });
});

describe("the demo back office's configuration", () => {
  /** A demo back office whose printer listens on 9100, as `npm start` runs it, on a loopback address of its own. */
  async function demoOnPort9100(): Promise<SimHandle> {
    // Tries up to six times, since port 9100 may be in use on the address drawn; the sixth failure
    // is rethrown.
    for (let attempt = 0; ; attempt++) {
      try {
        // The `await` matters: returning the bare promise would let a rejection bypass the `catch`
        // and end the retries. The random parts never give 127.0.0.1.
        return await startSim({ printerHost: `127.${randomInt(1, 255)}.${randomInt(1, 255)}.${randomInt(2, 255)}`, printerPort: 9100 });
      } catch (e) {
        if (attempt >= 5) throw e;
      }
    }
  }

  it('makes its printer and store lines the defaults, so "Receipt" prints with nothing set up', async () => {
    // Shadows the file's shared `demo`, so everything inside this test refers to the instance on
    // port 9100.
    const demo = await demoOnPort9100();
    try {
      // The config must be set before the state is reset, because the printer address and store
      // lines are read from the new state's defaults.
      setConfig(demo.config);
      PXAppState.resetForTests();
      const state = PXAppState.instance();
      // Uses the plain TCP transport without the port rewrite, so the ticket arrives only if the
      // app's own address and port are right.
      setPlatformForTests({ ...memory, printer: { send: sendOverTcp } });
      await printTestPage(state.ReceiptsPrinterIP, await orderReply(3, demo), 3, state.storeArray);

      expect(debugLogLines()).toEqual(['Impresión realizada con éxito.']);
      const { ticket } = await receivedTicket(demo);
      expect(ticket.lines.slice(0, 4).map((l) => l.text.trim())).toEqual([
        'Demo Store',
        '200 Main St',
        'Springfield, IL 62701',
        '(217) 555-0100',
      ]);
    } finally {
      // Runs even when an assertion fails, so the state built from this back office does not carry
      // over and its port is released.
      PXAppState.resetForTests();
      await demo.stop();
    }
  });

  it('names no printer the terminal cannot reach (it dials port 9100 only)', () => {
    expect(demo.sim.printer.port).not.toBe(9100);
    expect(demo.sim.config.stateDefaults.ReceiptsPrinterIP).toBe('');
  });
});

describe('printTestPage layout rules', () => {
  // Runs after the file's own hooks and replaces the TCP printer with the memory one, so these
  // tests open no printer connection.
  beforeEach(() => {
    setPlatformForTests(memory);
  });

  // Call it once per test: it expects exactly one log line and one ticket in total, and a second
  // call would fail on both.
  async function printedLines(orderJson: string): Promise<string[]> {
    await printTestPage('192.168.1.50', orderJson, 77, STORE);
    expect(debugLogLines()).toEqual(['Impresión realizada con éxito.']);
    expect(memory.printer.sent.map((s) => [s.host, s.port])).toEqual([['192.168.1.50', 9100]]);
    return decodeEscPos(memory.printer.sent[0].bytes).lines.map((l) => l.text.trim());
  }

  it('prints options only when present, money without "$", the sum of quantities and null for a missing value', async () => {
    const lines = await printedLines(
      order([
        { name: 'Plain', quantity: '2', price: '$12.50', total: '$25.00' },
        { name: 'Empty', option: [], quantity: '3', price: '1.00', total: '3.00' },
        { name: 'Dressed', option: [{ name: 'Sauce', value: 'Hot' }], quantity: '1', price: '$2', total: '$2' },
      ]),
    );
    // Cuts out the lines between the two headings, so the comparison covers the product section
    // alone.
    const start = lines.indexOf('Productos:');
    expect(lines.slice(start + 1, lines.indexOf('Totales:'))).toEqual([
      'Plain',
      'Cant.           Precio          Total',
      '2             12.50           25.00',
      '-'.repeat(48),
      'Empty',
      'Cant.           Precio          Total',
      '3              1.00            3.00',
      '-'.repeat(48),
      'Dressed',
      'Sauce: Hot',
      'Cant.           Precio          Total',
      '1               2               2',
      '-'.repeat(48),
    ]);
    // 2 + 3 + 1: the count adds up quantities, not product lines.
    expect(lines).toContain('Total de Artículos: 6');
    // The address has no company: its line prints null.
    expect(lines[lines.indexOf('418 Maple Ave, Springfield, 62704') + 1]).toBe('null');
  });

  it('prints typographic stand-ins and "?" for characters the code page lacks', async () => {
    const lines = await printedLines(
      order([{ name: 'Chef’s ´special´ »hot« • Zoë 東京 €5\u00a0ok', quantity: '1', price: '1', total: '1' }]),
    );
    // Curly and acute marks become apostrophes, "»" a double quote and "•" a full stop, while "«"
    // and "ë" print as they are. The two Japanese characters and the euro sign give one "?" each,
    // and the no-break space becomes an ordinary blank.
    expect(lines).toContain("Chef's 'special' \"hot« . Zoë ?? ?5 ok");
  });

  it('prints control bytes in a product name as "?", never as printer commands', async () => {
    // ESC @ would reset the printer, GS V 0 cut the paper in the middle of the ticket.
    const lines = await printedLines(order([{ name: 'Soup\u001b@\u001dV0\u0010end', quantity: '1', price: '1', total: '1' }]));
    // Only the control bytes are replaced. The "@" and "V0" after them stay as ordinary text,
    // since without the leading byte they command nothing.
    expect(lines).toContain('Soup?@?V0?end');
    const bytes = memory.printer.sent[0].bytes;
    const { events } = decodeEscPos(bytes);
    // With lines and feeds left out, just the ticket's own commands may remain. A reset or cut
    // coming from the name would show up as a second `init` or `cut`.
    expect(events.filter((e) => e.kind !== 'line' && e.kind !== 'feed')).toEqual([
      { kind: 'init' },
      { kind: 'codepage', table: 16 },
      { kind: 'cut', cut: 'full' },
    ]);
  });

  // Each input is rejected while the ticket is being built. The first pairs a well-formed order
  // with too few store parts, and the missing address comes with a `customer` object so that the
  // check gets past that level. A quantity must be whole number text: both "2.5" and the number 2
  // are refused.
  it.each([
    ['six store parts', order([]), 'a|b|c|d|e|f', /^Error al imprimir: RangeError: the store lines have 6 parts, 7 are needed$/],
    ['JSON that does not decode', '{"data": ', STORE, /^Error al imprimir: SyntaxError: /],
    [
      'a missing address',
      JSON.stringify({ data: { customer: {}, products: [], totals: [] } }),
      STORE,
      /data\.customer\.address is not an object/,
    ],
    [
      'a quantity that is not whole',
      order([{ name: 'x', quantity: '2.5', price: '1', total: '1' }]),
      STORE,
      /quantity is not a whole number text/,
    ],
    ['a numeric quantity', order([{ name: 'x', quantity: 2, price: '1', total: '1' }]), STORE, /quantity is not a whole number text/],
  ])('sends nothing and logs one line for %s', async (_case, orderJson, store, logLine) => {
    expect(await printTestPage('192.168.1.50', orderJson, 77, store)).toBe('not-built');
    expect(memory.printer.sent).toEqual([]);
    // A ticket that cannot be built logs one line, where a failed connection logs two.
    expect(debugLogLines()).toHaveLength(1);
    expect(debugLogLines()[0]).toMatch(logLine);
  });
});
