// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../plyx/debug_log';
import { PXUploadedFile } from '../../plyx/value_types';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType, type MakeApiCallArgs } from './api_manager';
import { startCaptureServer } from '../../test_support/capture_server';
import { MAX_REPLY_BYTES } from './reply_decoding';
import { setConfig } from '../../config/config';
import { testConfig } from '../../test_support/test_config';

let server: Awaited<ReturnType<typeof startCaptureServer>>;
beforeAll(async () => {
  // The server's port is known only after the start, and the configuration has to name this
  // address before the first call, because addresses that are not configured are refused.
  server = await startCaptureServer();
  // The capture server is the back office; the SMS service sits at an address without a scheme.
  setConfig(testConfig({ api: { backOfficeUrl: server.url, smsUrl: 'shop.example' } }));
});
afterAll(() => server.stop());
// Reply handlers and spies outlive the test that set them. Resetting both here keeps a 404 or a
// cut body from one test out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  server.setReply((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end('{"ok":true}');
  });
});

/**
 * The spread comes last, so a test can override the default GET and call name.
 */
const call = (args: Partial<MakeApiCallArgs> & { apiUrl: string }) =>
  ApiManager.instance.makeApiCall({ callName: 'T', callType: ApiCallType.GET, ...args });

/**
 * The handler stays until it is replaced or reset after the test. The content type is sent exactly
 * as given, which the charset tests need.
 */
const replyWith = (status: number, headers: Record<string, string>, body: Buffer | string) =>
  server.setReply((_req, res) => {
    res.writeHead(status, headers);
    res.end(body);
  });

describe('addresses', () => {
  it('puts https:// in front of an address without a scheme and leaves http addresses alone', async () => {
    // The address is a made-up host, so fetch is replaced to keep the test off the network. The
    // rejection also shows that a network error comes back as status -1.
    const spy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no network here'));
    const r = await call({ apiUrl: 'shop.example/x?a=1' });
    expect(spy.mock.calls[0][0]).toBe('https://shop.example/x?a=1');
    expect(r.statusCode).toBe(-1);
    // The second half needs the real fetch; the restore in afterEach would come too late for it.
    spy.mockRestore();

    await call({ apiUrl: `${server.url}/plain` });
    expect(server.last().rawPath).toBe('/plain');
  });

  // Parameters are joined with "&" when the address already has some, otherwise with "?". Names
  // and values are percent-encoded, so a blank becomes %20 here, while a form body writes it as
  // "+". A null value is sent as the word null.
  it.each([
    ['/x?route=a', '/x?route=a&k=v%20w&n=null&amp=%26'],
    ['/x', '/x?k=v%20w&n=null&amp=%26'],
    // A lone "?" holds no parameters, so a second "?" follows.
    ['/x?', '/x??k=v%20w&n=null&amp=%26'],
  ])('query parameters after %s', async (path, expected) => {
    await call({ apiUrl: `${server.url}${path}`, params: { k: 'v w', n: null, amp: '&' } });
    expect(server.last().rawPath).toBe(expected);
  });
});

describe('the allow-list', () => {
  it('sends nothing to an address that is not a configured peer, and says why without the address', async () => {
    const other = new URL(server.url);
    // Same port, different host name: "localhost" names this machine too, so a request let through
    // could reach the capture server and raise its count. The check therefore has to compare the
    // name as written.
    other.hostname = 'localhost';
    const before = server.seen.length;
    // The second address has the configured host and port but carries a user name and password,
    // which is enough for it to be refused.
    for (const apiUrl of [`${other.origin}/x?key=secret`, `http://u:secret@${new URL(server.url).host}/x`]) {
      const r = await call({ apiUrl, callType: ApiCallType.POST, bodyType: BodyType.JSON, body: '{}' });
      // A refusal has the same -1 as a failed exchange; only the failure text tells them apart.
      // That text must leave out the address, since the query or the user part can hold a secret.
      expect([r.statusCode, r.failure]).toEqual([-1, expect.stringMatching(/^RefusedRequestError: Request refused: /)]);
      expect(r.failure).not.toContain('secret');
    }
    expect(server.seen.length).toBe(before);
  });
});

describe('bodies and headers', () => {
  // JSON without body text is sent as {}, so the server still gets a valid document. NONE sends
  // neither a body nor a content type.
  it.each([
    ['JSON without body text', BodyType.JSON, undefined, 'application/json; charset=utf-8', '{}'],
    ['JSON with body text', BodyType.JSON, '{\n  "a": "é"\n}', 'application/json; charset=utf-8', '{\n  "a": "é"\n}'],
    ['TEXT', BodyType.TEXT, 'hi', 'text/plain; charset=utf-8', 'hi'],
    ['NONE', BodyType.NONE, undefined, undefined, ''],
  ])('%s', async (_name, bodyType, body, contentType, sent) => {
    await call({ apiUrl: `${server.url}/b`, callType: ApiCallType.POST, bodyType, body });
    const req = server.last();
    expect(server.header(req, 'content-type')).toBe(contentType);
    expect(req.body.toString('utf8')).toBe(sent);
  });

  it('form-encodes the parameter map in order, with null for a missing value', async () => {
    await call({
      apiUrl: `${server.url}/f`,
      callType: ApiCallType.PUT,
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
      params: { order_id: 7, price: '5.0', note: 'a b&c', quantity: null },
    });
    const req = server.last();
    expect(req.method).toBe('PUT');
    expect(server.header(req, 'content-type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Here the parameters go into the body and not the address. A blank becomes "+", "&" becomes
    // %26, and null becomes the word null, so no field is lost.
    expect(req.body.toString()).toBe('order_id=7&price=5.0&note=a+b%26c&quantity=null');
  });

  it('a "content-type" header in any letter case suppresses its own', async () => {
    await call({
      apiUrl: `${server.url}/c`,
      callType: ApiCallType.POST,
      bodyType: BodyType.JSON,
      headers: { 'CONTENT-type': 'application/vnd.mine' },
      body: '{}',
    });
    const types = server.last().headers.filter(([k]) => k === 'content-type');
    // Header names ignore letter case, so the caller's "CONTENT-type" has to be recognised as the
    // same header. Otherwise the default would be sent as well, as a second entry or joined into
    // this value.
    expect(types).toEqual([['content-type', 'application/vnd.mine']]);
  });

  // The blanks inside a credential are part of its value, so they must not be collapsed to one. A
  // number is sent as its text.
  it('sends header values byte for byte, inner double blank included', async () => {
    await call({ apiUrl: `${server.url}/h`, headers: { Authorization: 'Basic  QUJD', 'X-N': 5 } });
    const req = server.last();
    expect(server.header(req, 'authorization')).toBe('Basic  QUJD');
    expect(server.header(req, 'x-n')).toBe('5');
  });

  // For GET, fetch itself throws if a body is given. For DELETE it does not, so dropping the body
  // there is a rule of makeApiCall. The content type goes too, as it would describe nothing.
  it('GET and DELETE never carry a body', async () => {
    for (const callType of [ApiCallType.GET, ApiCallType.DELETE]) {
      await call({ apiUrl: `${server.url}/d`, callType, bodyType: BodyType.JSON, body: '{"x":1}' });
      const req = server.last();
      expect(req.method).toBe(callType);
      expect(req.body.length).toBe(0);
      expect(server.header(req, 'content-type')).toBeUndefined();
    }
  });

  it('multipart: text fields in map order, then files; the client writes the boundary', async () => {
    const file = new PXUploadedFile({ name: 'pic.png', bytes: new Uint8Array([1, 2, 3]) });
    await call({
      apiUrl: `${server.url}/m`,
      callType: ApiCallType.POST,
      bodyType: BodyType.MULTIPART,
      params: { photo: file, b: 'two', a: 1, n: null },
    });
    const req = server.last();
    const contentType = server.header(req, 'content-type') ?? '';
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const form = await new Response(new Uint8Array(req.body), { headers: { 'content-type': contentType } }).formData();
    // The photo is first in the map but last in the form, because text fields are written before
    // files. The order within the text fields is kept.
    expect([...form.keys()]).toEqual(['b', 'a', 'n', 'photo']);
    expect(form.get('a')).toBe('1');
    expect(form.get('n')).toBe('null');
    const part = form.get('photo') as File;
    expect(part.name).toBe('pic.png');
    // The test gives the file only a name and three bytes that are no PNG data, so the type has to
    // come from the ".png" ending.
    expect(part.type).toBe('image/png');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('replies', () => {
  // An error status does not discard the reply: callers can still read the server's error object
  // while succeeded is false.
  it('a 404 with a JSON body keeps the status and the body', async () => {
    replyWith(404, { 'content-type': 'application/json; charset=utf-8' }, '{"error":"no such"}');
    const r = await call({ apiUrl: `${server.url}/nf` });
    expect(r.statusCode).toBe(404);
    expect(r.jsonBody).toEqual({ error: 'no such' });
    expect(r.succeeded).toBe(false);
  });

  it('an empty body gives no jsonBody and an empty bodyText', async () => {
    replyWith(200, { 'content-type': 'application/json' }, '');
    const r = await call({ apiUrl: `${server.url}/e` });
    expect(r.statusCode).toBe(200);
    expect(r.succeeded).toBe(true);
    expect(r.jsonBody).toBeUndefined();
    // An empty body stays an empty text, which sets it apart from a failed exchange, where
    // bodyText is the word "null".
    expect(r.bodyText).toBe('');
  });

  it('HTML keeps the status, no jsonBody, and the text', async () => {
    replyWith(500, { 'content-type': 'text/html; charset=utf-8' }, '<p>oops</p>');
    const r = await call({ apiUrl: `${server.url}/html` });
    expect([r.statusCode, r.jsonBody, r.bodyText]).toEqual([500, undefined, '<p>oops</p>']);
  });

  // Each byte maps to the code point of the same number: 0xE9 is é and 0x80 is U+0080. TextDecoder
  // cannot do this, because its "iso-8859-1" label means windows-1252, which turns 0x80 into €. An
  // unknown charset name falls back to the same mapping.
  it('a reply without charset is Latin-1: é, and 0x80-0x9F map to U+0080-U+009F', async () => {
    const body = Buffer.from([...Buffer.from('{"n":"'), 0xe9, 0x80, 0x9f, ...Buffer.from('"}')]);
    for (const contentType of ['application/json', 'application/json; charset=x-unknown']) {
      replyWith(200, { 'content-type': contentType }, body);
      const r = await call({ apiUrl: `${server.url}/l1` });
      expect(r.jsonBody).toEqual({ n: 'é\u0080\u009f' });
      expect(r.bodyText).toBe('{"n":"é\u0080\u009f"}');
    }
  });

  // All rows send the same UTF-8 bytes, and only the header differs. The charset name may be
  // quoted and in capitals. Read as Latin-1, é (C3 A9) becomes "Ã©" and € (E2 82 AC) becomes "â",
  // U+0082 and "¬".
  it.each([
    ['application/json; charset=utf-8', '{"n":"é€"}'],
    ['application/json;charset="UTF-8"', '{"n":"é€"}'],
    ['text/plain; charset=iso-8859-1', '{"n":"Ã©â\u0082¬"}'],
  ])('decodes by the named charset: %s', async (contentType, expected) => {
    replyWith(200, { 'content-type': contentType }, Buffer.from('{"n":"é€"}', 'utf8'));
    const r = await call({ apiUrl: `${server.url}/cs` });
    expect(r.bodyText).toBe(expected);
  });

  it('strict UTF-8: malformed bytes leave jsonBody empty and keep the status', async () => {
    // 0xC3 opens a two-byte character, but 0x28 is "(" and cannot complete it. Strict decoding
    // rejects the whole body, while lenient decoding puts U+FFFD for the first byte and keeps the
    // "(".
    const bad = Buffer.from([...Buffer.from('{"n":"'), 0xc3, 0x28, ...Buffer.from('"}')]);
    replyWith(200, { 'content-type': 'application/json; charset=utf-8' }, bad);
    const strict = await call({ apiUrl: `${server.url}/u`, decodeUtf8: true });
    expect(strict.statusCode).toBe(200);
    expect(strict.jsonBody).toBeUndefined();
    // Without the flag the same bytes decode leniently.
    const lenient = await call({ apiUrl: `${server.url}/u` });
    expect(lenient.jsonBody).toEqual({ n: '\ufffd(' });

    // With decodeUtf8 set, a missing charset no longer means Latin-1; without the flag these bytes
    // would read as "Ã©".
    replyWith(200, { 'content-type': 'application/json' }, Buffer.from('{"n":"é"}', 'utf8'));
    const good = await call({ apiUrl: `${server.url}/u`, decodeUtf8: true });
    expect(good.jsonBody).toEqual({ n: 'é' });
  });
});

describe('failed exchanges', () => {
  it('a refused connection, a malformed address or a cut body give -1 and bodyText "null"', async () => {
    // Starting a second server and stopping it gives a well-formed address on which nothing
    // listens.
    const closed = await startCaptureServer();
    const deadUrl = closed.url;
    await closed.stop();

    server.setReply((_req, res) => {
      // Promises 100 bytes but sends 11 and then drops the connection. setImmediate lets the
      // headers and first bytes leave first, so the failure comes while the body is being read,
      // after a status of 200 was already received.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"partial":');
      setImmediate(() => res.destroy());
    });
    for (const apiUrl of [`${deadUrl}/x`, 'http://[not an address/x', `${server.url}/cut`]) {
      const r = await call({ apiUrl, callType: ApiCallType.POST, bodyType: BodyType.JSON });
      // The 200 of the cut reply must not survive: a half-read body counts as no reply at all.
      expect(r.statusCode).toBe(-1);
      expect(r.response).toBeUndefined();
      expect(r.jsonBody).toBeUndefined();
      expect(r.bodyText).toBe('null');
    }
  });

  /** A JSON text of exactly `size` bytes, sent in pieces without a declared length unless `declare`. */
  const jsonOfSize = (size: number, declare: boolean) =>
    server.setReply((_req, res) => {
      // The client may hang up once the bound is passed. Without this handler the error from a
      // later write would be unhandled and could end the test run.
      res.on('error', () => undefined);
      res.writeHead(200, { 'content-type': 'application/json', ...(declare ? { 'content-length': String(size) } : {}) });
      const text = `"${'a'.repeat(size - 2)}"`;
      for (let at = 0; at < text.length; at += 64 * 1024) res.write(text.slice(at, at + 64 * 1024));
      res.end();
    });

  // The bound is inclusive. Both ways of sending are needed because a declared length can be
  // judged from the header, whereas a streamed body passes the bound only while it is being read.
  it.each([
    ['exactly the bound, declared', MAX_REPLY_BYTES, true, 200],
    ['exactly the bound, streamed', MAX_REPLY_BYTES, false, 200],
    ['one byte past the bound, declared', MAX_REPLY_BYTES + 1, true, -1],
    ['one byte past the bound, streamed', MAX_REPLY_BYTES + 1, false, -1],
  ])('a JSON reply of %s', async (_case, size, declare, status) => {
    jsonOfSize(size, declare);
    const r = await call({ apiUrl: `${server.url}/big` });
    expect(r.statusCode).toBe(status);
    // Past the bound nothing partial is handed over, so callers never see a truncated text as a
    // valid reply.
    if (status === -1) expect([r.response, r.jsonBody, r.bodyText]).toEqual([undefined, undefined, 'null']);
    else expect((r.jsonBody as string).length).toBe(size - 2);
  });

  it('without a reply, bodyText is the JSON text of jsonBody, or the text itself', () => {
    // A text is returned as it is, without JSON quotes, so an error message passed in as jsonBody
    // reads normally.
    expect(new ApiCallResponse('plain', -1, undefined).bodyText).toBe('plain');
    expect(new ApiCallResponse({ a: [1] }, -1, undefined).bodyText).toBe('{"a":[1]}');
  });
});

it('writes nothing to any log, even for a failed exchange', async () => {
  // The debug log is shared by the whole module, so lines from earlier tests have to go before it
  // is checked.
  clearDebugLog();
  // The spies still call the real console methods, so an unexpected message also shows up in the
  // test output.
  const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
  await call({ apiUrl: `${server.url}/quiet?key=secret`, headers: { Authorization: 'Basic  c2VjcmV0' } });
  // This address cannot be parsed, which is the path where an error message would most easily
  // quote it, key included.
  await call({ apiUrl: 'http://[broken/x?key=secret' });
  expect(debugLogLines()).toEqual([]);
  for (const spy of spies) expect(spy).not.toHaveBeenCalled();
});
