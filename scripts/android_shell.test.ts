import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { contentSecurityPolicy } from '../host/content_policy';
import { readInstallationConfig, readSyncOptions } from './android_config';
import { packContentPolicy, withContentPolicy } from './android_page_policy';
import { packedPageFaults } from './check_packed_page';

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

  it('lets none of its files off the tablet, by backup or by a transfer to another device', () => {
    const main = androidFile('app/src/main/AndroidManifest.xml');
    expect(main).toContain('android:allowBackup="false"');
    expect(main).not.toContain('android:fullBackupContent');
    // Android 12 and later still transfer the files to a new device unless the rules exclude them.
    const rules = androidFile(`app/src/main/res/xml/${/android:dataExtractionRules="@xml\/(\w+)"/.exec(main)?.[1]}.xml`);
    expect(rules).not.toMatch(/<include\b/);
    const domains = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
      expect([section, excluded.sort()]).toEqual([section, [...domains].sort()]);
    }
  });
});

describe("the packed page's content policy", () => {
  const example = readFileSync(new URL('../config.example.json', import.meta.url), 'utf8');
  /** The policy of the packed page, and what comes before it in the page. */
  const packed = (configText: string | undefined) => {
    const dir = mkdtempSync(join(tmpdir(), 'android-page-'));
    writeFileSync(join(dir, 'index.html'), readFileSync(new URL('../index.html', import.meta.url), 'utf8'));
    packContentPolicy(dir, configText);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const metas = [...page.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/g)];
    expect(metas).toHaveLength(1);
    const policy = metas[0][1].replaceAll('&quot;', '"').replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
    return { policy, before: page.slice(0, metas[0].index) };
  };
  const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

  it("names exactly the peers of the packed config.json, and is the host's policy but for what a meta policy cannot carry", () => {
    const { policy, before } = packed(example);
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://shop.example.com https://gateway.example.com https://sms.example.com https://firestore.googleapis.com",
    );
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https: https://shop.example.com");
    const hostPolicy = contentSecurityPolicy(JSON.parse(example)).split('; ');
    expect(policy.split('; ')).toEqual(hostPolicy.filter((d) => !d.startsWith('frame-ancestors ')));
    // It stands before every element it rules.
    expect(before).toMatch(/<head>\s*<meta charset="UTF-8" \/>\s*$/);
  });

  it('names no peer when no config.json is packed', () => {
    expect(directive(packed(undefined).policy, 'connect-src')).toBe("connect-src 'self'");
  });
});

describe('the check of the packed page', () => {
  const example = readFileSync(new URL('../config.example.json', import.meta.url), 'utf8');
  const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
  const other = JSON.stringify({ api: { backOfficeUrl: 'https://other.example.com' } });

  it.each([
    ['the page packed for the configuration', withContentPolicy(page, JSON.parse(example)), example, []],
    ['the page packed without one', withContentPolicy(page, undefined), undefined, []],
    [
      'a page packed without the configuration given',
      withContentPolicy(page, undefined),
      example,
      [/^its connect-src is "connect-src 'self'", not/],
    ],
    [
      'a page packed for another configuration',
      withContentPolicy(page, JSON.parse(other)),
      example,
      [/not "connect-src 'self' https:\/\/shop\.example\.com /],
    ],
    ['a page packed for one when none was given', withContentPolicy(page, JSON.parse(example)), undefined, [/not "connect-src 'self'"$/]],
    ['a head with attributes', withContentPolicy(page.replace('<head>', '<head data-x="1">'), undefined), undefined, [/one bare <head>/]],
    ['no policy', page, undefined, [/0 content policies/]],
  ])('%s', (_case, packed, configText, faults) => {
    expect(packedPageFaults(packed, configText)).toEqual(faults.map((f) => expect.stringMatching(f)));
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
