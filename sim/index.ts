import type { AddressInfo } from 'node:net';
import type { TerminalConfig } from '../src/config/schema';
import { resetSim } from './control';
import { getSetting, isEmpty, openDb, putSetting } from './db';
import { releaseHeld } from './holds';
import { SimPrinter } from './printer';
import { generateSecrets, type SimSecrets } from './secrets';
import { seed } from './seed';
import { createSimServer } from './server';
import { simConfig } from './sim_config';
import type { Fault, LoggedRequest, SimState } from './state';

export type { Fault, GatewayMode, GatewaySale, LoggedRequest } from './state';
export type { CartTotalLines } from './cart';

export interface SimHandle {
  /** http://127.0.0.1:PORT: back office, gateway, SMS, Firestore and the /__sim control, one server. */
  url: string;
  /** The TCP receipt printer. */
  printer: { host: string; port: number };
  /** A complete config.json object pointing at this sim. */
  config: TerminalConfig;
  /** A user code that signs in. */
  demoCode: string;
  stop(): Promise<void>;
  /** The same operations as the HTTP control interface, for in-process tests. */
  reset(): Promise<void>;
  log(): LoggedRequest[];
  clearLog(): void;
  addFault(fault: Omit<Fault, 'hits'>): void;
  clearFaults(): void;
}

export interface StartSimOptions {
  /** HTTP port (0 = a free one, the default). */
  port?: number;
  /** Address of the receipt printer (default 127.0.0.1). */
  printerHost?: string;
  /** Its port (0 = a free one, the default). */
  printerPort?: number;
  /** SQLite file (default ":memory:"). */
  dataFile?: string;
}

/** Credentials live in the database so that a data file keeps matching the config it produced. */
function loadSecrets(db: SimState['db']): SimSecrets {
  const stored = getSetting(db, 'secrets');
  if (stored) return { ...generateSecrets(), ...(JSON.parse(stored) as Partial<SimSecrets>) };
  const fresh = generateSecrets();
  putSetting(db, 'secrets', JSON.stringify(fresh));
  return fresh;
}

export async function startSim(opts: StartSimOptions = {}): Promise<SimHandle> {
  const db = openDb(opts.dataFile ?? ':memory:');
  const secrets = loadSecrets(db);
  if (isEmpty(db)) seed(db, secrets);
  const printer = new SimPrinter(opts.printerHost ?? '127.0.0.1', opts.printerPort ?? 0);
  try {
    await printer.start();
  } catch (e) {
    db.close();
    throw e;
  }
  const sim: SimState = {
    db,
    secrets,
    url: '',
    port: 0,
    log: [],
    faults: [],
    gatewayMode: 'rule',
    gatewayMessage: undefined,
    gatewaySales: [],
    cartTotalLines: 3,
    printer,
    seq: 0,
    config: simConfig('', 0, secrets, printer),
  };
  const server = createSimServer(sim);
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 0, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    await printer.close();
    db.close();
    throw e;
  }
  sim.port = (server.address() as AddressInfo).port;
  sim.url = `http://127.0.0.1:${sim.port}`;
  sim.config = simConfig(sim.url, sim.port, secrets, printer);

  let stopped = false;
  return {
    url: sim.url,
    printer: { host: printer.host, port: printer.port },
    config: sim.config,
    demoCode: secrets.demoUserCode,
    async stop() {
      if (stopped) return;
      stopped = true;
      releaseHeld(sim);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await printer.close();
      db.close();
    },
    reset: () => resetSim(sim),
    log: () => sim.log.slice(),
    clearLog: () => {
      sim.log.length = 0;
    },
    addFault: (fault) => {
      sim.faults.push({ ...fault, hits: 0 });
    },
    clearFaults: () => {
      sim.faults.length = 0;
      releaseHeld(sim);
    },
  };
}
