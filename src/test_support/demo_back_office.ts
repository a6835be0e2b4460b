import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startSim, type LoggedRequest, type SimHandle } from '../../sim/index';

export interface DemoBackOffice {
  /** The demo back office, started once for the file. */
  readonly sim: SimHandle;
}

/**
 * The demo back office for the tests of a file (or a describe block): started once,
 * then `started` runs (e.g. to install its configuration); before each test reset,
 * then `prepare` runs and, unless `clearLog` is false, its request log is emptied;
 * after each, its faults cleared.
 * Read `sim` in hooks and tests, not when the file loads.
 */
export function demoBackOffice({
  started,
  prepare,
  clearLog = true,
}: {
  started?: (sim: SimHandle) => Promise<void> | void;
  prepare?: (sim: SimHandle) => Promise<void> | void;
  clearLog?: boolean;
} = {}): DemoBackOffice {
  const live = {} as { sim: SimHandle };
  beforeAll(async () => {
    live.sim = await startSim();
    await started?.(live.sim);
  });
  afterAll(() => live.sim?.stop());
  beforeEach(async () => {
    await live.sim.reset();
    await prepare?.(live.sim);
    if (clearLog) live.sim.clearLog();
  });
  afterEach(() => live.sim.clearFaults());
  return live;
}

/** The requests the terminal sent, in order (the demo back office never logs the test's control calls). */
export function requests(sim: SimHandle): LoggedRequest[] {
  return sim.log();
}

/** The endpoints the terminal called, in order. */
export function endpoints(sim: SimHandle): string[] {
  return requests(sim).map((r) => r.endpoint);
}
