/*
 * Starts the command-line entry point as a child process and checks that the lines it prints agree
 * with the configuration file it writes. Data and configuration go to a temporary directory. The
 * test waits for the password line, then compares text and file, and the shared cleanup variable
 * lets teardown run even when an assertion fails.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { TerminalConfig } from '../src/config/schema';

const ROOT = resolve(import.meta.dirname, '..');
let cleanup: (() => Promise<void>) | undefined;
afterEach(async () => {
  await cleanup?.();
  cleanup = undefined;
});

describe('the demo back office as `npm start` runs it', () => {
  it('prints the sign-in code, the settings password and the printer the configuration it wrote names', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sim-main-'));
    const configFile = join(dir, 'config.json');
    const child = spawn(
      join(ROOT, 'node_modules/.bin/tsx'),
      ['sim/main.ts', '--port', '0', '--data', join(dir, 'sim.db'), '--config-out', configFile],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Registered right after the spawn, so an exit that comes before the cleanup is still seen and
    // awaiting it there does not hang.
    const exited = new Promise<void>((r) => child.once('exit', () => r()));
    cleanup = async () => {
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    };
    let out = '';
    await new Promise<void>((resolveOut, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // A chunk can end in the middle of a line, so the match runs on the text collected so far
        // and needs the newline. The file is already renamed into place when this line is printed.
        if (/^Settings password: .*\n/m.test(out)) resolveOut();
      });
      child.once('exit', (code) => reject(new Error(`the demo back office ended (${code}): ${out}`)));
    });

    const config = JSON.parse(readFileSync(configFile, 'utf8')) as TerminalConfig;
    const printed = (label: string) => out.match(new RegExp(`^${label}: ?(.*)$`, 'm'))?.[1];
    expect(printed('Settings password')).toBe(config.stateDefaults.Password);
    expect(printed('Settings password')).toMatch(/^\d{4}$/);
    expect(printed('Demo sign-in code')).toMatch(/^\d+$/);
    const [host, port] = (out.match(/^Receipt printer at (.*)$/m)?.[1] ?? '').split(':');
    // The terminal dials port 9100 only: a printer elsewhere is not made its default.
    expect(config.stateDefaults.ReceiptsPrinterIP).toBe(port === '9100' ? host : '');
    expect(config.stateDefaults.storeArray.split('|')).toHaveLength(7);
  });
});
