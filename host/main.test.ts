/*
 * Runs the real host command as a child process and compares what it writes to stderr for a
 * wildcard address and for a loopback one.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * One temporary directory serves as both the page folder and the home of an empty configuration,
 * so the command needs no build output.
 */
const dir = mkdtempSync(join(tmpdir(), 'host-main-'));
writeFileSync(join(dir, 'config.json'), '{}');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts the host command, waits for its address line and stops it; what it wrote to stderr. */
function startupWarnings(listen: string): Promise<string> {
  // Port 0 lets the system pick a free port. Being detached, the child leads its own process
  // group, so the kill on the negative pid below also reaches the process tsx starts.
  const child = spawn(
    'node_modules/.bin/tsx',
    ['host/main.ts', '--port', '0', '--listen', listen, '--dist', dir, '--config', join(dir, 'config.json')],
    {
      detached: true,
    },
  );
  let out = '';
  let err = '';
  return new Promise((resolve, reject) => {
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    // Output is gathered before matching because the address line may arrive split over several
    // chunks.
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      if (out.includes('Terminal at')) process.kill(-child.pid!, 'SIGTERM');
    });
    child.on('exit', () => (out.includes('Terminal at') ? resolve(err) : reject(new Error(`the host did not start: ${err}`))));
  });
}

describe('host command', () => {
  it('warns that config.json is readable when it listens beyond loopback, and only then', async () => {
    expect(await startupWarnings('0.0.0.0')).toMatch(
      /listening on 0\.0\.0\.0, which is not loopback: anyone who can reach this host can read config\.json and the credentials in it/,
    );
    expect(await startupWarnings('127.0.0.1')).toBe('');
  });
});
