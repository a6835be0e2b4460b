/*
 * Answers the requests by which tests steer and inspect the simulator. `controlRequest` joins the
 * HTTP method and the name after "/__sim/" into one key and dispatches on it; a GET that has no
 * case of its own is looked up among the read-only views. The handlers change the one shared
 * `SimState` in place, emptying its arrays instead of replacing them, so code holding the same
 * array sees the change. Input is checked before the state is touched, and a refused value gets a
 * 400 with the reason.
 */
import { clearData } from './db';
import { json, jsonBody, notFound, type SimReply, type SimRequest } from './http_kit';
import { seed } from './seed';
import type { PrinterMode } from './printer';
import type { Fault, SimState } from './state';
import { controlReads } from './control_reads';
import { CART_TOTAL_LINES, type CartTotalLines } from './cart';
import { gatewayControl, gatewayView, resetGateway } from './gateway';
import { releaseHeld } from './holds';

/**
 * Serves both as the check on incoming modes and as the list shown in the error text.
 */
const PRINTER_MODES: PrinterMode[] = ['accept', 'refuse', 'stall', 'close-early'];

/** Empties every table, reseeds, and forgets the log, faults, printer bytes and modes. */
export async function resetSim(sim: SimState): Promise<void> {
  // Clearing has to come before seeding, as it would otherwise delete the fresh rows. The secrets
  // are passed on unchanged, so a reset does not replace them.
  clearData(sim.db);
  seed(sim.db, sim.secrets);
  sim.log.length = 0;
  sim.faults.length = 0;
  releaseHeld(sim);
  resetGateway(sim);
  sim.cartTotalLines = 3;
  sim.printer.clear();
  // Awaited, so the reply to a reset goes out only after the printer has finished changing its
  // mode.
  await sim.printer.setMode('accept');
}

/**
 * Returns the checked fault, or a text saying what is wrong with it; callers tell the two apart by
 * type. Only known fields are copied, so unknown ones are dropped silently. The hit counter starts
 * at 0 whatever the request says.
 */
function parseFault(v: unknown): Fault | string {
  if (v === null || typeof v !== 'object') return 'a fault is an object';
  const o = v as Record<string, unknown>;
  if (typeof o.prefix !== 'string' || !o.prefix.startsWith('/')) return 'prefix must be a path beginning with "/"';
  const f: Fault = { prefix: o.prefix, hits: 0 };
  // Optional fields are set only when given, so an absent one stays undefined. The method is
  // upper-cased: "post" is stored as "POST".
  if (o.method !== undefined) {
    if (typeof o.method !== 'string') return 'method must be a text';
    f.method = o.method.toUpperCase();
  }
  if (o.status !== undefined) {
    if (typeof o.status !== 'number' || !Number.isInteger(o.status) || o.status < 100 || o.status > 599)
      return 'status must be an HTTP status';
    f.status = o.status;
  }
  if (o.delayMs !== undefined) {
    if (typeof o.delayMs !== 'number' || o.delayMs < 0 || o.delayMs > 120000) return 'delayMs must be 0 to 120000';
    f.delayMs = o.delayMs;
  }
  if (o.body !== undefined) {
    if (o.body !== 'non-json' && o.body !== 'truncated') return 'body must be "non-json" or "truncated"';
    f.body = o.body;
  }
  // For the three switches only a literal `true` turns them on; values such as 1 or "true" are
  // stored as false without an error.
  if (o.hold !== undefined) f.hold = o.hold === true;
  if (o.drop !== undefined) f.drop = o.drop === true;
  if (o.cutAfter !== undefined) f.cutAfter = o.cutAfter === true;
  if (o.charset !== undefined) {
    // Null is a permitted value and is kept apart from an absent charset.
    if (o.charset !== null && typeof o.charset !== 'string') return 'charset must be a text or null';
    f.charset = o.charset;
  }
  if (o.times !== undefined) {
    if (typeof o.times !== 'number' || !Number.isInteger(o.times) || o.times < 1) return 'times must be a positive integer';
    f.times = o.times;
  }
  return f;
}

/**
 * Gives back any JSON value, lists included, which posting several faults at once needs. Malformed
 * JSON becomes undefined, which `parseFault` then refuses as not being an object.
 */
function bodyValue(req: SimRequest): unknown {
  try {
    return JSON.parse(req.body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The test control interface under "/__sim/". */
export async function controlRequest(sim: SimState, req: SimRequest): Promise<SimReply> {
  const what = req.pathname.slice('/__sim/'.length);
  const key = `${req.method} ${what}`;
  switch (key) {
    case 'POST reset':
      await resetSim(sim);
      return json({ ok: true });
    case 'GET log':
      return json(sim.log);
    case 'DELETE log':
      sim.log.length = 0;
      return json({ ok: true });
    case 'GET faults':
      return json(sim.faults);
    case 'POST faults': {
      const v = bodyValue(req);
      const list = Array.isArray(v) ? v : [v];
      const parsed = list.map(parseFault);
      // The whole list is parsed before anything is stored, so one bad entry rejects all of them
      // and the first message is reported.
      const bad = parsed.find((p): p is string => typeof p === 'string');
      if (bad) return json({ ok: false, error: bad }, 400);
      sim.faults.push(...(parsed as Fault[]));
      return json({ ok: true, faults: sim.faults });
    }
    case 'DELETE faults':
      sim.faults.length = 0;
      releaseHeld(sim);
      return json({ ok: true });
    case 'POST release':
      return json({ ok: true, released: releaseHeld(sim) });
    case 'GET printer':
      return json({ host: sim.printer.host, port: sim.printer.port, mode: sim.printer.mode, connections: sim.printer.connections });
    case 'DELETE printer':
      sim.printer.clear();
      return json({ ok: true });
    case 'POST printer': {
      // A body without a mode leaves undefined here, which is not in the list and so gets the same
      // 400 as an unknown mode.
      const mode = jsonBody(req)?.mode;
      if (!PRINTER_MODES.includes(mode as PrinterMode))
        return json({ ok: false, error: `mode must be one of ${PRINTER_MODES.join(', ')}` }, 400);
      await sim.printer.setMode(mode as PrinterMode);
      return json({ ok: true, mode });
    }
    case 'POST gateway':
      return gatewayControl(sim, jsonBody(req));
    case 'GET gateway':
      return json(gatewayView(sim));
    case 'POST totals': {
      const lines = jsonBody(req)?.lines;
      if (!CART_TOTAL_LINES.includes(lines as CartTotalLines))
        return json({ ok: false, error: `lines must be one of ${CART_TOTAL_LINES.join(', ')}` }, 400);
      sim.cartTotalLines = lines as CartTotalLines;
      return json({ ok: true, lines });
    }
    default: {
      const read = req.method === 'GET' ? controlReads[what] : undefined;
      return read ? json(read(sim)) : notFound();
    }
  }
}
