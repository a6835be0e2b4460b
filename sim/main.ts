/**
 * The demo back office for `npm start`: fixed ports, a data file that survives restarts.
 *   tsx sim/main.ts [--config-out PATH] [--port N] [--data FILE]
 */
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { startSim, type SimHandle } from './index';

/**
 * Gives the word after the option, or undefined when the option is absent or comes last.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function start(port: number, dataFile: string): Promise<SimHandle> {
  try {
    return await startSim({ port, dataFile, printerHost: '127.0.0.2', printerPort: 9100 });
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code !== 'EADDRNOTAVAIL' && code !== 'EADDRINUSE' && code !== 'EACCES') throw e;
    const sim = await startSim({ port, dataFile, printerHost: '127.0.0.1', printerPort: 0 });
    console.log(
      `Receipt printer: 127.0.0.2:9100 is not available (${code}); listening on ${sim.printer.host}:${sim.printer.port} instead.`,
    );
    return sim;
  }
}

async function main(): Promise<void> {
  const port = Number(argValue('--port') ?? 8787);
  const dataFile = resolve(argValue('--data') ?? '.sim-data/sim.db');
  const configOut = argValue('--config-out');
  const sim = await start(port, dataFile);
  if (configOut) {
    mkdirSync(dirname(resolve(configOut)), { recursive: true });
    // Written whole, then renamed: a watcher never reads half a file.
    const partial = `${configOut}.partial`;
    writeFileSync(partial, JSON.stringify(sim.config, null, 2) + '\n');
    renameSync(partial, configOut);
    console.log(`Configuration written to ${configOut}`);
  }
  console.log(`Demo back office at ${sim.url} (data: ${dataFile})`);
  console.log(`Receipt printer at ${sim.printer.host}:${sim.printer.port}`);
  console.log(`Demo sign-in code: ${sim.demoCode}`);
  // The default only: a password saved on the settings page replaces it in the browser's own store.
  console.log(`Settings password: ${sim.config.stateDefaults.Password}`);
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the demo back office`);
    sim.stop().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Reached when starting or writing the configuration fails; exit code 1 lets a calling script
// notice.
main().catch((e: unknown) => {
  console.error('The demo back office could not start:', e);
  process.exit(1);
});
