/*
 * Checks the Android packaging settings without building anything: the Capacitor config and the
 * manifests are read from the repository, the option parser is called with sample arguments, and
 * the config reader gets files written to a temporary directory. The accepted sample and the one
 * with a key removed both come from config.example.json, so that example must itself stay valid.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { readInstallationConfig, readSyncOptions } from './android_config';

const androidFile = (path: string) => readFileSync(new URL(`../android/${path}`, import.meta.url), 'utf8');

describe('the Android shell', () => {
  it('wraps the built app under its name, with requests on the native HTTP stack (no CORS needed)', () => {
    expect(config).toMatchObject({ appName: 'Harborly', webDir: 'dist', plugins: { CapacitorHttp: { enabled: true } } });
    // At least two dot-separated parts, each starting with a lower-case letter: `com.shop` passes,
    // `shop` and `com.2go` do not.
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
  });

  it('is landscape only, and allows clear text in the debug build alone', () => {
    const main = androidFile('app/src/main/AndroidManifest.xml');
    expect(main).toMatch(/android:screenOrientation="(sensorLandscape|landscape)"/);
    expect(main).toContain('android:usesCleartextTraffic="false"');
    expect(main).not.toContain('networkSecurityConfig');
    expect(androidFile('app/src/debug/AndroidManifest.xml')).toContain('android:usesCleartextTraffic="true"');
  });
});

describe('android:sync options', () => {
  it.each([
    [[], {}],
    [['--config', 'shop/config.json'], { configFile: '/srv/terminal/shop/config.json' }],
    [['--config=/etc/harborly/config.json'], { configFile: '/etc/harborly/config.json' }],
  ])('%j', (args, expected) => {
    expect(readSyncOptions(args, '/srv/terminal')).toEqual(expected);
  });

  // Four ways to fail: no value after the option, the empty value that readSyncOptions rejects
  // itself, a misspelt option stopped by strict parsing, and a stray positional argument.
  it.each([[['--config']], [['--config', '']], [['--confg', 'x.json']], [['x.json']]])('refuses %j', (args) => {
    expect(() => readSyncOptions(args, '/srv/terminal')).toThrow();
  });
});

describe("the installation's config.json", () => {
  const dir = mkdtempSync(join(tmpdir(), 'android-config-'));
  const example = readFileSync(new URL('../config.example.json', import.meta.url), 'utf8');
  const file = (name: string, text: string) => {
    const path = join(dir, name);
    writeFileSync(path, text);
    return path;
  };

  // Compares text, not parsed JSON, so returning a re-serialised copy with other spacing would
  // fail.
  it('is packed exactly as written', () => {
    expect(readInstallationConfig(file('good.json', example))).toBe(example);
  });

  it.each([
    ['a missing file', () => join(dir, 'absent.json'), /cannot be read: ENOENT/],
    ['a file that is no JSON', () => file('broken.json', '{"api":'), /is not JSON/],
    [
      'a file the app would refuse, naming the key',
      () => {
        // Just one key is removed from a valid config, so the error has a single key to name.
        const raw = JSON.parse(example) as { api: Record<string, unknown> };
        delete raw.api.backOfficeUrl;
        return file('incomplete.json', JSON.stringify(raw));
      },
      /not valid at the key "api\.backOfficeUrl"/,
    ],
  ])('refuses %s', (_what, path, message) => {
    expect(() => readInstallationConfig(path())).toThrow(message);
  });
});
