/*
 * Runs the sim once over real sockets and plays the parts around it: the payment terminal, the SMS
 * sender, the Firestore client, the receipt printer's sender and a browser. A typical test sets a
 * mode or fault through the control interface, makes the same request the real caller would make,
 * then reads back what the sim recorded or logged. The handle h is shared by the whole suite, and
 * the reset before each test matters because later checks use exact counts and list positions.
 * Held requests need their own order of steps: send without awaiting, see the request in the log,
 * then release it.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDocs,
  getFirestore,
  limit,
  query,
  setLogLevel,
  updateDoc,
  where,
} from 'firebase/firestore/lite';
import { startSim, type SimHandle } from './index';
import type { LoggedRequest } from './state';
import { APILINK, CART, authHeader, control, newToken, send, template } from './test_kit';

/** A sale exactly as the terminal builds it: XML in the query of a full-URI-encoded address. */
function saleUrl(h: SimHandle, amount: string, over: Partial<Record<'RegisterId' | 'AuthKey', string>> = {}): string {
  // The register id and key default to the ones the sim starts with, so a test that passes neither
  // makes a sale with valid keys.
  const s = h.config.stateDefaults;
  // An array of pairs fixes the order of the XML elements. The amount goes in as the caller wrote
  // it, which lets a test send "12.5" with one decimal.
  const fields: [string, string][] = [
    ['PaymentType', 'Credit'],
    ['TransType', 'Sale'],
    ['Tip', '0.00'],
    ['CashbackAmount', '0.00'],
    ['Frequency', 'OneTime'],
    ['CustomFee', '0.00'],
    ['RefId', '451234567'],
    ['RegisterId', over.RegisterId ?? s.spinRegisterId],
    ['AuthKey', over.AuthKey ?? s.spinToken],
    ['PrintReceipt', 'No'],
    ['SigCapture', 'No'],
    ['Amount', amount],
  ];
  const a = h.config.api;
  // Names and values are joined without XML escaping, so an amount or override must not contain
  // markup characters.
  const xml = `<request>${fields.map(([k, v]) => `<${k}>${v}</${k}>`).join('')}</request>`;
  // encodeURI leaves the address's own ":", "/", "?" and "=" alone and turns "<" and ">" into %3C
  // and %3E. The slash of a closing tag therefore stays plain, which the log check further down
  // relies on. It would also leave "&" and "#" plain, so a value holding one would cut the query
  // short.
  return encodeURI(
    `${a.terminalGatewayScheme}://${a.terminalGatewayHost}:${a.terminalGatewayPort}/spin/cgi.html?TerminalTransaction=${xml}`,
  );
}

/**
 * Returns the text exactly as it stands on the wire: blanks and line breaks are kept and entities
 * are not decoded. The result is undefined when the reply has no Message element, as with an HTML
 * error page.
 */
function message(xml: string): string | undefined {
  return /<Message>([^<]*)<\/Message>/.exec(xml)?.[1];
}

describe('the other peers: card gateway, SMS, document store, printer; and the control interface', () => {
  // Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
  // bodies are being collected.
  let h: SimHandle;
  beforeAll(async () => {
    h = await startSim();
  });
  // Returning the promise makes the runner wait for the reset. The hook covers the nested describe
  // too, so a gateway mode left by one test does not reach the next.
  beforeEach(() => control(h, 'reset', 'POST'));
  afterAll(() => h.stop());

  it('the gateway approves and declines by the rule and by the mode, checks its keys, and can fail with 500', async () => {
    // fetch resolves on HTTP error statuses as well, so the 500 case below comes back as a value
    // and needs no catch.
    const sale = async (amount: string, over = {}) => {
      const r = await fetch(saleUrl(h, amount, over));
      return { status: r.status, text: await r.text() };
    };
    // The configured scheme is in capitals and is kept that way in the string. fetch still accepts
    // it because URL parsing lowercases the scheme.
    expect(saleUrl(h, '1.00').startsWith('HTTP://127.0.0.1:')).toBe(true);
    const ok = await sale('12.50');
    expect(ok.status).toBe(200);
    // The dot does not match a line break, so this also pins the reply to one single line from the
    // opening xmp tag to the closing one.
    expect(ok.text).toMatch(/^<xmp><response>.*<RefId>451234567<\/RefId>.*<Message>Approved<\/Message>.*<\/response><\/xmp>$/);
    expect(message((await sale('7.13')).text)).toBe('Declined');
    // A wrong key, a wrong register and an amount with one decimal are answered with the message
    // "Error", which sets them apart from a decline.
    expect(message((await sale('12.50', { AuthKey: 'wrong' })).text)).toBe('Error');
    expect(message((await sale('12.50', { RegisterId: '000000' })).text)).toBe('Error');
    expect(message((await sale('12.5')).text)).toBe('Error');
    // The amounts are crossed on purpose: 12.50, approved under the rule, is now declined, and
    // 7.13, declined under the rule, is approved in the next mode. This shows that the mode
    // outranks the amount.
    await control(h, 'gateway', 'POST', { mode: 'decline' });
    expect(message((await sale('12.50')).text)).toBe('Declined');
    await control(h, 'gateway', 'POST', { mode: 'approve' });
    expect(message((await sale('7.13')).text)).toBe('Approved');
    await control(h, 'gateway', 'POST', { mode: 'status500' });
    expect((await sale('12.50')).status).toBe(500);
    const { sales } = await control<{ sales: { request: Record<string, string> }[] }>(h, 'gateway');
    expect(sales[0].request).toMatchObject({ Amount: '12.50', RefId: '451234567' });
    // The recorded sale leaves the key out altogether, while the log keeps its place with a
    // marker.
    expect(sales[0].request.AuthKey).toBeUndefined();
    // The log hides the gateway key inside the encoded XML.
    const logged = h.log().find((e) => e.endpoint === 'card gateway sale')!;
    // The marker's own brackets are plain while the tags around it are percent-encoded, so the two
    // are easy to tell apart in the raw path.
    expect(logged.rawPath).toContain('AuthKey%3E<key>%3C/AuthKey');
    expect(logged.rawPath).not.toContain(h.config.stateDefaults.spinToken);
  });

  describe('the gateway modes for the roads where the terminal cannot tell', () => {
    // The default amount is one the rule approves, so a refusal in these tests comes from the mode
    // and not from the amount.
    const sale = async (amount = '12.50') => {
      const r = await fetch(saleUrl(h, amount));
      return { status: r.status, type: r.headers.get('content-type') ?? '', text: await r.text() };
    };
    const gateway = () => control<{ mode: string; message: string | null; sales: { approved: boolean; status: number }[] }>(h, 'gateway');

    // The columns are the mode, the HTTP status and whether the sale counts as approved. In the
    // three charged modes the caller sees an error although the sale went through, while status400
    // fails without a charge.
    it.each([
      ['charged408', 408, true],
      ['charged502', 502, true],
      ['charged504', 504, true],
      ['status400', 400, false],
    ])('%s answers %d with an HTML page; charged: %s', async (mode, status, charged) => {
      await control(h, 'gateway', 'POST', { mode });
      const r = await sale();
      expect(r.status).toBe(status);
      expect(r.type).toMatch(/^text\/html/);
      // The blank after the number belongs to the check: the heading must go on after the status
      // code.
      expect(r.text).toContain(`<h1>${status} `);
      // Matching against an array also compares its length, so exactly one sale must be on record,
      // including for status400, where it is kept as not approved.
      expect((await gateway()).sales).toMatchObject([{ approved: charged, status }]);
    });

    it('"otherRefId" approves and charges with a RefId other than the one sent', async () => {
      await control(h, 'gateway', 'POST', { mode: 'otherRefId' });
      const r = await sale();
      expect(message(r.text)).toBe('Approved');
      // The sale was sent with 451234567 and the answer carries 451234568, one higher, so a caller
      // that compares the two can notice the mismatch.
      expect(/<RefId>(\d+)<\/RefId>/.exec(r.text)?.[1]).toBe('451234568');
      expect((await gateway()).sales).toMatchObject([{ approved: true, status: 200 }]);
    });

    it('a message override stands raw in the Message element until a mode without one is set', async () => {
      // The control reply echoes the override with its leading blank and line break, which shows
      // that nothing was trimmed on the way in.
      expect(await control(h, 'gateway', 'POST', { mode: 'approve', message: ' Approved\r\n' })).toMatchObject({
        ok: true,
        mode: 'approve',
        message: ' Approved\r\n',
      });
      expect((await sale()).text).toContain('<Message> Approved\r\n</Message>');
      // A message may be sent without a mode. The entity must reach the caller undecoded, so the
      // whole element is compared as text and not through a parser.
      await control(h, 'gateway', 'POST', { message: '\n    Approved&#160;\n  ' });
      expect((await sale()).text).toContain('<Message>\n    Approved&#160;\n  </Message>');
      // Naming a mode without a message is what drops the override, so the reply returns to its
      // own "Approved".
      await control(h, 'gateway', 'POST', { mode: 'rule' });
      expect(message((await sale()).text)).toBe('Approved');
      // The override alters the text of the reply and not the outcome: the three sales made so far
      // are recorded as approved.
      expect((await gateway()).sales.map((s) => s.approved)).toEqual([true, true, true]);
      // A message that is not a string and a body naming neither setting are both refused. Plain
      // fetch is used here to read the status directly.
      expect((await fetch(`${h.url}/__sim/gateway`, { method: 'POST', body: '{"message":5}' })).status).toBe(400);
      expect((await fetch(`${h.url}/__sim/gateway`, { method: 'POST', body: '{}' })).status).toBe(400);
    });

    it('a sale held by a fault is charged only once released, by the mode then in effect', async () => {
      await control(h, 'faults', 'POST', { prefix: '/spin/cgi.html', hold: true });
      // This must not be awaited yet: the sale gets no answer until the release below, so waiting
      // here would hang the test.
      const pending = sale('7.13');
      // A held request is logged on arrival, before it is answered. Waiting for that entry makes
      // sure the sale has reached the sim before the mode is changed.
      await vi.waitFor(async () =>
        expect((await control<{ endpoint: string }[]>(h, 'log')).filter((e) => e.endpoint === 'card gateway sale')).toHaveLength(1),
      );
      expect((await gateway()).sales).toEqual([]);
      // Under the rule 7.13 would be declined. Its approval after the switch shows that the mode
      // is read on release and not on arrival.
      await control(h, 'gateway', 'POST', { mode: 'approve' });
      expect(await control(h, 'release', 'POST')).toEqual({ ok: true, released: 1 });
      expect(message((await pending).text)).toBe('Approved');
      expect((await gateway()).sales).toMatchObject([{ approved: true, status: 200 }]);
    });

    it('a reset puts every gateway control back', async () => {
      await control(h, 'gateway', 'POST', { mode: 'charged502', message: 'x' });
      // Puts one sale on record, so the empty list after the reset proves that sales are cleared
      // along with the mode and message.
      await sale();
      await control(h, 'reset', 'POST');
      expect(await gateway()).toEqual({ mode: 'rule', message: null, sales: [] });
    });
  });

  it('the gateway does not expand entities', async () => {
    // If the entity were expanded, the amount would read 12.50, a well-formed amount that other
    // tests see approved. "Error" shows it was left alone.
    const xml = '<!DOCTYPE r [<!ENTITY x "12.50">]><request><Amount>&x;</Amount></request>';
    // encodeURIComponent is needed here because the XML holds "&", which encodeURI would leave
    // plain and which would then end the query parameter early.
    const r = await fetch(`${h.url}/spin/cgi.html?TerminalTransaction=${encodeURIComponent(xml)}`);
    expect(message(await r.text())).toBe('Error');
  });

  it('an SMS is recorded with its fields in order and answered 201; wrong account or service refused', async () => {
    const a = h.config.api;
    const sd = h.config.stateDefaults;
    // The account travels in the path and the service in the form, so the two can be wrong
    // independently. A list of pairs lets URLSearchParams send the fields in a known order.
    const sms = (account: string, service: string) =>
      send(h, {
        method: 'POST',
        path: `/2010-04-01/Accounts/${account}/Messages.json`,
        auth: authHeader(h, 'basic-sms'),
        form: new URLSearchParams([
          ['MessagingServiceSid', service],
          ['To', '+12175550142'],
          ['Body', `${sd.OnlineInvoicePrefix}12.html`],
        ]),
      });
    const r = await sms(a.smsAccountId, sd.MessagingServiceSid);
    expect(r.status).toBe(201);
    expect(r.json).toMatchObject({ status: 'accepted', to: '+12175550142', sid: expect.stringMatching(/^SM[0-9a-f]{32}$/) });
    // An unknown account makes the address itself unknown, hence 404, whereas a wrong service is a
    // bad field of a valid address, hence 400.
    expect((await sms('AC00000000000000000000000000000000', sd.MessagingServiceSid)).status).toBe(404);
    expect((await sms(a.smsAccountId, 'MG0')).status).toBe(400);
    const recorded = await control<{ fields: [string, string][] }[]>(h, 'sms');
    // Three messages were sent and one is on record, so refused ones leave no trace here.
    expect(recorded).toHaveLength(1);
    expect(recorded[0].fields).toEqual([
      ['MessagingServiceSid', sd.MessagingServiceSid],
      ['To', '+12175550142'],
      ['Body', `${sd.OnlineInvoicePrefix}12.html`],
    ]);
    // An account id of 34 characters, a colon and 32 hex digits make 67 bytes. Base64 turns each
    // started group of three bytes into four characters, so 23 groups give 92.
    expect(sd.TwilioToken).toHaveLength(92);
    expect(Buffer.from(sd.TwilioToken, 'base64').toString()).toMatch(new RegExp(`^${a.smsAccountId}:[0-9a-f]{32}$`));
  });

  it('the database client itself finds the kitchen-display document and sets refresh', async () => {
    const f = h.config.firebase;
    // The time in the name keeps this app apart from another one registered in the same process,
    // since initializeApp rejects a name already in use with different settings.
    const app = initializeApp({ apiKey: f.apiKey, projectId: f.projectId, appId: f.appId }, `sim-test-${Date.now()}`);
    try {
      const db = getFirestore(app);
      const [host, port] = f.emulatorHost!.split(':');
      // The client must be pointed at the sim before its first request, because Firestore refuses
      // to change the host once it is in use.
      connectFirestoreEmulator(db, host, Number(port));
      const kds = collection(db, 'kdsmodule');
      const found = await getDocs(query(kds, where('account', '==', h.config.api.kdsAccountId), limit(1)));
      expect(found.docs).toHaveLength(1);
      expect(found.docs[0].data()).toMatchObject({ account: h.config.api.kdsAccountId, refresh: false, ksdnumber: 'KDS-01' });
      await updateDoc(found.docs[0].ref, { refresh: true });
      const docs = await control<{ path: string; fields: Record<string, unknown> }[]>(h, 'kds');
      // The control interface lists documents under the same collection/id path that the client
      // uses for its reference.
      const mine = docs.find((d) => d.path === found.docs[0].ref.path)!;
      // The control view shows typed wire values, so a boolean is wrapped in booleanValue where
      // the client's data() gives a bare one.
      expect(mine.fields.refresh).toEqual({ booleanValue: true });
      // updateDoc changes the named fields alone, so account has to survive the update of refresh.
      expect(mine.fields.account).toEqual({ stringValue: h.config.api.kdsAccountId });
      expect((await getDocs(query(kds, where('account', '==', 'nobody'), limit(1)))).docs).toEqual([]);
      // The level is global to the client library and is not put back, so it stays silent for the
      // rest of the file.
      setLogLevel('silent'); // the client logs the expected failure below
      // updateDoc requires an existing document, so a missing one must be reported as not-found
      // and not be created.
      await expect(updateDoc(doc(db, 'kdsmodule', 'missing'), { refresh: true })).rejects.toMatchObject({ code: 'not-found' });
      const calls = h.log().filter((e) => e.endpoint === 'firestore');
      // Query parameters are cut off first, so the comparison rests on the path alone.
      expect(calls.map((e) => e.rawPath.replace(/\?.*$/, ''))).toContain(
        `/v1/projects/${f.projectId}/databases/(default)/documents:runQuery`,
      );
      // The client labels its JSON bodies as text/plain, so the sim cannot depend on the content
      // type to decide whether to parse them.
      expect(calls[0].headers['content-type']).toMatch(/^text\/plain/);
    } finally {
      // Runs on failure as well, so a broken expectation does not leave the app registered.
      await deleteApp(app);
    }
  });

  it('the printer keeps the bytes of each connection; refuse, close-early and stall modes', async () => {
    // Resolves when the connection has closed fully, which in accept mode happens after the
    // printer has read to the end and closed its own side. The recorded bytes are therefore
    // complete when a caller reads them. On failure the error event comes before close, so the
    // promise rejects first.
    const sendBytes = (bytes: Buffer) =>
      new Promise<void>((resolve, reject) => {
        const s = connect(h.printer.port, h.printer.host, () => s.end(bytes));
        s.on('close', () => resolve());
        s.on('error', reject);
      });
    const ticket = Buffer.from([0x1b, 0x40, 0x48, 0x69, 0x0a, 0x1d, 0x56, 0x30]);
    await sendBytes(ticket);
    const got = await control<{ connections: { bytesBase64: string; length: number }[] }>(h, 'printer');
    expect(got.connections).toHaveLength(1);
    // The bytes travel through the control interface as base64, so values that are not text
    // compare exactly.
    expect(Buffer.from(got.connections[0].bytesBase64, 'base64')).toEqual(ticket);

    // Refusing is done by closing the listener, so the failure comes from the operating system and
    // not from a reply.
    await control(h, 'printer', 'POST', { mode: 'refuse' });
    await expect(sendBytes(ticket)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    // Accepting again reopens the listener on the port kept from the first start, so
    // h.printer.port is still right. The earlier connection stays on record, which makes this the
    // second.
    await control(h, 'printer', 'POST', { mode: 'accept' });
    await sendBytes(Buffer.from('again'));
    expect((await control<{ connections: unknown[] }>(h, 'printer')).connections).toHaveLength(2);

    await control(h, 'printer', 'POST', { mode: 'close-early' });
    // Four mebibytes are far more than one read delivers, so a connection cut after its first
    // chunk must hold less than was sent.
    const big = Buffer.alloc(4 * 1024 * 1024, 0x41);
    // Whether the sender sees a reset or a plain close depends on timing, so either outcome is
    // accepted.
    await sendBytes(big).catch(() => undefined);
    // Index 2 is the third connection taken. The refused attempt never reached the printer and has
    // no entry.
    const early = (await control<{ connections: { length: number }[] }>(h, 'printer')).connections[2];
    expect(early.length).toBeGreaterThan(0);
    expect(early.length).toBeLessThan(big.length);

    // Stall: the connection is taken but nothing is read.
    await control(h, 'printer', 'POST', { mode: 'stall' });
    // The callback can name the constant it is being assigned to because it runs later, once the
    // connection is open.
    const stalled = connect(h.printer.port, h.printer.host, () => stalled.write(Buffer.from('stuck')));
    // A socket error without a listener would be thrown as an uncaught exception and fail the run.
    stalled.on('error', () => undefined);
    // The sender's connect event can come before the printer has recorded the connection, hence
    // the polling.
    await expect.poll(async () => (await control<{ connections: unknown[] }>(h, 'printer')).connections.length).toBe(4);
    expect((await control<{ connections: { length: number }[] }>(h, 'printer')).connections[3].length).toBe(0);
    // A stalled connection is not read, so the printer would not notice a polite end. This side
    // drops it outright.
    stalled.destroy();
  });

  it('faults: status, non-JSON and truncated bodies, a wrong charset, a dropped connection, a delay; each on its own prefix', async () => {
    const t = await newToken(h);
    const cartPath = `${CART}cart`;
    const bearer = authHeader(h, 'bearer', t);
    // An array sets several faults in one call, and each request below runs into the fault for its
    // own path.
    await control(h, 'faults', 'POST', [
      { prefix: '/ocbralo/apilink/order_status_list.php', status: 503 },
      { prefix: '/ocbralo/apilink/category_all_api.php', body: 'non-json' },
      { prefix: cartPath, method: 'GET', body: 'truncated', times: 1 },
      { prefix: '/ocbralo/apilink/get_state_list.php', charset: null },
      { prefix: '/ocbralo/apilink/payments.php', drop: true },
      { prefix: '/ocbralo/apilink/products_api.php', delayMs: 150 },
    ]);
    expect((await send(h, { path: `${APILINK}order_status_list.php`, auth: authHeader(h, 'basic-order') })).status).toBe(503);
    const nonJson = await send(h, { path: `${APILINK}category_all_api.php`, auth: authHeader(h, 'basic-list') });
    // The status stays 200 while the body fails to parse, the case a caller misses if it checks
    // the status alone.
    expect([nonJson.status, nonJson.json]).toEqual([200, undefined]);
    const cut = await send(h, { path: cartPath, auth: bearer });
    expect(cut.status).toBe(200);
    expect(cut.json).toBeUndefined();
    expect((await send(h, { path: cartPath, auth: bearer })).json).toMatchObject({ success: 1 }); // times: 1
    const noCharset = await send(h, { path: `${APILINK}get_state_list.php?country_id=223`, auth: authHeader(h, 'basic-order') });
    // A null charset removes the parameter, leaving the bare media type.
    expect(noCharset.contentType).toBe('application/json');
    // A dropped connection has no status at all, so fetch itself rejects.
    await expect(
      fetch(`${h.url}${APILINK}payments.php?order_id=1&customer_id=1`, { headers: { Authorization: authHeader(h, 'basic-order')! } }),
    ).rejects.toThrow();
    const started = Date.now();
    expect((await send(h, { path: `${APILINK}products_api.php?category_id=63`, auth: authHeader(h, 'basic-list') })).status).toBe(200);
    // The bound is a little under the 150 ms asked for, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await fetch(`${h.url}/__sim/faults`, { method: 'POST', body: '{"prefix":"x","status":1}' })).status).toBe(400);
    await control(h, 'faults', 'DELETE');
    // The first path answered 503 before the faults were deleted, so a 200 shows that they are
    // gone.
    expect((await send(h, { path: `${APILINK}order_status_list.php`, auth: authHeader(h, 'basic-order') })).status).toBe(200);
  });

  it('a held request waits until released; clearing the faults lets the rest go too', async () => {
    const list = () => send(h, { path: `${APILINK}order_status_list.php`, auth: authHeader(h, 'basic-order') });
    // Counts arrivals and not answers, since a held request is already in the log.
    const logged = async () => (await control<LoggedRequest[]>(h, 'log')).filter((e) => e.endpoint === 'OrderStatusList');
    await control(h, 'log', 'DELETE');
    await control(h, 'faults', 'POST', { prefix: `${APILINK}order_status_list.php`, hold: true });
    let answered = 0;
    // The counter goes up when the answer arrives and the response is passed on, so the test can
    // check that nothing has come back yet.
    const first = list().then((r) => (answered++, r));
    await expect.poll(async () => (await logged()).length).toBe(1);
    expect(answered).toBe(0);
    expect(await control(h, 'release', 'POST')).toEqual({ ok: true, released: 1 });
    expect((await first).status).toBe(200);

    // The fault stays: the next one waits as well, until the faults are cleared.
    const second = list();
    await expect.poll(async () => (await logged()).length).toBe(2);
    // Deleting the faults also frees the request already waiting. Otherwise the next line would
    // never finish.
    await control(h, 'faults', 'DELETE');
    expect((await second).status).toBe(200);
    expect((await list()).status).toBe(200);
  });

  it("the log shows each request's wire form: raw path with its blank, header values with their blanks, body bytes; secrets redacted", async () => {
    // The log is emptied first because the endpoints are compared as a complete list below.
    await control(h, 'log', 'DELETE');
    const t = await newToken(h);
    const body = template([
      ['product_id', '102'],
      ['quantity', '1'],
      ['option', '[]'],
    ]);
    await send(h, { method: 'POST', path: `${CART}cart%20/`, auth: authHeader(h, 'bearer', t), json: body });
    // Sent without a body on purpose: the log must then show no content type and a length of zero.
    await send(h, { method: 'POST', path: '/ocbralo/index.php?route=rest/simple_confirm/confirm', auth: authHeader(h, 'bearer', t) });
    // The password contains an escaped quote, so a redaction that stopped at the first quote would
    // leave its second half in the log.
    await send(h, {
      method: 'POST',
      path: '/ocbralo/index.php?route=rest/login/login',
      auth: authHeader(h, 'bearer', t),
      json: template([
        ['email', '"a@x.com"'],
        ['password', '"se\\"cret"'],
      ]),
    });
    await send(h, {
      path: `${APILINK}api2upqty.php?=prodid=101&optionnume=201&optid=13&min=0&max1,stocktrue`,
      method: 'PUT',
      auth: `Basic ${h.config.api.optionCredential}`,
      json: '{}',
    });
    const log = await control<LoggedRequest[]>(h, 'log');
    // Entries stand in the order sent, and the calls to the control interface itself do not appear
    // among them.
    expect(log.map((e) => e.endpoint)).toEqual(['ACNewToken', 'AddItemToCard', 'SimpleConfirm', 'Login', 'Options UpdateMaxQty']);
    const [token, add, confirm, login, upqty] = log;
    // The two blanks after "Basic" are part of what was sent and must not be collapsed.
    expect(token.authorization).toEqual({ value: 'Basic  <token>', family: 'basic-token', matched: true });
    expect(token.body).toBe('{}');
    // The raw path keeps %20 as sent, while the parsed query on the next line holds a real blank.
    expect(add.rawPath).toBe('/ocbralo/index.php?route=rest/cart/cart%20/');
    expect(add.query.route).toBe('rest/cart/cart /');
    expect(add.authorization).toEqual({ value: 'Bearer <session>', family: 'bearer', matched: true });
    expect(add.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Buffer.from(add.bodyBase64, 'base64').toString()).toBe(body);
    expect(confirm.headers['content-type']).toBeUndefined();
    expect(confirm.bodyLength).toBe(0);
    expect(login.body).toBe(
      template([
        ['email', '"a@x.com"'],
        ['password', '"<password>"'],
      ]),
    );
    // Searches the whole serialised log at once, so the session token may not turn up in a header,
    // path or body.
    expect(JSON.stringify(log)).not.toContain(t);
    expect(upqty.rawPath).toBe('/ocbralo/apilink/api2upqty.php?=prodid=101&optionnume=201&optid=13&min=0&max1,stocktrue');
    // The log names the family the credential resembles even though it did not match, and the
    // request is refused with 401.
    expect(upqty.authorization).toEqual({ value: 'Basic <option>', family: 'basic-option', matched: false });
    expect(upqty.status).toBe(401);
  });

  it('CORS: a preflight for the Authorization and database headers, and the allow-origin on every reply', async () => {
    // The preflight carries no credential, as browsers send none with it, so it has to be answered
    // before authorisation is checked.
    const pre = await fetch(`${h.url}${CART}cart%20/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type,x-goog-api-client',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(pre.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(pre.headers.get('access-control-allow-methods')).toContain('DELETE');
    expect(pre.headers.get('access-control-allow-headers')).toContain('x-goog-api-client');
    const controlPre = await fetch(`${h.url}/__sim/faults`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect([controlPre.status, controlPre.headers.get('access-control-allow-origin')]).toEqual([204, 'http://localhost:5173']);
    // Without the allow-origin header on a refusal, a browser would hide the 401 from the page and
    // report a network error.
    const denied = await fetch(`${h.url}${CART}cart`, { headers: { Origin: 'http://localhost:5173' } });
    expect(denied.status).toBe(401);
    expect(denied.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const img = await fetch(`${h.url}/image/product/turkey_club.svg`);
    expect(img.headers.get('content-type')).toBe('image/svg+xml');
    expect(await img.text()).toContain('<svg');
    const photo = await fetch(`${h.url}/image/product/turkey_club.png`);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name. Byte 0 is not ASCII and is skipped.
    expect(
      Buffer.from(await photo.arrayBuffer())
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG');
  });
});
