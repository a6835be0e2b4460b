// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setConfig } from '../config/config';
import { startCaptureServer } from '../test_support/capture_server';
import { testConfig } from '../test_support/test_config';
import { queryKdsmoduleRecordOnce } from './backend';
import { initFirebase } from './firebase/init_firebase';
import { guardGlobalFetch } from './peer_fetch_guard';

let server: Awaited<ReturnType<typeof startCaptureServer>>;
let database: Awaited<ReturnType<typeof startCaptureServer>>;

/** The test configuration with the document database's emulator at `emulatorHost`. */
function withDatabaseAt(emulatorHost: string) {
  const config = testConfig({ api: { backOfficeUrl: server.url } });
  return { ...config, firebase: { ...config.firebase, emulatorHost } };
}

beforeAll(async () => {
  server = await startCaptureServer();
  database = await startCaptureServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end('[{"readTime":"2026-01-05T10:00:00.000000Z"}]');
  });
  setConfig(withDatabaseAt(`127.0.0.1:${database.port}`));
  await initFirebase();
  guardGlobalFetch();
});
afterAll(() => Promise.all([server.stop(), database.stop()]));

describe('the global fetch behind the allow-list', () => {
  it('sends to a peer, and refuses another address before a byte leaves', async () => {
    expect((await fetch(`${server.url}/x`)).status).toBe(200);
    const seen = server.seen.length;
    const lookAlike = `http://localhost:${server.port}/x?key=secret`;
    for (const input of [lookAlike, new URL(lookAlike), new Request(lookAlike)]) {
      await expect(fetch(input)).rejects.toThrow(`Request refused: http://localhost:${server.port} is not one of the peers`);
    }
    expect(server.seen.length).toBe(seen);
  });

  it('lets data: addresses through: they read what the page holds', async () => {
    expect(await (await fetch('data:text/plain,here')).text()).toBe('here');
  });

  it('binds the document-database client: it reaches its peer, and not an address the configuration no longer names', async () => {
    await expect(queryKdsmoduleRecordOnce()).resolves.toEqual([]);
    const seen = database.seen.length;
    // The client still holds the emulator it was set up with; the configuration now names another one.
    setConfig(withDatabaseAt('127.0.0.1:1'));
    await expect(queryKdsmoduleRecordOnce()).rejects.toThrow();
    expect(database.seen.length).toBe(seen);
  });
});
