import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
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
function get(base: string, path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('terminal host', () => {
  it('listens on loopback', () => {
    expect(host.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('serves config.json from an object or from a file', async () => {
    expect(await get(host.url, '/config.json')).toMatchObject({ status: 200, body: '{"from":"object"}', type: expect.stringMatching(/^application\/json/) });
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
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/%00']) {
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
