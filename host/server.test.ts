import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type HostHandle } from './server';

let dir: string;
let host: HostHandle;
let fileHost: HostHandle;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'host-test-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'dist', 'assets', 'app-1a2b.js'), 'console.log(1)');
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  writeFileSync(join(dir, 'config.json'), '{"from":"file"}');
  host = await startHost({ port: 0, distDir: join(dir, 'dist'), config: { from: 'object' } });
  fileHost = await startHost({ port: 0, distDir: join(dir, 'dist'), config: join(dir, 'config.json') });
});

afterAll(async () => {
  await host.stop();
  await fileHost.stop();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request, so that paths reach the server exactly as written. */
function get(
  base: string,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string; headers: IncomingHttpHeaders }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The status of a request written byte for byte, for header forms the HTTP client will not send. */
function rawStatus(base: string, head: string): Promise<number> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => socket.end(`${head}\r\n\r\n`));
    let reply = '';
    socket.setEncoding('latin1');
    socket.on('data', (c: string) => (reply += c));
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

describe('terminal host', () => {
  it('listens on loopback', () => {
    expect(host.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('serves config.json from an object or from a file', async () => {
    expect(await get(host.url, '/config.json')).toMatchObject({
      status: 200,
      body: '{"from":"object"}',
      type: expect.stringMatching(/^application\/json/),
    });
    expect((await get(fileHost.url, '/config.json')).body).toBe('{"from":"file"}');
    writeFileSync(join(dir, 'config.json'), '{"from":"edited"}');
    expect((await get(fileHost.url, '/config.json')).body).toBe('{"from":"edited"}');
  });

  it('serves files with their content types and the app for app addresses', async () => {
    expect(await get(host.url, '/assets/app-1a2b.js')).toMatchObject({ status: 200, type: expect.stringMatching(/^text\/javascript/) });
    for (const path of ['/', '/cart', '/callOrder?nOrderId=15', '/nowhere/deeper']) {
      const r = await get(host.url, path);
      expect(r.status).toBe(200);
      expect(r.type).toMatch(/^text\/html/);
      expect(r.body).toContain('id="root"');
    }
    expect((await get(host.url, '/assets/missing.js')).status).toBe(404);
  });

  it('never serves a file outside the built app', async () => {
    // An encoded slash is left alone by the URL parser: only the host's own guard stops it.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/..%2Fsecret.txt', '/%00']) {
      const r = await get(host.url, path);
      expect(r.body).not.toContain('outside');
      expect(r.status).toBeGreaterThanOrEqual(400);
    }
  });

  it('refuses other methods, and mounts the printer relay and extra routes', async () => {
    expect((await get(host.url, '/config.json', 'POST')).status).toBe(405);
    const relay = await get(host.url, '/__printer/send', 'POST');
    expect(relay.status).not.toBe(405);
    expect(relay.status).toBeGreaterThanOrEqual(400);
    host.mountRoute('/__extra', (_req, res) => {
      res.end('extra');
    });
    expect((await get(host.url, '/__extra/x')).body).toBe('extra');
  });
});

describe('host names', () => {
  const port = () => new URL(host.url).port;

  it.each([
    ['another name', () => `evil.test:${port()}`],
    ['a loopback name on another port', () => 'localhost:1'],
    ['a loopback name without the port', () => 'localhost'],
    ['a loopback address as a prefix of another name', () => `127.0.0.1.evil.test:${port()}`],
    ['a name with user info', () => `localhost:${port()}@evil.test`],
  ])('refuses %s with 421 and no body on every path', async (_case, hostHeader) => {
    for (const [path, method] of [
      ['/', 'GET'],
      ['/config.json', 'GET'],
      ['/assets/app-1a2b.js', 'GET'],
      ['/__printer/send?host=127.0.0.1&port=9100', 'POST'],
    ]) {
      const r = await get(host.url, path, method, { Host: hostHeader(), 'Content-Type': 'application/octet-stream' });
      expect([path, r.status, r.body]).toEqual([path, 421, '']);
    }
  });

  it('answers the loopback names in any letter case, the listening address and the allowed names', async () => {
    const named = await startHost({ port: 0, distDir: join(dir, 'dist'), config: {}, allowHosts: ['Till-1.shop.lan', '192.168.1.20'] });
    try {
      const p = new URL(named.url).port;
      for (const name of ['localhost', 'LocalHost', '127.0.0.1', '[::1]', 'till-1.shop.lan', '192.168.1.20']) {
        expect([name, (await get(named.url, '/config.json', 'GET', { Host: `${name}:${p}` })).status]).toEqual([name, 200]);
      }
      expect((await get(named.url, '/config.json', 'GET', { Host: `shop.lan:${p}` })).status).toBe(421);
    } finally {
      await named.stop();
    }
  });

  it('refuses an absolute-form target naming another host, and serves one naming this host', async () => {
    const own = { Host: `127.0.0.1:${port()}` };
    expect(await get(host.url, `http://evil.test:${port()}/config.json`, 'GET', own)).toMatchObject({ status: 421, body: '' });
    expect(await get(host.url, `http://127.0.0.1:${port()}@evil.test/config.json`, 'GET', own)).toMatchObject({ status: 421, body: '' });
    expect(await get(host.url, `http://localhost:${port()}/config.json`, 'GET', own)).toMatchObject({
      status: 200,
      body: '{"from":"object"}',
    });
  });

  it('answers 400 to a request with two Host headers, whichever comes first and in any letter case', async () => {
    const own = `127.0.0.1:${port()}`;
    for (const [first, second] of [
      ['Host', 'Host'],
      ['Host', 'host'],
      ['HOST', 'hOsT'],
    ]) {
      for (const hosts of [
        [own, `evil.test:${port()}`],
        [`evil.test:${port()}`, own],
        [own, own],
      ]) {
        const head = ['GET /config.json HTTP/1.1', `${first}: ${hosts[0]}`, `${second}: ${hosts[1]}`, 'Connection: close'].join('\r\n');
        expect([first, second, hosts, await rawStatus(host.url, head)]).toEqual([first, second, hosts, 400]);
      }
    }
    expect(await rawStatus(host.url, `GET /config.json HTTP/1.1\r\nHost: ${own}\r\nConnection: close`)).toBe(200);
  });

  it('will not start with an allowed name that is no host name', async () => {
    for (const bad of ['till:8080', 'a b', 'till/x', '']) {
      await expect(startHost({ port: 0, distDir: join(dir, 'dist'), config: {}, allowHosts: [bad] })).rejects.toThrow('not a host name');
    }
  });
});

describe('page headers', () => {
  const csp = async (base: string, path = '/') => {
    const r = await get(base, path);
    expect(r.headers['referrer-policy']).toBe('no-referrer');
    return String(r.headers['content-security-policy']);
  };
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d]));
  const directive = (policy: string, name: string) => directives(policy)[name];

  it('names exactly the peers of the current config.json, and follows an edit of the file', async () => {
    const config = {
      api: {
        backOfficeUrl: 'https://shop.example.com/',
        smsUrl: 'sms.example.com',
        terminalGatewayHost: '192.168.1.30',
        terminalGatewayScheme: 'HTTP',
        terminalGatewayPort: 8080,
      },
      firebase: { apiKey: 'k', projectId: 'p', appId: 'a' },
    };
    writeFileSync(join(dir, 'config.json'), JSON.stringify(config));
    // Every directive: one left out would fall back to default-src, or to nothing at all.
    expect(directives(await csp(fileHost.url, '/cart'))).toEqual({
      'default-src': "default-src 'self'",
      'script-src': "script-src 'self'",
      'style-src': "style-src 'self' 'unsafe-inline'",
      'font-src': "font-src 'self' data:",
      'img-src': "img-src 'self' data: blob: https: https://shop.example.com",
      'connect-src':
        "connect-src 'self' https://shop.example.com http://192.168.1.30:8080 https://sms.example.com https://firestore.googleapis.com",
      'frame-src': 'frame-src blob:',
      'object-src': "object-src 'none'",
      'base-uri': "base-uri 'self'",
      'form-action': "form-action 'none'",
      'frame-ancestors': "frame-ancestors 'none'",
    });

    config.api.backOfficeUrl = 'http://10.0.0.5:8787';
    config.firebase = { ...config.firebase, emulatorHost: '127.0.0.1:8090' } as typeof config.firebase;
    config.api.terminalGatewayScheme = 'HTTPS';
    config.api.terminalGatewayPort = 443;
    writeFileSync(join(dir, 'config.json'), JSON.stringify(config));
    const edited = await csp(fileHost.url);
    expect(directive(edited, 'connect-src')).toBe(
      "connect-src 'self' http://10.0.0.5:8787 https://192.168.1.30 https://sms.example.com http://127.0.0.1:8090",
    );
    // Pictures from any https: address, and from a plain-http back office too.
    expect(directive(edited, 'img-src')).toBe("img-src 'self' data: blob: https: http://10.0.0.5:8787");
  });

  it('a broken or missing config.json names no peer', async () => {
    writeFileSync(join(dir, 'config.json'), '{"api": ');
    expect(directive(await csp(fileHost.url), 'connect-src')).toBe("connect-src 'self'");
    rmSync(join(dir, 'config.json'));
    expect(directive(await csp(fileHost.url), 'connect-src')).toBe("connect-src 'self'");
    writeFileSync(join(dir, 'config.json'), '{"from":"file"}');
  });
});
