// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setConfig } from '../../config/config';
import { testConfig } from '../../test_support/test_config';
import { startCaptureServer } from '../../test_support/capture_server';
import { MAX_REPLY_BYTES } from '../api_requests/reply_decoding';
import { queryKdsmoduleRecordOnce } from '../backend';
import { initFirebase } from './init_firebase';

let server: Awaited<ReturnType<typeof startCaptureServer>>;

/** Every reply: an empty query result padded with blanks (still valid JSON) to `size` bytes. */
function replyOfSize(size: number): void {
  // Plain ASCII, so its length in characters equals its length in bytes: these 44 plus size - 44
  // blanks give exactly size bytes. A size below 44 would make repeat throw.
  const result = '[{"readTime":"2026-01-05T10:00:00.000000Z"}]';
  server.setReply((_req, res) => {
    // A client that passes the bound drops the connection mid-reply; without a listener the
    // resulting error event could bring down the test process.
    res.on('error', () => undefined);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(result + ' '.repeat(size - result.length));
  });
}

beforeAll(async () => {
  server = await startCaptureServer();
  const config = testConfig();
  // The port is known only once the server has started, so the config that points the client at it
  // is built afterwards.
  setConfig({ ...config, firebase: { ...config.firebase, emulatorHost: `127.0.0.1:${server.port}` } });
  await initFirebase();
});
afterAll(() => server.stop());

describe('document-database replies', () => {
  it('are read up to the bound and fail the query past it', async () => {
    replyOfSize(MAX_REPLY_BYTES);
    await expect(queryKdsmoduleRecordOnce()).resolves.toEqual([]);
    replyOfSize(MAX_REPLY_BYTES + 1);
    await expect(queryKdsmoduleRecordOnce()).rejects.toThrow(`reply larger than ${MAX_REPLY_BYTES} bytes`);
  });

  it('the bound touches no other request to the same address', async () => {
    replyOfSize(MAX_REPLY_BYTES + 1);
    // Same origin as the database, but the path does not start with /v1/projects/, so the fetch
    // wrapper hands the reply back unread.
    const reply = await fetch(`${server.url}/spin/cgi.html`);
    expect((await reply.arrayBuffer()).byteLength).toBe(MAX_REPLY_BYTES + 1);
  });
});
