/**
 * The terminal host for `npm start` and for installations:
 *   tsx host/main.ts [--port 5173] [--listen 127.0.0.1] [--dist dist] [--config config.json]
 */
import { resolve } from 'node:path';
import { startHost } from './server';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(argValue('--port') ?? 5173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port: not a port: ${argValue('--port')}`);
  const host = await startHost({
    port,
    listen: argValue('--listen') ?? '127.0.0.1',
    distDir: resolve(argValue('--dist') ?? 'dist'),
    config: resolve(argValue('--config') ?? 'config.json'),
  });
  console.log(`Terminal at ${host.url}/`);
  const stop = () => {
    host.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('The terminal host could not start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
