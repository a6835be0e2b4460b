/*
 * Runs the shell script install_test_tools.sh for real, with a temporary bin folder as its whole
 * PATH and a fake apt-get inside it. The tests steer the fake through marker files in the shared
 * directory and judge the script by its exit code and by the log the fake writes there. Each test
 * gets a new directory, so no log, marker or lock file carries over. Runs start without blocking,
 * which lets a test change the markers while a script is still working.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const script = new URL('./install_test_tools.sh', import.meta.url).pathname;

let dir: string;
let bin: string;

/**
 * A stand-in apt-get: `update` is refused, as apt-get refuses it, while another update
 * runs or while the file "foreign" exists (another program holds the lock), and holds
 * while the file "hold" exists; `install` puts the packages' commands on the PATH.
 */
function fakeApt(): string {
  // The backslash before ${installed[*]} leaves that expansion to bash; without it the template
  // literal would try to evaluate it here.
  return `#!/bin/bash
d="$FAKE_DIR"
if [ "$1" = update ]; then
  if [ -e "$d/busy" ] || [ -e "$d/foreign" ]; then
    echo refused >>"$d/log"; echo "E: Could not get lock /var/lib/apt/lists/lock. It is held by process 1 (apt-get)"; exit 100
  fi
  : >"$d/busy"; echo update >>"$d/log"
  while [ -e "$d/hold" ]; do sleep 0.02; done
  rm "$d/busy"; exit 0
fi
installed=()
for a in "$@"; do
  case "$a" in
    chromium) installed+=(chromium); : >"$d/bin/chromium"; chmod +x "$d/bin/chromium" ;;
    poppler-utils) installed+=(poppler-utils); : >"$d/bin/pdftotext"; chmod +x "$d/bin/pdftotext" ;;
    zbar-tools) installed+=(zbar-tools); : >"$d/bin/zbarimg"; chmod +x "$d/bin/zbarimg" ;;
  esac
done
echo "install \${installed[*]}" >>"$d/log"
`;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'test-tools-'));
  bin = join(dir, 'bin');
  mkdirSync(bin);
  // Only what the script and the stand-in use: none of the packages' commands.
  for (const tool of ['bash', 'flock', 'grep', 'sleep', 'id', 'rm', 'chmod']) symlinkSync(`/usr/bin/${tool}`, join(bin, tool));
  writeFileSync(join(bin, 'apt-get'), fakeApt());
  chmodSync(join(bin, 'apt-get'), 0o755);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The given env replaces the parent's, so the script cannot find tools installed on the machine
 * outside bin.
 */
function run(): { child: ChildProcess; done: Promise<number> } {
  const child = spawn('/usr/bin/bash', [script], {
    env: { PATH: bin, FAKE_DIR: dir, SETUP_LOCK_FILE: join(dir, 'setup.lock'), SETUP_LOCK_WAIT_SECONDS: '60' },
    stdio: 'ignore',
  });
  // A run ended by a signal has a null code and becomes -1, so it cannot pass for a success.
  const done = new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? -1)));
  return { child, done };
}

/**
 * No log file means apt-get was never called, which reads as an empty list.
 */
const log = () => (existsSync(join(dir, 'log')) ? readFileSync(join(dir, 'log'), 'utf8').trim().split('\n') : []);

/** Whether the process `pid` waits in a child `flock`. */
function waitsInFlock(pid: number): boolean {
  try {
    const children = readdirSync(`/proc/${pid}/task`).flatMap((t) =>
      readFileSync(`/proc/${pid}/task/${t}/children`, 'utf8').trim().split(/\s+/).filter(Boolean),
    );
    return children.some((c) => readFileSync(`/proc/${c}/comm`, 'utf8').trim() === 'flock');
  } catch {
    // A process may end between two reads of /proc; that counts as not waiting, and the caller
    // polls again.
    return false;
  }
}

describe('installing the test tools', () => {
  it('two runs side by side take turns: the second waits, then finds nothing left to install', async () => {
    writeFileSync(join(dir, 'hold'), '');
    const first = run();
    // The fake logs "update" only after creating "busy", so the second run starts while the first
    // is inside its update.
    await vi.waitFor(() => expect(log()).toEqual(['update']), { timeout: 10_000 });
    const second = run();
    let secondEnded = false;
    void second.done.then(() => (secondEnded = true));
    // An early end also stops the wait, so a second run that fails shows up in the exit codes
    // below instead of as a timeout.
    await vi.waitFor(() => expect(secondEnded || waitsInFlock(second.child.pid ?? -1)).toBe(true), { timeout: 10_000 });
    rmSync(join(dir, 'hold'));
    expect(await Promise.all([first.done, second.done])).toEqual([0, 0]);
    // One update and one install for two runs: a second run that had not waited would have added
    // "refused".
    expect(log()).toEqual(['update', 'install chromium poppler-utils zbar-tools']);
  });

  it('waits for the package lists while another program holds their lock', async () => {
    writeFileSync(join(dir, 'foreign'), '');
    const setup = run();
    await vi.waitFor(() => expect(log()).toContain('refused'), { timeout: 10_000 });
    rmSync(join(dir, 'foreign'));
    expect(await setup.done).toBe(0);
    // How many refusals are logged depends on timing, so they are left out of the comparison.
    expect(log().filter((l) => l !== 'refused')).toEqual(['update', 'install chromium poppler-utils zbar-tools']);
  });

  it('does nothing when every tool is there', async () => {
    for (const tool of ['chromium', 'pdftotext', 'zbarimg']) {
      writeFileSync(join(bin, tool), '');
      chmodSync(join(bin, tool), 0o755);
    }
    expect(await run().done).toBe(0);
    expect(log()).toEqual([]);
  });
});
