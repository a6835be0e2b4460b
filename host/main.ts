/**
 * The terminal host for `npm start` and for installations:
 *   tsx host/main.ts [--port 5173] [--listen 127.0.0.1] [--allow-host NAME ...] [--dist dist] [--config config.json]
 */
import { resolve } from 'node:path';
import { isLoopback } from './host_names';
import { startHost } from './server';

/**
 * Gives the argument after the first occurrence; undefined when the option is absent or comes
 * last, so the callers' `??` defaults apply.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Every value of a repeatable option. */
function argValues(name: string): string[] {
  const values: string[] = [];
  process.argv.forEach((arg, i) => {
    if (arg !== name) return;
    const value = process.argv[i + 1];
    // Without this check `--allow-host --port 80` would take "--port" as a host name.
    if (value === undefined || value.startsWith('--')) throw new Error(`${name}: a name must follow`);
    values.push(value);
  });
  return values;
}

async function main(): Promise<void> {
  const port = Number(argValue('--port') ?? 5173);
  // Text such as "abc" becomes NaN and fails the integer test. 0 is let through: the system then
  // picks a free port, which is why the address printed below comes from the started host.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port: not a port: ${argValue('--port')}`);
  const listen = argValue('--listen') ?? '127.0.0.1';
  const host = await startHost({
    port,
    listen,
    allowHosts: argValues('--allow-host'),
    distDir: resolve(argValue('--dist') ?? 'dist'),
    config: resolve(argValue('--config') ?? 'config.json'),
  });
  if (!isLoopback(listen)) {
    console.warn(
      `Warning: listening on ${listen}, which is not loopback: anyone who can reach this host can read config.json and the credentials in it.`,
    );
  }
  // Printed once the host is up and after any warning; main.test.ts waits for this text before it
  // stops the process and reads stderr.
  console.log(`Terminal at ${host.url}/`);
  // The exit waits for the host to stop, and a failed stop shows as exit code 1.
  const stop = () => {
    host.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad arguments throw inside `main`, so they end here too, as a one-line message.
main().catch((e: unknown) => {
  console.error('The terminal host could not start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
